import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { TimezoneConfig } from '../../core/config/timezone-config';
import { SubscriptionSelectionPage } from './subscription-selection.page';

const PRIVATE = { id: 6001, subscription_id: 5001, name: 'Private', from: '2020-01-01', to: null };
const BUSINESS = {
  id: 6003,
  subscription_id: 5003,
  name: 'Business',
  from: '2021-01-01',
  to: '3500-12-31T00:00:00Z',
};

function open(subscriptions: unknown, mainSubscriptionId = 6001) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideMockStore({
        initialState: {
          user: { profile: { subscriptions }, activeSelection: { mainSubscriptionId } },
        },
      }),
      { provide: TimezoneConfig, useValue: new TimezoneConfig('Europe/Zurich', false) },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    DATE_FORMAT_FULL_NOWEEKDAY: 'D. MMM. YYYY',
    ENDLESS: 'endless',
    VALID_FROM: 'Valid from',
  });
  translate.use('en');
  const store = TestBed.inject(MockStore);
  const dispatched: unknown[] = [];
  vi.spyOn(store, 'dispatch').mockImplementation(((a: unknown) => {
    dispatched.push(a);
  }) as never);
  const fixture = TestBed.createComponent(SubscriptionSelectionPage);
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { page, el, dispatched, fixture };
}

describe('SubscriptionSelectionPage', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['3500', '3500-06-01T10:00:00Z', false],
    ['2111', '2111-01-01T12:00:00Z', false],
    ['2110', '2110-12-31T12:00:00Z', true],
    ['no end', null, true],
    ['an end that does not parse', 'soon', true],
    // 3501 in the tenant's zone, so a real date.
    ['3500-12-31T23:00:00Z', '3500-12-31T23:00:00Z', true],
  ])('shows the end %s as a date: %s', (_, to, exact) => {
    const { page } = open([]);
    expect(page.showExactDate(to)).toBe(exact);
  });

  it.each<[string, unknown, number, number]>([
    ['subscriptions absent', undefined, 6001, 0],
    [
      'main_subscriptions null or empty',
      [{ main_subscriptions: null }, { main_subscriptions: [] }],
      6001,
      0,
    ],
    ['nothing active', [{ main_subscriptions: [PRIVATE] }], 0, -1],
    [
      'two lists joined',
      [{ main_subscriptions: [PRIVATE] }, { main_subscriptions: [BUSINESS] }],
      6001,
      2,
    ],
  ])('%s gives the rows it can', (_, subscriptions, active, rows) => {
    const { el } = open(subscriptions, active);
    const list = el.querySelector('#subscription-list');
    if (rows < 0) expect(list).toBeNull();
    else expect(list?.querySelectorAll('ion-radio').length ?? 0).toBe(rows);
  });

  it('dispatches the first change, then only changes of the choice', () => {
    const { page, dispatched } = open([{ main_subscriptions: [PRIVATE, BUSINESS] }]);
    const choose = (id: number) => {
      page.selectedSubscriptionId.set(id);
      page.subscriptionSelectionChanged();
    };
    choose(6001);
    choose(6001);
    choose(6003);
    expect(dispatched).toEqual([
      { type: 'settings.subscription.persist', payload: PRIVATE },
      { type: 'settings.subscription.persist', payload: BUSINESS },
    ]);
  });

  it('shows "endless" for an open end and nothing for an unreadable one', () => {
    const { el } = open([{ main_subscriptions: [BUSINESS, { ...PRIVATE, to: '' }] }]);
    const texts = [...el.querySelectorAll('ion-radio p')].map((p) => p.textContent ?? '');
    expect(texts[0].replace(/\s+/g, ' ').trim()).toBe('Valid from 1. Jan. 2021 - endless');
    expect(texts.join(' ')).not.toContain('Invalid');
  });

  it.each([
    ['no end', null, 'Valid from 1. Jan. 2020'],
    ['an empty end', '', 'Valid from 1. Jan. 2020'],
    ['an end', '2030-06-30T10:00:00Z', 'Valid from 1. Jan. 2020 - 30. Jun. 2030'],
  ])('writes the dash only before an end: %s', (_n, to, shown) => {
    const { el } = open([{ main_subscriptions: [{ ...PRIVATE, to }] }]);
    const text = el.querySelector('ion-radio p')?.textContent ?? '';
    expect(text.replace(/\s+/g, ' ').trim()).toBe(shown);
  });
});
