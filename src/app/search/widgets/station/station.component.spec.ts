/*
 * Renders the station card through TestBed and checks what a user sees and can tap: titles, price
 * and fee lines, energy, row marking and header events. The builders give a perfect-match offer
 * and a station holding it, so a case overrides just the fields it is about. A shared mount step
 * sets up store state, features and inputs, runs the first change detection and hands back the DOM
 * and the component. Words in capitals in the expected texts are translation keys that come back
 * untranslated. The battery icon pipe is tested at the end by direct calls, without a component.
 */
import { TestBed } from '@angular/core/testing';
import { widgetProviders } from '../widget-testing';
import type { ReservationOffer, Station } from '../../model/station';
import { SIGNED_IN, setupSearch, type DeepPartial } from '../../testing/search-testing';
import type { AppState } from '../../../store/app-state';
import type { SharedFeatures } from '../../../core/config/environment';
import { BatteryLevelIconPipe } from '../../../core/widgets/battery-level-icon.pipe';
import { StationComponent } from './station.component';

/**
 * Spread into the default offer before the case's own fields, so a case can turn a single flag off
 * and leave the other four true.
 */
const perfect = {
  category_ok: true,
  location_ok: true,
  maximum_duration_ok: true,
  minimum_duration_ok: true,
  time_ok: true,
};

/**
 * The id 501 matters beyond this builder: the fee entries of the one-way tests refer to it by
 * default.
 */
function offer(fields: Partial<ReservationOffer> = {}): ReservationOffer {
  return {
    id: 501,
    trip_mode: 'RETURN',
    category: { id: 1004, key: 4, name: 'Budget' },
    from_time: '2031-05-05T08:00:00.000Z',
    to_time: '2031-05-05T11:00:00.000Z',
    ...perfect,
    ...fields,
  } as ReservationOffer;
}

/**
 * Fields replace whole values, with no deep merge: passing reservationOffers drops the default
 * offer, and null stands for a station without an offer list.
 */
function station(fields: Partial<Station> = {}): Station {
  return {
    id: 101,
    location: { id: 101, name: 'Centre' },
    reservationOffers: [offer()],
    distance: 250,
    ...fields,
  } as Station;
}

/**
 * The order matters. The store state has to be in place before the component is created, because
 * the card asks for its "from" label only once, at construction. The station is a required input,
 * so it must be set before the first change detection reads it.
 */
function mount(
  s: Station,
  options: {
    /**
     * Applied after the two defaults, so a case may also override showHeader.
     */
    inputs?: Record<string, unknown>;
    features?: Partial<SharedFeatures>;
    state?: DeepPartial<AppState>;
  } = {},
) {
  setupSearch({
    features: options.features,
    state: options.state,
    providers: [...widgetProviders()],
  });
  const fixture = TestBed.createComponent(StationComponent);
  fixture.componentRef.setInput('station', s);
  fixture.componentRef.setInput('showHeader', true);
  Object.entries(options.inputs ?? {}).forEach(([k, v]) => fixture.componentRef.setInput(k, v));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives one entry per matching element, or an empty list for none, so an absent line is checked
  // with []. Runs of whitespace become one space, which keeps the expectations independent of line
  // breaks in the template.
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  return { fixture, c: fixture.componentInstance, el, texts };
}

/**
 * All three values differ, so a title shows which of them was picked: number for staff on a return
 * trip, identification for staff on a one-way trip, name for everyone.
 */
const car = { name: 'Golf', identification: 'ZH 123', number: '4711' };

