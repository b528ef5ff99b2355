/*
 * Checks two properties of the combined root reducer. An action repeated after it took effect must
 * give back the very same state object, so that code comparing by reference sees no change. Times
 * must come from the action, so that replaying it gives equal results whatever the clock says. The
 * first suite runs a table of actions twice over a filled state; the second creates actions under
 * a fake clock, moves the clock on and then reduces.
 */
import { Action, combineReducers } from '@ngrx/store';
import '../actions';
import { LoadReservationExtrasSuccess } from '../actions/reservation.actions';
import { AppState, reducers } from '../app-state';
import { EntityName } from '../entities/entity-name';
import { clearCache, loadCache, mergeCache, swapCache } from '../network/cache.actions';
import { cacheRequest } from '../network/network.actions';

/**
 * combineReducers gives back the earlier root object when no slice changed its reference, so one
 * identity check on the root covers the slices together. The cast admits undefined as state, from
 * which the slices start with their defaults.
 */
const reduce = combineReducers(reducers) as (
  state: AppState | undefined,
  action: Action,
) => AppState;

/**
 * Builds a bare action from its type text. When a type constant changes, change its text here too:
 * an action that no reducer knows also leaves the state alone, so its row would still pass.
 */
const act = (type: string, payload?: unknown) => ({ type, payload }) as Action;

/**
 * Used for two table rows and for the filled state as the same object, so those rows bring the
 * reference that is stored already.
 */
const profile = { subscriptions: [{ id: 20, main_subscriptions: [{ id: 1 }] }], contracts: [] };
/**
 * Its id 1 differs from the template with id 5 in the filled state, so the created-template row
 * starts from a list without it; the repeat must not append it a second time.
 */
const template = { id: 1, name: 'a', is_default: true };

