/*
 * Runs the analytics effects classes against a fake container and compares the records it
 * receives. The usual path is harness, start, emit and sent: the store holds an offer and two
 * extras, a UI event goes over the bus, the effect builds a record, and sent moves the clock so
 * that the consent poll finds its answer and waiting records are delivered. The tables list one UI
 * event and its expected record per row, mostly checked for field order as well as values. Time
 * and time zone are fixed for each test, so dates can be written out in full.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { dayjs } from '../../../core/config/dayjs-setup';
import { LogoutSuccess } from '../../../store/actions/authentication.actions';
import { UiEventsService } from '../../../core/ui/ui-events.service';
import { DataLayerRecord } from '../analytics-config';
import { fakeContainer, removeContainer, setupAnalytics } from '../analytics-testing';
import { AvailabilityDisplayAnalyticsEffects } from './availability-display-analytics.effects';
import { ExtrasAnalyticsEffects } from './extras-analytics.effects';
import { MapAnalyticsEffects } from './map-analytics.effects';
import { PageViewAnalyticsEffects } from './page-view-analytics.effects';
import { ResFfAnalyticsFunnelEffects } from './res-ff-analytics-funnel.effects';
import { ReservationAnalyticsFunnelEffects } from './reservation-analytics-funnel.effects';
import { ReservationEndPopupAnalyticsEffects } from './reservation-end-popup-analytics.effects';
import { ReservationMenuAnalyticsEffects } from './reservation-menu-analytics.effects';
import { ShareRideAnalyticsEffects } from './share-ride-analytics.effects';
import { TemplatesAnalyticsEffects } from './templates-analytics.effects';
import { TripModeAnalyticsEffects } from './trip-mode-analytics.effects';
import { UserAnalyticsEffects } from './user-analytics.effects';

// 10:30:15 in Zurich.
const NOW = new Date('2030-05-01T08:30:15.000Z');
/**
 * Lies 29 minutes 45 seconds after NOW, so an expected date shows whether a start came from the
 * reservation or from the current time.
 */
const FROM = '2030-05-01T09:00:00.000Z';
/**
 * The id has to equal selectedOfferId in STATE for the offer to count as selected; it comes back
 * as the sku 9001.
 */
const OFFER = { id: 9001, from_time: FROM };
/**
 * The two extras cover both ways of naming and dating a product: the package has its own start
 * date and takes its name from abo, the service item takes its name from sitem and starts now. The
 * price of 0 on the second one shows where a falsy value is dropped and where it is kept.
 */
const STATE = {
  reservation: {
    reservationOffers: [OFFER],
    selectedOfferId: 9001,
    availableExtras: [
      {
        id: 1,
        order_type_id: 1,
        abo_next_valid_from: '2030-06-01T00:00:00Z',
        abo: { name: 'Winter package' },
        price_per_piece: 12,
      },
      { id: 2, order_type_id: 2, sitem: { name: 'Child seat' }, price_per_piece: 0 },
    ],
  },
  reservationsState: { searchCriteria: { dateTimeSelection: { from_time: FROM } } },
};

/**
 * Navigation to a path without a route would fail, so MapPage needs some component, even an empty
 * one.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * The options are spread last, so a state given by a test replaces STATE as a whole and is not
 * merged with it.
 */
function harness(options: Parameters<typeof setupAnalytics>[0] = {}) {
  const setup = setupAnalytics({
    state: STATE as never,
    routes: [{ path: 'MapPage', component: BlankPage }],
    ...options,
  });
  const container = fakeContainer();
  // The service was built inside setupAnalytics and has already made its first consent read, which
  // found nothing. This answer is therefore picked up by the second read, one second later.
  setup.service.setUserAllowed(true);
  const bus = TestBed.inject(UiEventsService);
  return {
    ...setup,
    ...container,
    // The name under test goes last in the context list, behind a general 'page' entry.
    emit(uiId: string, context: string, payload: Record<string, unknown> = {}) {
      bus.dispatch({ uiId, context: ['page', context], payload, target: null });
    },
    async sent(): Promise<DataLayerRecord[]> {
      // One second is exactly the wait until the second consent read. The container is already in
      // place, so its poll needs no further timer, and the async variant lets promise callbacks
      // run, which is where the records are delivered.
      await vi.advanceTimersByTimeAsync(1000);
      return container.requests;
    },
  };
}