describe('StationComponent: offer titles', () => {
  // Staff titles put the car first and the category last, while customers see the category first.
  // For a return trip the staff title is "4711 - Golf - Budget"; one-way or showLicensePlateAlways
  // swaps 4711 for "ZH 123". Free-floating falls back to the category even for staff.
  it.each([
    ['category only', offer(), false, {}, 'Budget'],
    ['category and car', offer({ car_details: car }), false, {}, 'Budget - Golf'],
    ['car without name', offer({ car_details: { name: '' } }), false, {}, 'Budget'],
    [
      'free-floating ignores the car',
      offer({ trip_mode: 'FREEFLOATING', car_details: car }),
      true,
      {},
      'Budget',
    ],
    [
      'staff, return: the car number',
      offer({ car_details: car }),
      true,
      {},
      '4711 - Golf - Budget',
    ],
    [
      'staff, one-way: the plate',
      offer({ trip_mode: 'ONEWAY', car_details: car }),
      true,
      {},
      'ZH 123 - Golf - Budget',
    ],
    [
      'staff, plate always',
      offer({ car_details: car }),
      true,
      { showLicensePlateAlways: true },
      'ZH 123 - Golf - Budget',
    ],
  ])('%s', (_name, o, staff, features, title) => {
    const { texts } = mount(station({ reservationOffers: [o] }), {
      inputs: { serviceStaff: staff },
      features: features as Partial<SharedFeatures>,
    });
    expect(texts('.offer .title')).toEqual([title]);
  });

  it('markup in names is text', () => {
    const { el } = mount(
      station({
        location: { id: 1, name: '<b onclick="x()">Bahnhof</b>' },
        reservationOffers: [offer({ category: { id: 1, key: 4, name: '<i>Budget</i>' } })],
      }),
    );
    // Had the names been inserted as HTML, these elements would exist; the next check makes sure
    // the raw characters are still shown instead of being stripped.
    expect(el.querySelector('b, i')).toBeNull();
    expect(el.textContent).toContain('<b onclick="x()">Bahnhof</b>');
  });
});

describe('StationComponent: price lines', () => {
  // Both prices are set by default, so the case with 0 and null has to override both to end with
  // no line at all.
  const priced = (fields: Partial<ReservationOffer>) =>
    station({ reservationOffers: [offer({ pricePerHour: 2.5, pricePerMileage: 0.7, ...fields })] });

  // Guest and signed-in cases share the same prices and differ only in store state, which decides
  // on the FROM_PRICE prefix. The amounts come out with two decimals: 2.5 as 2.50 and 0.7 as 0.70.
  it.each([
    [
      'guest: "from" prices',
      {},
      {},
      [
        'FROM_PRICE CURRENCY_SWISS_FRANK 2.50/HOUR_INDICATOR',
        'FROM_PRICE CURRENCY_SWISS_FRANK 0.70/DISTANCE',
      ],
    ],
    [
      'signed in: plain prices',
      SIGNED_IN,
      {},
      ['CURRENCY_SWISS_FRANK 2.50/HOUR_INDICATOR', 'CURRENCY_SWISS_FRANK 0.70/DISTANCE'],
    ],
    ['a price of 0 or null gives no line', {}, { pricePerHour: 0, pricePerMileage: null }, []],
  ])('%s', (_name, state, fields, lines) => {
    const { texts } = mount(priced(fields as Partial<ReservationOffer>), {
      state: state as DeepPartial<AppState>,
      features: { priceEnabled: true },
    });
    // The supplement also carries the price class, so it is left out here and checked by its own
    // tests.
    expect(texts('.price:not(.fee)')).toEqual(lines);
  });
});

