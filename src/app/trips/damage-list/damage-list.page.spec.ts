import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { BehaviorSubject, map } from 'rxjs';
import { TenantConfig } from '../../core/config/tenant-config';
import { NavParams } from '../../core/navigation/nav-params';
import { WindowService } from '../../core/window.service';
import { DataLoader } from '../../store';
import { DamageListPage, sortDamages } from './damage-list.page';

addIcons({ 'chevron-back': chevronBack });

function setup(reservation: unknown) {
  const state = new BehaviorSubject<{ reservations: { damages: unknown[] } }>({
    reservations: { damages: [] },
  });
  const ensureLoaded = vi.fn(async () => true);
  const openLink = vi.fn();
  const params = new NavParams();
  params.set({ reservation });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }) as unknown as Provider,
      provideTranslateService(),
      { provide: NavParams, useValue: params },
      {
        provide: Store,
        useValue: { select: (f: (s: unknown) => unknown) => state.pipe(map(f)) },
      },
      { provide: DataLoader, useValue: { ensureLoaded } },
      { provide: WindowService, useValue: { openLink } },
      { provide: TenantConfig, useValue: { contact: { phone: { url: 'tel:+41000000000' } } } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    VEHICLE_DETAILS_INFO_NOT_AVAILABLE: 'Displayed shortly before the reservation start.',
    DAMAGE_LIST_EMPTY_TITLE: 'None',
  });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(DamageListPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const shown = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll('.damage .position')].map((e) => e.textContent?.trim());
  };
  const empty = () => !!el.querySelector('.empty');
  return { fixture, page: fixture.componentInstance, state, ensureLoaded, openLink, shown, empty };
}

describe('DamageListPage', () => {
  it('shows the damages of its reservation by position, after the empty text of another', () => {
    const t = setup({ id: 2, res_number: 'R2' });
    t.state.next({
      reservations: { damages: [{ reservationId: 1, damageList: [{ position: 'X' }] }] },
    });
    t.page.ionViewWillEnter();
    expect(t.ensureLoaded).toHaveBeenCalledWith([
      expect.objectContaining({
        query: 'reservations.damageList',
        params: { reservation: { id: 2, res_number: 'R2' } },
      }),
    ]);
    t.fixture.detectChanges();
    expect(t.empty()).toBe(true);
    t.state.next({
      reservations: {
        damages: [
          {
            reservationId: 2,
            damageList: [
              { position: 'B', type: 'scratch' },
              { position: 'A', type: 'dent' },
              { position: 'C', type: '<b>crack</b>' },
            ],
          },
        ],
      },
    });
    expect(t.shown()).toEqual(['A', 'B', 'C']);
    const types = [...(t.fixture.nativeElement as HTMLElement).querySelectorAll('.damage .type')];
    // Outside text stays text.
    expect(types[2].textContent?.trim()).toBe('<b>crack</b>');
    expect(t.empty()).toBe(false);
  });

  it.each([
    ['an answer without damages', { reservationId: 3 }],
    ['an empty list', { reservationId: 3, damageList: [] }],
  ])('shows the empty text for %s', (_n, damages) => {
    const t = setup({ id: 3 });
    t.state.next({ reservations: { damages: [damages] } });
    t.fixture.detectChanges();
    expect(t.empty()).toBe(true);
  });

  it.each([
    [{ id: 1, car_details: [{ identification: 'ZH 123' }] }, 'ZH 123'],
    [{ id: 1 }, 'Displayed shortly before the reservation start.'],
    [{ id: 1, car_details: [] }, 'Displayed shortly before the reservation start.'],
  ])('the plate of %j is %s', (reservation, plate) => {
    expect(setup(reservation).page.getLicensePlate()).toBe(plate);
  });

  it('asks for nothing without a reservation', () => {
    const t = setup(undefined);
    t.page.ionViewWillEnter();
    expect(t.ensureLoaded).not.toHaveBeenCalled();
  });

  it('dials the service centre to report a damage', () => {
    const t = setup({ id: 1 });
    t.page.reportDamage();
    expect(t.openLink).toHaveBeenCalledWith('tel:+41000000000');
  });

  it('puts entries without a position last, in their order', () => {
    const list = sortDamages(
      [{ type: 'x' }, { position: 'b' }, null, { type: 'y' }, { position: 'a' }],
      'de',
    );
    expect(list.map((d) => d.position ?? d.type)).toEqual(['a', 'b', 'x', 'y']);
  });
});