/** Equal records with their fields in the same order. */
const inOrder = (record: DataLayerRecord | undefined) => Object.entries(record ?? {});

beforeEach(() => {
  // Just these three are faked. Promise callbacks keep running on their own, so a test can await a
  // navigation without moving the clock. It must happen before harness, because building the
  // service starts a timer.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'Date'] });
  // The transaction date and time are written in the default zone; without this the expected
  // 10:30:15 would not follow from NOW.
  dayjs.tz.setDefault('Europe/Zurich');
});
afterEach(() => {
  // Called without a zone, this clears the default, so later tests do not inherit Zurich.
  dayjs.tz.setDefault();
  vi.useRealTimers();
  removeContainer();
});

describe('PageViewAnalyticsEffects', () => {
  // Both records are produced before consent is read, so the test also shows that waiting records
  // keep their order. With no language or user effects started, language and user id stay at 'n/a'
  // in the first record. Field order is not checked here, since toEqual ignores it.
  it('opens the data layer with the nine init keys, then one record per navigation', async () => {
    const h = harness();
    h.start(PageViewAnalyticsEffects);
    await TestBed.inject(Router).navigateByUrl('/MapPage');
    expect(await h.sent()).toEqual([
      {
        env: 'test-env',
        page_pageInfo_language: 'n/a',
        user_profile_profileInfo_loginStatus: 0,
        user_profile_profileInfo_userId: 'n/a',
        user_profile_profileInfo_subscription: 'n/a',
        page_pageInfo_pageName: 'HomePage',
        page_pageInfo_pageUrl: 'HomePage',
        page_attributes_virtualPageView: 1,
        tag_config_event_onsiteDomain: 'app',
      },
      {
        page_pageInfo_pageName: 'MapPage',
        page_pageInfo_pageUrl: '/MapPage',
        page_attributes_virtualPageView: 1,
      },
    ]);
  });

  // Putting into a queue does not look at the switch, but completing one does. The start record
  // therefore stays in the 'init' queue, where collectQueueData can read it, while the trip-mode
  // effect is silent although its tab event is emitted.
  it('when disabled sends nothing but queues the start record', async () => {
    const h = harness({ enabled: false });
    h.start(PageViewAnalyticsEffects, TripModeAnalyticsEffects);
    h.emit('oneway-tab', 'home-page');
    expect(await h.sent()).toEqual([]);
    expect(h.service.collectQueueData('init')?.data).toMatchObject({ env: 'test-env' });
  });
});

describe('UserAnalyticsEffects', () => {
  // The first language 'de' and the first user id 1001 go to the 'init' queue, and slice(1) cuts
  // off the opening record, so neither appears in the list. 'fr' is a later language and is sent.
  // The id 0 and the LogoutSuccess action together give one signed-out record, not two. The return
  // of 1001 gives none, and the change to 1002 gives the last one.
  it('queues the first language and user id, sends later ones, and sends the sign-out', async () => {
    const h = harness();
    h.start(PageViewAnalyticsEffects, UserAnalyticsEffects);
    h.translate.use('de');
    h.setState({ ...STATE, user: { id: 1001 } } as never);
    h.translate.use('fr');
    h.setState({ ...STATE, user: { id: 0 } } as never);
    h.actions.next(new LogoutSuccess());
    h.setState({ ...STATE, user: { id: 1001 } } as never);
    h.setState({ ...STATE, user: { id: 1002 } } as never);
    const sent = await h.sent();
    expect(sent.slice(1)).toEqual([
      { page_pageInfo_language: 'fr' },
      { user_profile_profileInfo_userId: 'n/a', user_profile_profileInfo_loginStatus: 0 },
      { user_profile_profileInfo_userId: 1002, user_profile_profileInfo_loginStatus: 1 },
    ]);
  });
});