// Each action once more after it took effect: it changes nothing, so nothing may look changed.
const ACTIONS: [string, Action][] = [
  ['error', act('[net] Show error message', 'ERROR.KEY')],
  [
    'error record',
    act('[net] Show error message', {
      mappedErrorMessageKey: 'K',
      originalErrorMessage: 'm',
      originalErrorCode: 3,
    }),
  ],
  ['sign-in failure', act('[app] [Authentication] Login Fail', 'ERROR.LOGIN')],
  ['user load failure', act('[net] [User] Load Fail', 'ERROR.USER')],
  ['session token', act('[app] [Authentication] Load Session', 'token')],
  ['user profile load', act('[net] [User] Load Success', profile)],
  ['user profile', act('[app] [User] Set Profile', profile)],
  [
    'subscriptions after change',
    act('[app] [User] Update subscriptions after change', {
      subscriptions: [],
      subscription_functions: {},
    }),
  ],
  [
    'system functions',
    act('[app] [Sysfunctions] Set for User', {
      user_functions: [1],
      subscription_functions: {},
      contract_functions: {},
    }),
  ],
  ['first-time flag', act('[app] [User] mark User as first time Velkaro')],
  ['reservation intro seen', act('[app] [User] set that User has seen reservation intro')],
  ['payment result', act('[app] [Payment] set result', { status: 'SUCCESS' })],
  [
    'payment init',
    act('[net] [Payment] init success', {
      expected_amount: 5,
      merchant_id: 'm',
      currency: 'CHF',
      refno: 'r',
      sign: 's',
    }),
  ],
  ['registration data', act('register.user.success', { personal: { name: 'n' } })],
  [
    'subscription offers',
    act('[Registration] Set subscription offers', { main_offers: [], side_offers: [] }),
  ],
  ['referrer', act('[net] [ReferrerInfo] Load Success', { name: 'r' })],
  ['open invoices', act('[net] [Invoices] set open', [1, 2])],
  ['open amount', act('[net] [Invoices] set total open amount', 12)],
  ['invoice row count', act('[net] [Invoices] set all row count', 3)],
  ['credit types', act('[net] [Credits] set types', ['T'])],
  ['journey feedback types', act('[app] Set journey feedback types', [{ id: 1 }])],
  ['rating categories', act('[app] Set rating categories', [])],
  [
    'offers',
    act('[net] [Reservation query] Create Success', { offers: [{ id: 1 }], query: { id: 4 } }),
  ],
  ['found offers', act('[net] [Reservation query] Find Success', { offers: [], query: null })],
  ['selected offer', act('[app] [Reservation offers] Set Selected', 1)],
  ['clear query and offers', act('[net] [Reservation query and offers] Clear')],
  ['clear offers', act('[net] [Reservation offers] Clear')],
  [
    'extras',
    new LoadReservationExtrasSuccess([
      { id: 4, already_purchased_quantity: 1, order_type_id: 1, abo: { id: 2 } },
    ]),
  ],
  ['overlap flag', act('[net] [Reservation] checked for overlapping Reservations', true)],
  ['licence check needed', act('[app] [Reservation] Set drivers licence check needed', true)],
  ['tips', act('[app] [Reservation] Set tips', [{ id: 1 }])],
  ['initial locations', act('[app] [Reservation] Set initial location', [{ id: 1 }])],
  ['reset completed reservation', act('[app] [Reservation] Reset Completed Reservation')],
  ['clear stations', act('[app] [Reservation] Clear Stations')],
  ['stations', act('[app] [Reservation] Stations Created', [{ id: 1 }])],
  ['station details', act('[app] [Reservation Offer] Select location for view details', 3)],
  ['edit mode on', act('[app] [Reservation] Turn ON Edit mode')],
  ['edit mode off', act('[app] [Reservation] Turn OFF Edit mode')],
  [
    'search criteria',
    act('[app] [Reservation Offer Search] Update search criteria', { tripModes: ['RETURN'] }),
  ],
  ['clear search criteria', act('[app] [Reservation Offer Search] Clear search criteria')],
  [
    'edit criteria',
    act('[app] [Reservation Offer Search EDIT] Update search criteria for edit mode', {
      tripModes: ['ONEWAY'],
    }),
  ],
  ['template remark', act('[app] [Reservation] Set remark from template', 'remark')],
  ['clear template remark', act('[app] [Reservation] Clear remark from template')],
  ['offer handover', act('[app] [Reservation] hand over offer')],
  [
    'completed reservation',
    act('reservation.create.complete', { request: {}, response: { id: 9 } }),
  ],
  ['ongoing page', act('[net] [Reservation] set ongoing', [1])],
  ['upcoming page', act('[net] [Reservation] set upcoming', [2])],
  ['past page', act('[net] [Reservation] set past', [3])],
  ['clear ongoing', act('[app] [Reservation] clear ongoing')],
  ['clear upcoming', act('[app] [Reservation] clear upcoming')],
  ['clear past', act('[app] [Reservation] clear past')],
  ['edited reservation', act('[net] [Reservation] edit', { id: 1 })],
  ['remove edited', act('[net] [Reservation] remove edited')],
  ['future count', act('[net] [Reservation] Set total row count future reservation', 2)],
  ['ongoing count', act('[net] [Reservation] Set total row count ongoing reservation', null)],
  ['past count', act('[net] [Reservation] Set total row count past reservation', 0)],
  ['future CSV', act('[net] [Reservation] Set CSV export path future reservation', '/f.csv')],
  ['ongoing CSV', act('[net] [Reservation] Set CSV export path ongoing reservation', null)],
  ['past CSV', act('[net] [Reservation] Set CSV export path past reservation', '/p.csv')],
  ['templates', act('[app] Load templates', [template])],
  ['created template', act('[app] add created template', template)],
  ['modified template', act('[app] modify existing template', template)],
  [
    'groups',
    act('[net] [Groups] Load Success', {
      groups: [{ id: 2 }],
      default_group_id: 2,
      available_people: [],
    }),
  ],
  ['edited group', act('[net] [Groups] Edit success', { id: 2, name: 'g' })],
  ['deleted group', act('[net] [Groups] Delete Success', 2)],
  [
    'station search',
    act('[net] [Location] Load Searched Locations', {
      search_string: 'Ba',
      trip_modes: ['RETURN'],
    }),
  ],
  ['nearby', act('[net] [Location] Set nearby locations', [1])],
  ['last used', act('[net] [Location] set last used locations', [1])],
  ['last used start', act('[net] [Location] set last used start locations', [1])],
  ['last used destination', act('[net] [Location] set last used destination locations', ['2'])],
  ['last used mixed', act('[net] [Location] set last used mixed locations', [])],
  ['searched', act('[net] [Location] set searched locations', [1])],
  ['geosearched', act('[net] [Location] set searched geolocations', [1])],
  ['free-floating', act('[net] [Location] Load freefloating availabilities', [7])],
  ['public flag', act('[net] [Location] mark the saved locations as public or not', true)],
  ['favourites', act('[app] [Location] [Favourites] Load All Favourite Locations Success', [1, 2])],
  [
    'favourite added',
    act('[app] [Location] [Favourites] Add Favourite Location Success', { id: 1 }),
  ],
  [
    'favourite removed',
    act('[app] [Location] [Favourites] Remove Favourite Location Success', { id: 1 }),
  ],
  [
    'favourites deleted',
    act('[app] [Location] [Favourites] Delete All Favourite Locations Success'),
  ],
  ['availabilities', act('[app] Load availabilities', { locations: [] })],
  ['clear availabilities', act('[app] Clear availabilities')],
  [
    'free-floating prices',
    act('[app] [Price] Set prices for freefloating trip mode', { prices: [] }),
  ],
  [
    'return prices',
    act('[app] [Price] Set prices for return trip mode', { prices: [{ kxr: true }] }),
  ],
  ['one-way prices', act('[app] [Price] Set prices for one-way trip mode', { prices: [] })],
  ['calendar settings', act('settings.calendar.store', { calendar: 'c' })],
  ['remark mandatory', act('[app] [Reservation settings] Set is remark mandatory', true)],
  ['cache load', loadCache({ location: { '1': { id: 1 } } })],
  ['cache load of nothing', loadCache({})],
  ['cache merge', mergeCache({ location: { '1': { id: 1, name: 'A' } } })],
  ['cache swap of nothing', swapCache({})],
  ['cache clear', clearCache([EntityName.location])],
  ['cache request', cacheRequest({ query: 'location.all' })],
];