describe('StationComponent: the one-way supplement', () => {
  // The default reservationId equals the id of the default offer, so the entry is found; the case
  // with 999 shows that a fee for another offer is ignored.
  const fee = (total: unknown, reservationId: unknown = 501) => ({
    reservationId,
    locationFee: { location_fee_total: total },
  });
  const owStation = station({
    isOneWay: true,
    reservationOffers: [offer({ trip_mode: 'ONEWAY' })],
  });
  // The kxr flag sits on the first one-way estimate in the store; when it is true, the supplement
  // disappears although the list holds a matching fee.
  const prices = (kxr: boolean) => ({ price: { owPrices: [{ vehicle_category_id: 1, kxr }] } });

  // A line needs all of these at once: the price feature, an estimate without the kxr flag, an
  // entry for offer 501 and a numeric total. Each empty case breaks exactly one of them.
  it.each([
    [
      'a fee of 5 through the currency format',
      [fee(5)],
      true,
      false,
      ['VEHICLE_RESERVATION_OW_FEE_SHORT CURRENCY_SWISS_FRANK 5.00'],
    ],
    [
      '12.5',
      [fee(12.5)],
      true,
      false,
      ['VEHICLE_RESERVATION_OW_FEE_SHORT CURRENCY_SWISS_FRANK 12.50'],
    ],
    ['no entry for the offer', [fee(5, 999)], true, false, []],
    ['price feature off', [fee(5)], false, false, []],
    ['first one-way estimate flagged kxr', [fee(5)], true, true, []],
    ['a total that is not a number', [fee(null)], true, false, []],
  ])('%s', (_name, list, enabled, kxr, lines) => {
    const { texts } = mount(owStation, {
      features: { priceEnabled: enabled },
      state: { ...prices(kxr), reservation: { oneWayDynamicFee: list } } as DeepPartial<AppState>,
    });
    expect(texts('.fee')).toEqual(lines);
  });
});

describe('StationComponent: energy, marking and offered time', () => {
  // The level is untyped on purpose, so that a text such as "high" can be passed in as a backend
  // might send it.
  const electro = (energy_level: unknown, fields: Partial<ReservationOffer> = {}) =>
    station({
      reservationOffers: [
        offer({ category: { id: 7, key: 7, name: 'Electro' }, energy_level, ...fields } as never),
      ],
    });

  // -1 hides the line, while 0 is a real level and shows 0%. 140 is clamped to 100 before both the
  // icon and the text are chosen, and 50 lies in the three-bar range above 45 and up to 85.
  it.each([
    ['-1 hides the line', -1, null],
    ['0: one bar', 0, ['m-icon-batteryone', '0%']],
    ['50: three bars', 50, ['m-icon-batterythree', '50%']],
    ['above 100 is shown as full', 140, ['m-icon-battery', '100%']],
    ['not a number hides the line', 'high', null],
  ])('%s', (_name, level, shown) => {
    const { el } = mount(electro(level));
    const line = el.querySelector('.energy');
    if (!shown) {
      expect(line).toBeNull();
      return;
    }
    expect(line?.querySelector('.m-icon-inline')?.classList).toContain(shown[0]);
    expect(line?.textContent?.trim()).toBe(shown[1]);
  });

  // Turning off time_ok alone must mark the row as an alternative without greying it, since
  // category_ok is still true.
  it('an offer that fits place and category but not the time: marked, with its own time', () => {
    const { el } = mount(electro(30, { time_ok: false }));
    const row = el.querySelector('.offer')!;
    expect(row.classList).toContain('alternative');
    expect(row.classList).not.toContain('category-mismatch');
    expect(row.querySelector('.offered-time')?.textContent?.trim()).not.toBe('');
  });

  // Both offers sit in one station, which shows that the marking is worked out per row and does
  // not spill over to its neighbour.
  it('a perfect match shows no offered time; a wrong category greys the text', () => {
    const { el } = mount(station({ reservationOffers: [offer(), offer({ category_ok: false })] }));
    const rows = el.querySelectorAll('.offer');
    expect(rows[0].querySelector('.offered-time')).toBeNull();
    expect(rows[1].classList).toContain('category-mismatch');
  });

  // The first offer has a category but an unknown trip mode, the second a known mode but no
  // category; either is enough to make a row unusable.
  it('an unknown trip mode or a missing category makes the row unusable, not a crash', () => {
    const { el, c } = mount(
      station({
        reservationOffers: [
          offer({ trip_mode: 'TELEPORT' as never }),
          offer({ category: undefined }),
        ],
      }),
    );
    const emitted: unknown[] = [];
    c.reservationOfferSelected.subscribe((e) => emitted.push(e));
    // The rows stay in the DOM and can be clicked; it is the component's press handler that
    // returns before emitting.
    el.querySelectorAll<HTMLElement>('.offer').forEach((r) => r.click());
    expect(el.querySelectorAll('.offer.unusable').length).toBe(2);
    expect(emitted).toEqual([]);
  });
});