describe('TripModeAnalyticsEffects', () => {
  const RETURN = {
    product_attributes_primaryAttr: 'return/freefloat',
    product_attributes_subAttr1: 'return',
  };
  const ONEWAY = {
    product_attributes_primaryAttr: 'oneway',
    product_attributes_subAttr1: 'oneway',
  };

  // The first expected record stands for the default mode and is there before any tab is touched.
  // After it comes one record per change of tab: in the first row the second 'return-tab' repeats
  // the one before and adds nothing, so two tabs give two records in total. The default does not
  // count as a previous tab, which is why 'oneway-tab' after the default ONEWAY is still sent in
  // the last row.
  it.each([
    ['RETURN', ['return-tab', 'return-tab'], [RETURN, RETURN]],
    ['RETURN', ['return-tab', 'oneway-tab', 'return-tab'], [RETURN, RETURN, ONEWAY, RETURN]],
    ['ONEWAY', ['oneway-tab'], [ONEWAY, ONEWAY]],
  ])('default %s, tabs %j', async (mode, tabs, expected) => {
    // The given features replace the whole ui object, including the RETURN default from
    // setupAnalytics.
    const h = harness({ features: { ui: { default_trip_mode: mode } } });
    h.start(TripModeAnalyticsEffects);
    tabs.forEach((tab) => h.emit(tab, 'home-page'));
    expect(await h.sent()).toEqual(expected);
  });
});

/**
 * The reservation as a single product with plain values, as steps 2, 4 and 5 send it. Steps 1 and
 * 3 send lists instead, so they spell their fields out.
 */
const RESERVATION_PRODUCT = {
  product_category_primaryCategory: 'reservation',
  product_delivery_startDate: FROM,
  product_productInfo_productName: 'reservation',
  product_productInfo_sku: 9001,
  product_attributes_quantity: 1,
};
/**
 * Zero prices are kept in these flat records; run through aggregateProducts, a price of 0 would
 * drop its field.
 */
const PRICES = {
  transaction_item_price_basePrice: 0,
  transaction_item_price_totalPrice: 0,
  transaction_total_basePrice: 0,
  transaction_total_transactionTotal: 0,
};

