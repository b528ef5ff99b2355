/*
 * Feeds payloads of the wrong shape to the combined reducers of the whole app and checks three
 * promises. No listed action type may throw, a refused payload leaves its slice the very same
 * object and logs a warning, and an answer that lacks its list empties the stored one. The cases
 * start from states already filled with data, because a lost or lingering value would not show in
 * an empty one. The import of '../actions' binds no names and serves only to run that module.
 */
import { Action, combineReducers } from '@ngrx/store';
import { registeredActionTypes } from '../actions/action-type-registry';
import '../actions';
import { LoginSuccess } from '../actions/authentication.actions';
import { LoadTemplates } from '../actions/template.actions';
import { CreditActionTypes } from '../actions/credit.actions';
import { FeedbackActionTypes } from '../actions/feedback.actions';
import { LoadGroupSuccess } from '../actions/group.actions';
import { PriceActionTypes } from '../actions/price.actions';
import {
  CreateReservationQuerySuccess,
  LoadReservationExtrasSuccess,
  SetReservationTips,
} from '../actions/reservation.actions';
import { LoadUserSuccess } from '../actions/user.actions';
import { AppState, reducers } from '../app-state';
import { loadCache } from '../network/cache.actions';
import { CacheActionTypes } from '../network/cache.actions';
import { NetworkActionTypes } from '../network/network.actions';

/**
 * The cast admits undefined as a state, which makes each slice start from its own initial value.
 */
const reduce = combineReducers(reducers) as (
  state: AppState | undefined,
  action: Action,
) => AppState;

const populated = [
  new LoginSuccess({ id: 3, session_token: 't', roles: [] }),
  new LoadUserSuccess({
    subscriptions: [{ id: 20, main_subscriptions: [{ id: 1 }] }],
    contracts: [{ id: 5 }],
  }),
  new LoadTemplates([{ id: 1, name: 'a' }]),
  loadCache({ location: { '1': { id: 1 } } }),
].reduce<AppState>((state, action) => reduce(state, action), reduce(undefined, { type: '@init' }));

/**
 * Each entry is meant to slip past a different kind of check: [null] passes for a list until an
 * element is read, and the last record has fields whose contents are of the wrong type.
 */
const BAD_PAYLOADS: unknown[] = [
  undefined,
  null,
  42,
  'text',
  [],
  {},
  [null],
  { id: null, list: 'x' },
];

/**
 * Newly registered types are covered without a change here. Types kept outside the registry have
 * to be added by hand, as the cache and network types and the five literals are. A type listed
 * twice would merely be tested twice.
 */
const ALL_TYPES = [
  ...registeredActionTypes(),
  ...Object.values(CacheActionTypes),
  ...Object.values(NetworkActionTypes),
  'settings.calendar.store',
  '[app] [Reservation settings] Set is remark mandatory',
  'reservation.create.complete',
  'reservation.handoverOffer.complete',
  'template.delete.complete',
];