describe('StationComponent: header and taps', () => {
  it('a tap on an offer reports it with the station; the header reports the station', () => {
    const s = station();
    const { el, c } = mount(s);
    const events: unknown[] = [];
    c.reservationOfferSelected.subscribe((e) => events.push(e));
    c.stationSelected.subscribe((e) => events.push(e));
    (el.querySelector('.offer') as HTMLElement).click();
    (el.querySelector('.station-header') as HTMLElement).click();
    // The exact list also proves that a tap on the offer does not report the station as well: two
    // taps, two events, in tap order.
    expect(events).toEqual([{ offer: s.reservationOffers![0], station: s }, s]);
    expect(el.querySelector('station-card-header')?.textContent).toContain('Centre');
  });

  // The distance of 0 is given explicitly, because the builder's default of 250 would count as a
  // distance to show.
  it('one-way: no availability row, no station tap, distance only above 0', () => {
    const s = station({ isOneWay: true, destLocation: { id: 2, name: 'Airport' }, distance: 0 });
    const { el, c } = mount(s, { inputs: { showAvailabilityDisplay: true } });
    const events: unknown[] = [];
    c.stationSelected.subscribe((e) => events.push(e));
    (el.querySelector('.station-header') as HTMLElement).click();
    expect(events).toEqual([]);
    expect(el.querySelector('.availability')).toBeNull();
    expect(el.querySelector('.walk')).toBeNull();
    expect(el.querySelector('.oneway-header')?.textContent).toContain('Airport');
  });

  // Two switches are involved: the input asks for the availability row, while the header depends
  // on an offer list or the availabilityDisplay feature. With null offers and no feature set, only
  // the row remains.
  it('no offers and the availability display off: no header, only the availability row', () => {
    const s = station({ reservationOffers: null });
    const { el, c } = mount(s, { inputs: { showAvailabilityDisplay: true } });
    const events: unknown[] = [];
    c.stationAvailability.subscribe((e) => events.push(e));
    expect(el.querySelector('.station-header')).toBeNull();
    expect(el.querySelectorAll('.offer').length).toBe(0);
    (el.querySelector('.availability') as HTMLElement).click();
    expect(events).toEqual([s]);
  });

  // An empty text is not enough here: the click makes sure the bare bar still works as a tap
  // target.
  it('free-floating: a light bar without text that still reports the station', () => {
    const s = station({ isFreeFloating: true });
    const { el, c } = mount(s);
    const events: unknown[] = [];
    c.stationSelected.subscribe((e) => events.push(e));
    const header = el.querySelector('.station-header') as HTMLElement;
    expect(header.classList).toContain('freefloating');
    expect(header.textContent?.trim()).toBe('');
    header.click();
    expect(events).toEqual([s]);
  });
});

describe('BatteryLevelIconPipe', () => {
  const pipe = new BatteryLevelIconPipe();
  // The upper end of each range belongs to the lower icon: 15 is still one bar and 15.5 is two,
  // and likewise at 45 and 85. Missing levels and NaN get the full icon, negative ones a single
  // bar.
  it.each([
    [undefined, 'm-icon-battery'],
    [null, 'm-icon-battery'],
    [-3, 'm-icon-batteryone'],
    [15, 'm-icon-batteryone'],
    [15.5, 'm-icon-batterytwo'],
    [45, 'm-icon-batterytwo'],
    [45.5, 'm-icon-batterythree'],
    [85, 'm-icon-batterythree'],
    [85.1, 'm-icon-battery'],
    [NaN, 'm-icon-battery'],
  ])('%s → %s', (level, icon) => {
    expect(pipe.transform(level as number)).toBe(icon);
  });
});