describe('ReservationAnalyticsFunnelEffects', () => {
  // The same 'reserve' id stands for step 2 in 'new-reservation' and for step 5 in
  // 'complete-reservation', so the context decides the step. Step 1 has no sku even though STATE
  // has a selected offer. In step 3 the extra follows the reservation in every list and the
  // quantity becomes 2; the checked package brings its own start date, the unchecked service item
  // takes NOW. Step 4 keeps an empty promotion code as a field, and step 5 reads its code from the
  // reservation input.
  it.each([
    [
      'step 1',
      'search',
      'home-page',
      {},
      {
        page_pageInfo_pageUrl: 'enriched',
        conversion_funnel_funnelName: 'Reservation',
        conversion_funnel_funnelStep: 1,
        product_category_primaryCategory: ['reservation'],
        product_delivery_startDate: [FROM],
        product_productInfo_productName: ['reservation'],
        product_attributes_quantity: 1,
        conversion_conversionInfo_conversionClass: 5,
      },
    ],
    [
      'step 2',
      'reserve',
      'new-reservation',
      {},
      {
        page_pageInfo_pageUrl: 'enriched',
        conversion_funnel_funnelName: 'Reservation',
        conversion_funnel_funnelStep: 2,
        conversion_conversionInfo_conversionClass: 2,
        ...RESERVATION_PRODUCT,
        transaction_category_primaryCategory: 'add',
        transaction_attributes_transactionDate: '2030-05-01',
        transaction_attributes_transactionTime: '10:30:15',
        ...PRICES,
      },
    ],
    [
      'step 3, a package checked',
      'extra-checked',
      'complete-reservation',
      {
        extra: {
          id: 1,
          name: 'Winter package',
          orderTypeId: 1,
          aboNextValidFrom: '2030-06-01T00:00:00Z',
          selected: true,
        },
      },
      {
        conversion_funnel_funnelName: 'Reservation',
        conversion_funnel_funnelStep: 3,
        product_delivery_startDate: [FROM, '2030-06-01T00:00:00.000Z'],
        product_productInfo_productName: ['reservation', 'Winter package'],
        product_productInfo_sku: [9001, 1],
        product_attributes_quantity: 2,
        conversion_conversionInfo_conversionClass: 2,
        event_category_primaryCategory: '',
        event_eventInfo_effect: 'check',
        event_eventInfo_label: 'add',
        transaction_total_transactionTotal: 0,
      },
    ],
    [
      'step 3, a service item unchecked',
      'extra-checked',
      'complete-reservation',
      { extra: { id: 2, name: 'Child seat', orderTypeId: 2, selected: false } },
      {
        conversion_funnel_funnelName: 'Reservation',
        conversion_funnel_funnelStep: 3,
        product_delivery_startDate: [FROM, NOW.toISOString()],
        product_productInfo_productName: ['reservation', 'Child seat'],
        product_productInfo_sku: [9001, 2],
        product_attributes_quantity: 2,
        conversion_conversionInfo_conversionClass: 2,
        event_category_primaryCategory: '',
        event_eventInfo_effect: 'uncheck',
        event_eventInfo_label: 'remove',
        transaction_total_transactionTotal: 0,
      },
    ],
    [
      'step 4, an empty code',
      'redeem-ok',
      'complete-reservation',
      { discountCode: '' },
      {
        conversion_funnel_funnelName: 'Reservation',
        conversion_funnel_funnelStep: 4,
        ...RESERVATION_PRODUCT,
        conversion_attributes_promotionID: '',
        event_category_primaryCategory: 'voucher',
        event_eventInfo_effect: 'redeem',
        event_eventInfo_label: 'redeem',
      },
    ],
    [
      'step 5',
      'reserve',
      'complete-reservation',
      { label: 'Book now', reservationInput: { discount_code: 'SPRING' } },
      {
        conversion_funnel_funnelName: 'Reservation',
        conversion_funnel_funnelStep: 5,
        conversion_conversionInfo_conversionClass: 1,
        ...RESERVATION_PRODUCT,
        conversion_attributes_promotionID: 'SPRING',
        transaction_category_primaryCategory: 'purchase',
        transaction_attributes_transactionDate: '2030-05-01',
        transaction_attributes_transactionTime: '10:30:15',
        ...PRICES,
        event_category_primaryCategory: 'navigation',
        event_eventInfo_cause: 'click',
        event_eventInfo_effect: 'go-to',
        event_eventInfo_label: 'Book now',
        event_attributes_tgtURL: 'n/a',
      },
    ],
  ])('%s', async (_name, uiId, context, payload, expected) => {
    const h = harness();
    h.start(ReservationAnalyticsFunnelEffects);
    h.emit(uiId, context, payload);
    const sent = await h.sent();
    // Rules out a second step answering the same event, which matters for ids used by two steps.
    expect(sent).toHaveLength(1);
    // Comparing entry lists makes the order of fields count; comparing the objects directly would
    // accept any order.
    expect(inOrder(sent[0])).toEqual(inOrder(expected));
  });

  // Without the guard for a missing extra, the step could go out with the reservation alone or
  // break the stream.
  it('sends nothing for an extra event without an extra', async () => {
    const h = harness();
    h.start(ReservationAnalyticsFunnelEffects);
    h.emit('extra-checked', 'complete-reservation', {});
    expect(await h.sent()).toEqual([]);
  });

  // An error that reaches an RxJS stream ends its subscription, and every later event would be
  // lost. Code 'A' comes while no offer is selected and must end in a warning; code 'B' comes
  // after the state is repaired and must still be sent through the same subscription.
  it('logs a step without a selected offer and goes on with the next event', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = harness({ state: { ...STATE, reservation: { selectedOfferId: null } } as never });
    h.start(ReservationAnalyticsFunnelEffects);
    h.emit('redeem-ok', 'complete-reservation', { discountCode: 'A' });
    // Checked before the clock moves: the record is built, and fails, as the event is emitted and
    // not when it would be delivered.
    expect(warn).toHaveBeenCalledWith('ReservationAnalyticsFunnelEffects#step4: ERROR');
    h.setState(STATE as never);
    h.emit('redeem-ok', 'complete-reservation', { discountCode: 'B' });
    // Looking at the promotion codes alone is enough to show that 'B' arrived and that nothing of
    // 'A' was kept for later.
    expect((await h.sent()).map((r) => r['conversion_attributes_promotionID'])).toEqual(['B']);
  });
});

