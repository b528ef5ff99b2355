import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { MobileFeatures } from '../../core/config/environment';
import { CategoryDetails, TenantConfig } from '../../core/config/tenant-config';
import { ExternalContentService } from '../../core/external/external-content.service';
import tenant from '../../../assets/tenant.config.json';
import en from '../../../assets/i18n/en.json';
import { offerDetailItems } from './offer-details';
import { ReservationOfferDetailsComponent } from './reservation-offer-details.component';

const CATEGORY_DETAILS = tenant.categoryDetails as CategoryDetails[];
const GROUPS = [
  {
    id: 3,
    filter_options: [
      { id: 11, number: 1 },
      { id: 14, number: 4 },
    ],
  },
  {
    id: 1,
    filter_options: [
      { id: 12, number: 2 },
      { id: 15, number: 5 },
    ],
  },
  { id: 2, filter_options: [{ id: 21, number: 8 }] },
];

const offer = (key: number | undefined, extra: object = {}) => ({
  id: 1,
  trip_mode: 'RETURN',
  category: key === undefined ? undefined : { key, name: 'Category' },
  energy_level: 80,
  ...extra,
});

function render(offerValue: unknown, filterIds: unknown = [], link = false) {
  const features = { externalVehicleInfoEnabled: link };
  const openUrlFromKey = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: MobileFeatures, useValue: features },
      { provide: TenantConfig, useValue: { categoryDetails: CATEGORY_DETAILS } },
      { provide: ExternalContentService, useValue: { openUrlFromKey } },
      { provide: Store, useValue: { selectSignal: () => signal(GROUPS) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(ReservationOfferDetailsComponent);
  fixture.componentRef.setInput('offer', offerValue);
  fixture.componentRef.setInput('query', { filter_options: filterIds });
  fixture.detectChanges();
  const labels = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.offer-detail')].map((li) =>
      li.textContent!.trim(),
    );
  return { fixture, labels, features, openUrlFromKey };
}

describe('ReservationOfferDetailsComponent', () => {
  it.each<[string, unknown, unknown, string[]]>([
    ['category 4', offer(4), [], ['4 Seats', '5 Doors', '1-2 Baggage', 'Automatic & Manual']],
    [
      'category 14, electric',
      offer(14, { trip_mode: 'FREEFLOATING' }),
      [],
      ['2 Seats', '2 Helmets (M,L)', '47 Litres', 'Automatic'],
    ],
    [
      'an audi a5 in a five-door category: the rule alone',
      offer(4, { car_details: { name: 'audi a5 Sportback' } }),
      [],
      ['4 Seats', '4 Doors', '3 Baggage', 'Automatic & Manual'],
    ],
    ['a category without entry', offer(99), [], ['Automatic & Manual']],
    [
      'a car name that is no text',
      offer(4, { car_details: { name: 42 } }),
      [],
      ['4 Seats', '5 Doors', '1-2 Baggage', 'Automatic & Manual'],
    ],
    ['no category', offer(undefined), [], ['Automatic & Manual']],
    ['no offer', null, [11], []],
    [
      'one automatic option chosen',
      offer(4),
      [11],
      ['4 Seats', '5 Doors', '1-2 Baggage', 'Automatic'],
    ],
    [
      'one manual option chosen, as text',
      offer(4),
      ['14'],
      ['4 Seats', '5 Doors', '1-2 Baggage', 'Manual'],
    ],
    [
      'both gear shifts chosen',
      offer(4),
      [11, 14],
      ['4 Seats', '5 Doors', '1-2 Baggage', 'Automatic & Manual'],
    ],
    [
      'a 4x4, a tow bar, seats and unknown ids',
      offer(99),
      [15, 12, 21, 999, 'x'],
      ['Automatic & Manual', '4x4'],
    ],
    ['filter ids that are no list', offer(99), 'broken', ['Automatic & Manual']],
  ])('%s', (_n, o, ids, labels) => {
    expect(render(o, ids).labels()).toEqual(labels);
  });

  it.each<[string, object, string | null]>([
    ['0 on a round trip', { energy_level: 0 }, '0%'],
    ['55 on a one-way trip', { energy_level: 55, trip_mode: 'ONEWAY' }, '55%'],
    ['-1 (no reading)', { energy_level: -1 }, null],
    ['-5', { energy_level: -5 }, null],
    ['150', { energy_level: 150 }, null],
    ['none', { energy_level: undefined }, null],
    ['a free-floating car', { energy_level: 40, trip_mode: 'FREEFLOATING' }, null],
  ])('charge level of an electric car: %s', (_n, extra, label) => {
    const items = offerDetailItems(offer(7, extra), CATEGORY_DETAILS, [], GROUPS);
    const charge = items.filter((i) => i.iconClass === 'm-icon-battery');
    expect(charge.map((i) => i.value)).toEqual(label ? [label] : []);
  });

  it('shows the link instead of the grid, and keeps its mode when the flag changes', async () => {
    const t = render(offer(4), [], true);
    const el = t.fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.offer-details')).toBeNull();
    expect(el.querySelector('.vehicle-info-link')!.textContent!.trim()).toBe('Vehicle information');
    t.features.externalVehicleInfoEnabled = false;
    t.fixture.componentRef.setInput('offer', offer(5));
    t.fixture.detectChanges();
    expect(el.querySelector('.offer-details')).toBeNull();
    (el.querySelector('.vehicle-info-link') as HTMLElement).click();
    expect(t.openUrlFromKey).toHaveBeenCalledWith('URL_EXTERNAL_VEHICLES');
  });

  it('keeps the grid when the flag is switched on later', () => {
    const t = render(offer(4));
    t.features.externalVehicleInfoEnabled = true;
    t.fixture.componentRef.setInput('offer', offer(5));
    t.fixture.detectChanges();
    expect(t.labels()).toEqual(['2 Seats', '3 Doors', '1 Baggage', 'Automatic & Manual']);
  });
});