describe('actions that change nothing', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Folded from the initial state while the suite is being collected, so before beforeEach runs
  // and once for the whole table. It holds two groups and two cached locations so that rows which
  // delete, clear or merge find something to work on: deleting group 2 leaves group 3. The cases
  // share this one object, which works only as long as no reducer changes its input.
  const populated = [
    act('[app] [Authentication] Login Success', {
      sessionInfo: { id: 3, session_token: 't', roles: [] },
      sessionStartTime: 1,
    }),
    act('[net] [User] Load Success', profile),
    act('[app] Load templates', [{ id: 5, name: 'b' }]),
    act('[net] [Groups] Load Success', { groups: [{ id: 2 }, { id: 3 }] }),
    loadCache({ location: { '1': { id: 1 }, '2': { id: 2 } } }),
  ].reduce<AppState>(
    (state, action) => reduce(state, action),
    reduce(undefined, { type: '@init' }),
  );

  // The same action object serves both passes, so its payload keeps its reference, and a time
  // stamped into it on creation stays the same too. The next test covers equal payloads that are
  // separate objects.
  it.each(ACTIONS)('keep the very same state: %s', (_name, action) => {
    const once = reduce(populated, action);
    // toBe compares identity. With toEqual, a reducer that builds a fresh but equal copy would
    // pass; for the invoice row count of 3, the second pass must return the object from the first
    // and not a new one that also holds 3.
    expect(reduce(once, action)).toBe(once);
  });

  // The search list [1, 2] is written out twice, which makes two arrays with equal content but
  // different references.
  it('keep a list whose contents came again, while a changed field is taken', () => {
    const once = reduce(populated, act('[net] [Location] set searched locations', [1, 2]));
    // A change in another slice comes between the two searches, so the root object must be new
    // here while the locations slice must be kept.
    const next = reduce(once, act('[net] [Invoices] set all row count', 9));
    expect(next.invoices.allRowCount).toBe(9);
    expect(reduce(next, act('[net] [Location] set searched locations', [1, 2])).locations).toBe(
      next.locations,
    );
  });
});

describe('reducers read no clock', () => {
  // The fake clock is installed for each case and the real one brought back afterwards, so a time
  // set in one case cannot leak into other tests.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Computed during collection, before the fake clock is installed; the cases below share it as
  // their starting point.
  const initial = reduce(undefined, { type: '@init' });
  const bought = [{ id: 4, already_purchased_quantity: 1, order_type_id: 1, abo: { id: 2 } }];

  // The second entry is a function and not a finished action: table rows are evaluated during
  // collection, when the real clock would stamp them. The request keeps its time as the number
  // 1000, while the extra keeps the same moment as ISO text.
  it.each<[string, () => Action, (s: AppState) => unknown, unknown]>([
    [
      'a cached request',
      () => cacheRequest({ query: 'location.all' }),
      (s) => s.network.cached[0].timestamp,
      1_000,
    ],
    [
      'a subscription extra bought before',
      () => new LoadReservationExtrasSuccess(bought),
      (s) => s.reservation.selectedExtras.aboExtras[0].validFrom,
      new Date(1_000).toISOString(),
    ],
  ])('take the time of %s from the action', (_name, create, read, expected) => {
    // The action is created at 1000 ms and reduced at 90 000 ms. A reducer that asked the clock
    // would store the later time, so finding the earlier one proves that it travelled in the
    // action.
    vi.setSystemTime(1_000);
    const action = create();
    vi.setSystemTime(90_000);
    const once = reduce(initial, action);
    expect(read(once)).toEqual(expected);
    // A second run from the same starting state may build new objects, so this compares content
    // and not identity.
    expect(reduce(initial, action)).toEqual(once);
  });

  // These actions carry a known type but were built by act, so no time came with them. The
  // reducers have to refuse them, since filling the gap from the clock would make the result
  // depend on when they ran.
  it.each<[string, Action, keyof AppState]>([
    ['[net] Cache request', act('[net] Cache request', { query: 'location.all' }), 'network'],
    [
      '[net] [Reservation Extras] Load successful',
      act('[net] [Reservation Extras] Load successful', bought),
      'reservation',
    ],
  ])('ignore "%s" without its time', (_type, action, slice) => {
    // Looks at the one slice concerned: it must be the initial object itself, not an equal copy.
    expect(reduce(initial, action)[slice]).toBe(initial[slice]);
  });
});