describe('ResFfAnalyticsFunnelEffects and ExtrasAnalyticsEffects', () => {
  // The free-floating steps and the opened extras page send lists, even for a single product,
  // while the quantity is a plain number: the product count written by aggregateProducts. On the
  // extras page the prices are 12 and 0, so the price list would be one short and the field is
  // missing. The collapsed extra is a flat record of its own, so its price of 0 is still there.
  it.each([
    [
      'free-floating step 1',
      'map-open',
      'home-page',
      {},
      {
        conversion_funnel_funnelName: 'Reservation',
        conversion_funnel_funnelStep: 1,
        product_attributes_subAttr1: ['freefloating'],
        product_category_primaryCategory: ['reservation'],
        product_delivery_startDate: [FROM],
        product_productInfo_productName: ['reservation'],
        product_attributes_quantity: 1,
        conversion_conversionInfo_conversionClass: 5,
      },
    ],
    [
      'free-floating step 2',
      'reserve-ff',
      'station-details',
      {},
      {
        conversion_funnel_funnelName: 'Reservation',
        conversion_funnel_funnelStep: 2,
        product_attributes_subAttr1: ['freefloating'],
        product_category_primaryCategory: ['reservation'],
        product_delivery_startDate: [FROM],
        product_productInfo_productName: ['reservation'],
        product_productInfo_sku: [9001],
        product_attributes_quantity: 1,
        transaction_category_primaryCategory: ['add'],
        transaction_attributes_transactionDate: ['2030-05-01'],
        transaction_attributes_transactionTime: ['10:30:15'],
        conversion_conversionInfo_conversionClass: 2,
        transaction_total_transactionTotal: 0,
      },
    ],
    [
      'extras page opened (a price of 0 drops the price field)',
      'page-load',
      'complete-reservation',
      {},
      {
        product_category_primaryCategory: ['extra', 'extra'],
        product_delivery_startDate: ['2030-06-01T00:00:00.000Z', NOW.toISOString()],
        product_productInfo_productName: ['Winter package', 'Child seat'],
        product_productInfo_sku: [1, 2],
        product_attributes_quantity: 2,
        conversion_conversionInfo_conversionClass: 3,
      },
    ],
    [
      'extra collapsed',
      'extra-expanded',
      'complete-reservation',
      { extra: { id: 2 }, isExpanded: false },
      {
        product_category_primaryCategory: 'extra',
        product_delivery_startDate: NOW.toISOString(),
        product_productInfo_productName: 'Child seat',
        product_productInfo_sku: 2,
        product_attributes_quantity: 1,
        transaction_item_price_totalPrice: 0,
        conversion_conversionInfo_conversionClass: 5,
        event_category_primaryCategory: 'extra',
        event_eventInfo_effect: 'collapse',
        event_eventInfo_label: 'info',
      },
    ],
  ])('%s', async (_name, uiId, context, payload, expected) => {
    const h = harness();
    // Both classes listen together, so the check for exactly one record also shows that neither
    // answers an event meant for the other.
    h.start(ResFfAnalyticsFunnelEffects, ExtrasAnalyticsEffects);
    h.emit(uiId, context, payload);
    const sent = await h.sent();
    expect(sent).toHaveLength(1);
    // Dates left as date-time values reach the container as ISO texts.
    expect(inOrder(JSON.parse(JSON.stringify(sent[0])))).toEqual(inOrder(expected));
  });

  // The offered extras have the ids 1 and 2, so 99 cannot be matched. The warning carries the
  // payload as it came, which is what allows the unknown id to be traced.
  it('logs an expanded extra that is not offered and sends nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = harness();
    h.start(ExtrasAnalyticsEffects);
    h.emit('extra-expanded', 'complete-reservation', { extra: { id: 99 }, isExpanded: true });
    expect(await h.sent()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'ExtrasAnalyticsEffects#extraItemExpanded: extra not found from VM',
      { extra: { id: 99 }, isExpanded: true },
    );
  });
});