describe('reducers on malformed payloads', () => {
  beforeEach(() => {
    // Besides keeping the output quiet, this spy records the warnings that the next table of cases
    // asserts on.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Restoring after each test gives the next one a fresh spy. Some types occur in several rows, so
  // a warning left over from an earlier row could otherwise satisfy a later one.
  afterEach(() => vi.restoreAllMocks());

  it.each(ALL_TYPES)('never throw on "%s"', (type) => {
    // Each payload meets the populated state anew and the result is thrown away, so the outcome of
    // one payload cannot affect the next.
    for (const payload of BAD_PAYLOADS) {
      expect(() => reduce(populated, { type, payload } as Action)).not.toThrow();
    }
  });

  // Some payloads fail only below the surface: ['a'] is a list, but its entry is no number, and {
  // location: 5 } is a record, but the table inside it is not.
  it.each<[string, unknown, keyof AppState]>([
    ['[net] [User] Load Success', undefined, 'user'],
    ['[app] [Active Subscription] Set', 42, 'user'],
    ['[app] [Active Subscription] Set', {}, 'user'],
    ['[app] [Authentication] Login Success', {}, 'user'],
    ['[app] [Authentication] Renew session successful', {}, 'user'],
    ['[app] [Administered Account] Set', { userId: 4 }, 'user'],
    ['[app] [Sysfunctions] Set for User', 'x', 'user'],
    ['[net] Show error message', undefined, 'errorMessage'],
    ['[net] [Invoices] set all', { result: 'x' }, 'invoices'],
    ['[net] [Invoices] set total open amount', 'ten', 'invoices'],
    ['[net] [Credits] set credits for type', null, 'credits'],
    ['[app] Set rating categories', {}, 'feedback'],
    ['[app] [Payment] set result', undefined, 'payment'],
    ['[app] Load templates', {}, 'templates'],
    ['[app] add created template', { name: 'no id' }, 'templates'],
    ['[net] [Groups] Load Success', [], 'templates'],
    ['template.delete.complete', { request: {} }, 'templates'],
    ['[app] [Reservation offers] Select', {}, 'reservation'],
    ['[net] [Reservation query] Create Success', { query: {}, offers: 'x' }, 'reservation'],
    ['[net] [Reservation Extras] Load successful', {}, 'reservation'],
    ['[app] [Reservation Offer Search] Update search criteria', 'x', 'reservationsState'],
    ['[net] [Reservation] set upcoming', {}, 'reservations'],
    ['[net] [Reservation] set overview', {}, 'reservations'],
    ['[net] [Location] set searched locations', null, 'locations'],
    ['[app] [Location] [Favourites] Add Favourite Location Success', {}, 'mobileLocationState'],
    [
      '[app] [Location] [Favourites] Load All Favourite Locations Success',
      ['a'],
      'mobileLocationState',
    ],
    ['[cache] Load', [1], 'entities'],
    ['[cache] Load with Merge', { location: 5 }, 'entities'],
    ['[cache] Clear', 'location', 'entities'],
    ['[net] Start request', [{}], 'network'],
    ['[net] Cache request', undefined, 'network'],
    ['[app] [Price] Set prices for return trip mode', { prices: 7 }, 'price'],
    ['[app] Load availabilities', 'x', 'availabilityOffers'],
    ['[app] [UI] Set news read', 'yes', 'ui'],
    ['[app] [Reservation settings] Set is remark mandatory', undefined, 'reservationSettings'],
  ])('"%s" with %j keeps %s and logs', (type, payload, slice) => {
    const next = reduce(populated, { type, payload } as Action);
    // Identity is required, not equal content, so a reducer that rebuilt its slice from old values
    // would fail.
    expect(next[slice]).toBe(populated[slice]);
    // Only the fragment with the quoted type is compared, which leaves the reason in the message
    // free to change.
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(`ignored "${type}"`));
  });
});

// The starting state adds nine actions to the populated one, so that each list read below has
// content. Their order counts for the credits: SET_TYPES has to open group T first, because
// credits for an unlisted type are ignored.
describe('reducers on answers without their list', () => {
  // What the previous answer left must not stand in for an answer that has nothing.
  const before = [
    new CreateReservationQuerySuccess({ offers: [{ id: 1 }], query: { id: 41 } }),
    new LoadReservationExtrasSuccess([{ id: 4, already_purchased_quantity: 1 }]),
    new SetReservationTips(['tip']),
    new LoadGroupSuccess({ groups: [{ id: 2 }], default_group_id: 2, available_people: [] }),
    { type: PriceActionTypes.SET_PRICES_FOR_RETURN, payload: { prices: [{ p: 1 }] } },
    { type: CreditActionTypes.SET_TYPES, payload: ['T'] },
    { type: CreditActionTypes.SET_CREDITS_FOR_TYPE, payload: { type: 'T', items: [1] } },
    { type: FeedbackActionTypes.SET_RATING_CATEGORIES, payload: ['c'] },
    new LoadTemplates([{ id: 1, name: 'a', is_default: true }]),
  ].reduce<AppState>((state, action) => reduce(state, action as Action), populated);

  // A missing list counts as an empty one, in contrast to the refused shapes above. The rest of
  // the answer is still used: in the offers row the query moves from 41 to 42 while the offers
  // become empty. Lists derived from the answer must follow, such as the selected extras, and the
  // default template id falls back to null.
  it.each<[string, Action, (s: AppState) => unknown, unknown]>([
    [
      'offers',
      new CreateReservationQuerySuccess({ query: { id: 42 } } as never),
      (s) => [s.reservation.reservationOffers, s.reservation.reservationQuery],
      [[], { id: 42 }],
    ],
    [
      'extras',
      new LoadReservationExtrasSuccess(null as never),
      (s) => [s.reservation.availableExtras, s.reservation.selectedExtras.sItemExtras],
      [[], []],
    ],
    ['tips', new SetReservationTips(undefined as never), (s) => s.reservation.tips, []],
    [
      'groups',
      new LoadGroupSuccess({ default_group_id: null } as never),
      (s) => s.templates.groupsList,
      [],
    ],
    [
      'prices',
      { type: PriceActionTypes.SET_PRICES_FOR_RETURN, payload: {} } as Action,
      (s) => s.price.returnPrices,
      [],
    ],
    [
      'credit items',
      { type: CreditActionTypes.SET_CREDITS_FOR_TYPE, payload: { type: 'T' } } as Action,
      (s) => s.credits.groups[0].items,
      [],
    ],
    [
      'rating categories',
      { type: FeedbackActionTypes.SET_RATING_CATEGORIES, payload: null } as Action,
      (s) => s.feedback.ratingCategories,
      [],
    ],
    [
      'templates',
      new LoadTemplates(undefined as never),
      (s) => [s.templates.templates, s.templates.defaultTemplateId],
      [[], null],
    ],
  ])('empties the %s', (_name, action, read, expected) => {
    // Guards the test itself: if the starting state already matched the expected value, the next
    // line would pass without proving anything.
    expect(read(before)).not.toEqual(expected);
    expect(read(reduce(before, action))).toEqual(expected);
  });
});