describe('effect-content effects', () => {
  // The label repeats the effect unless one is given, as with 'ok' for the journey summary. The
  // cause stands last because the comparison checks field order.
  const click = (category: string, effect: string, label = effect) => ({
    event_category_primaryCategory: category,
    event_eventInfo_effect: effect,
    event_eventInfo_label: label,
    event_eventInfo_cause: 'click',
  });
  // Menu records carry no cause, unlike the map and popup ones, and an extra field would fail the
  // comparison of entries.
  const menu = (effect: string, label: string) => ({
    event_category_primaryCategory: 'Reservation',
    event_eventInfo_effect: effect,
    event_eventInfo_label: label,
  });
  const share = (effect: string, label: string) => ({
    event_category_primaryCategory: 'ride-sharing',
    event_eventInfo_effect: effect,
    event_eventInfo_label: label,
  });

  // Each row is the UI id, its context, the payload, the language and the expected record. Layer
  // labels name what the click does next: showLayerControls true gives 'hide layers', false gives
  // 'show layers', and no payload at all counts as hidden, as in 'show fences'. Sharing picks its
  // campaign text by language: 'fr' gets the fr-FR one and 'it' falls back to en-US. A label left
  // as a key, such as TEMPLATES_APPLY, is one for which no translation is loaded.
  it.each([
    ['change', 'edit-upcoming-reservation', {}, 'en', menu('change', 'Change Reservation')],
    ['delete', 'edit-upcoming-reservation', {}, 'en', menu('delete', 'Delete')],
    ['end', 'edit-ongoing-reservation', {}, 'en', menu('end', 'End the trip')],
    ['prolong30', 'edit-ongoing-reservation', {}, 'en', menu('prolong 30m', 'Prolong 30 Minutes')],
    ['prolong', 'edit-ongoing-reservation', {}, 'en', menu('prolong', 'Prolong')],
    [
      'feedback',
      'edit-ongoing-reservation',
      {},
      'en',
      menu('feedback', 'RESERVATIONS.MENU.LEAVE_FEEDBACK'),
    ],
    ['share-not', 'share-ride', {}, 'en', share('share-not', 'NO')],
    [
      'share',
      'share-ride',
      {},
      'fr',
      share('share', 'm_ch-mkt_ch-b2c_tvz_n-a_fre_res-fun_2018-12_fr-FR_share-this-ride'),
    ],
    [
      'share',
      'share-ride',
      {},
      'it',
      share('share', 'm_ch-mkt_ch-b2c_tvz_n-a_fre_res-fun_2018-12_en-US_share-this-ride'),
    ],
    ['check', 'share-ride', {}, 'en', share('check', 'hide-next-time')],
    ['uncheck', 'share-ride', {}, 'en', share('uncheck', 'hide-next-time')],
    [
      'create',
      'templates',
      {},
      'en',
      {
        conversion_funnel_funnelName: 'Create Reservation Template',
        conversion_funnel_funnelStep: 1,
      },
    ],
    [
      'save',
      'templates',
      {},
      'en',
      {
        conversion_funnel_funnelName: 'Create Reservation Template',
        conversion_funnel_funnelStep: 2,
      },
    ],
    ['use', 'templates', {}, 'en', menu('use template', 'TEMPLATES_APPLY')],
    [
      'show-layer-controls',
      'map-page',
      { showLayerControls: true },
      'en',
      click('Map Layers', 'hide layers'),
    ],
    [
      'show-layer-controls',
      'map-page',
      { showLayerControls: false },
      'en',
      click('Map Layers', 'show layers'),
    ],
    [
      'fuel-stations',
      'map-page',
      { showFuelStationsLayer: true },
      'en',
      click('Map Layers', 'hide gas stations'),
    ],
    ['fences-layer', 'map-page', {}, 'en', click('Map Layers', 'show fences')],
    ['my-location', 'map-page', {}, 'en', click('Map Layers', 'localize')],
    ['refresh', 'map-page', {}, 'en', click('Map Layers', 'refresh')],
    [
      'gas-station-show-details',
      'map-page',
      {},
      'en',
      click('Map Pins', 'gas station show details'),
    ],
    [
      'gas-station-close-or-open-external-app',
      'map-page',
      { okWasPressed: true },
      'en',
      click('Map Popups', 'gas station close'),
    ],
    [
      'gas-station-close-or-open-external-app',
      'map-page',
      { okWasPressed: false },
      'en',
      click('Map Popups', 'gas station open external app'),
    ],
    ['station-show-details', 'map-page', {}, 'en', click('Map Pins', 'station show details')],
    ['station-show-info', 'map-page', {}, 'en', click('Map Popups', 'station show info')],
    ['station-select', 'map-page', {}, 'en', click('Map Popups', 'station select')],
    ['zoom-in-fences', 'map-page', {}, 'en', click('Map Pins', 'zoom in fences')],
    ['vehicle-show-details', 'map-page', {}, 'en', click('Map Pins', 'vehicle show details')],
    [
      'alternatives-warning',
      'availability-display',
      {},
      'en',
      click('Alternatives Popup', 'popup close'),
    ],
    [
      'filters-reset-warning',
      'availability-display',
      {},
      'en',
      click('Alternatives Filter Popup', 'popup close'),
    ],
    [
      'reservation-end-popup-ok-button',
      'reservation-end-popup',
      {},
      'en',
      click('Journey Summary Popup', 'popup close', 'ok'),
    ],
  ])('%s in %s %j (%s)', async (uiId, context, payload, lang, expected) => {
    const h = harness();
    // This is the one text loaded, and the 'end' row proves through it that labels are translated.
    // Other keys come back unchanged, since the lookup returns the key when it finds no text.
    h.translate.setTranslation('en', {
      RESERVATIONS: { BUTTONS: { TIME: { END_JOURNEY: 'End the trip' } } },
    });
    // The language is chosen before the effects start and before the event, so the record is built
    // with the right one from the beginning.
    h.translate.use(lang);
    // All six classes run for every row, so a single record means that exactly one of them took
    // the event and the other five let it pass.
    h.start(
      ReservationMenuAnalyticsEffects,
      ShareRideAnalyticsEffects,
      TemplatesAnalyticsEffects,
      MapAnalyticsEffects,
      AvailabilityDisplayAnalyticsEffects,
      ReservationEndPopupAnalyticsEffects,
    );
    h.emit(uiId, context, payload);
    const sent = await h.sent();
    expect(sent).toHaveLength(1);
    expect(inOrder(sent[0])).toEqual(inOrder(expected));
  });

  // Both ids are valid elsewhere in the table above: 'change' belongs to
  // 'edit-upcoming-reservation' and 'refresh' to 'map-page'. Here each comes from a different
  // context and must give nothing, because ids are reused across pages and do not identify an
  // event on their own.
  it('ignores an event of the right id in another context', async () => {
    const h = harness();
    h.start(ReservationMenuAnalyticsEffects, MapAnalyticsEffects);
    h.emit('change', 'edit-ongoing-reservation');
    h.emit('refresh', 'home-page');
    expect(await h.sent()).toEqual([]);
  });
});
