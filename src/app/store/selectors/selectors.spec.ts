import { Action, combineReducers } from '@ngrx/store';
import { BehaviorSubject, firstValueFrom, take, toArray } from 'rxjs';
import { LoginSuccess } from '../actions/authentication.actions';
import { SetNewsRead } from '../actions/ui.actions';
import {
  LoadUserSuccess,
  SetActiveSubscription,
  SetAdministeredAccount,
  SetAdministeredAccountDetails,
} from '../actions/user.actions';
import { LocationActionTypes } from '../actions/location.actions';
import { LoadFavouriteLocationsSuccess } from '../actions/favourite.actions';
import { ReservationsActionTypes } from '../actions/reservations.actions';
import { TurnOnEditMode, UpdateSearchCriteria } from '../actions/mobile-reservation.actions';
import { AppState, reducers } from '../app-state';
import { loadCache } from '../network/cache.actions';
import {
  isLoggedInWithSubscription,
  requestContext,
  selectActiveMainSubscription,
  selectEffectiveProfile,
  selectRequestContext,
  selectSubscriptionConfirmation,
} from './account.selectors';
import {
  selectLastUsedLocationsWithoutFavourites,
  selectLastUsedOnewayLocations,
  selectStations,
} from './location.selectors';
import {
  hasAnyTripMode,
  selectReturnVehicleCategories,
  selectTripModesInEffect,
  selectVehicleCategories,
} from './search.selectors';
import { selectOngoingReservations } from './entity.selectors';

const reduce = combineReducers(reducers) as (
  state: AppState | undefined,
  action: Action,
) => AppState;
const stateAfter = (...actions: Action[]): AppState =>
  actions.reduce<AppState>(
    (state, action) => reduce(state, action),
    reduce(undefined, { type: '@init' }),
  );
const ids = (list: { id: unknown }[]) => list.map((r) => r.id);

const signedIn = [
  new LoginSuccess({ id: 3, session_token: 'own-token', roles: [] }),
  new LoadUserSuccess({
    subscriptions: [
      { id: 20, main_subscriptions: [{ id: 12, subscription_id: 20 }], confirmation: 'mine' },
    ],
    contracts: [{ id: 5 }],
  }),
];

describe('requestContext', () => {
  it('gives the user own id and subscription', () => {
    expect(requestContext(stateAfter(...signedIn))).toEqual({
      sessionToken: 'own-token',
      userId: 3,
      subscriptionId: 20,
      contractId: 5,
    });
  });

  it('acts on an administered account with the own token and contract', () => {
    const state = stateAfter(
      ...signedIn,
      new SetAdministeredAccount({ userId: 42, subscription: { id: 7 } }),
    );
    expect(requestContext(state)).toEqual({
      sessionToken: 'own-token',
      userId: 42,
      subscriptionId: 7,
      contractId: 5,
    });
  });

  it.each([
    ['signed out', stateAfter(), false],
    ['signed in without subscription', stateAfter(signedIn[0]), 0],
    ['signed in with subscription', stateAfter(...signedIn), 20],
  ])('isLoggedInWithSubscription %s', (_name, state, expected) => {
    expect(isLoggedInWithSubscription(state)).toBe(expected);
  });
});

describe('effective profile and subscription', () => {
  const administered = [
    ...signedIn,
    new SetAdministeredAccount({ userId: 42, subscription: { id: 7 } }),
    new SetAdministeredAccountDetails({ subscriptions: [{ id: 7, confirmation: 'theirs' }] }),
  ];

  it('reads an administered account profile where its details were attached', async () => {
    const profile = await firstValueFrom(
      selectEffectiveProfile(new BehaviorSubject(stateAfter(...administered))),
    );
    expect(profile.subscriptions?.[0].confirmation).toBe('theirs');
    expect(selectSubscriptionConfirmation(stateAfter(...administered))).toBe('theirs');
    expect(selectSubscriptionConfirmation(stateAfter(...signedIn))).toBe('mine');
  });

  it('matches the main subscription loosely and emits nothing while none matches', async () => {
    const states = new BehaviorSubject(
      stateAfter(...signedIn, new SetActiveSubscription({ id: 99, subscription_id: 20 })),
    );
    const seen: unknown[] = [];
    const sub = selectActiveMainSubscription(states).subscribe((m) => seen.push(m.id));
    expect(seen).toEqual([]);
    states.next(reduce(states.value, new SetActiveSubscription({ id: '12', subscription_id: 20 })));
    expect(seen).toEqual([12]);
    sub.unsubscribe();
  });

  it('gives the administered account subscription', async () => {
    const main = await firstValueFrom(
      selectActiveMainSubscription(new BehaviorSubject(stateAfter(...administered))),
    );
    expect(main).toEqual({ id: 7 });
  });
});

describe('search selectors', () => {
  const categories = loadCache({
    vehicleCategory: {
      a: { key: 3, trip_modes: ['RETURN'] },
      b: { key: 1, trip_modes: ['ONEWAY'] },
      c: { key: 2, trip_modes: ['RETURN', 'FREEFLOATING'] },
    },
  });

  it('sorts categories by key and returns the same list while the table is untouched', () => {
    const state = stateAfter(categories);
    const list = selectVehicleCategories(state);
    expect(list.map((c) => c.key)).toEqual([1, 2, 3]);
    const later = reduce(state, new SetNewsRead(true));
    expect(selectVehicleCategories(later)).toBe(list);
    expect(selectReturnVehicleCategories(later)).toBe(selectReturnVehicleCategories(state));
    expect(selectReturnVehicleCategories(later).map((c) => c.key)).toEqual([2, 3]);
    // The same records again leave the table as it was; a changed record makes a new list.
    expect(selectVehicleCategories(reduce(later, categories))).toBe(list);
    const changed = loadCache({ vehicleCategory: { a: { key: 0, trip_modes: ['RETURN'] } } });
    expect(selectVehicleCategories(reduce(later, changed))).not.toBe(list);
  });

  it('rejects every category without trip modes to match', () => {
    expect(selectVehicleCategories(stateAfter(categories)).filter(hasAnyTripMode())).toEqual([]);
  });

  it.each<[string, Action[], string[]]>([
    ['no criteria and no query', [], []],
    ['the normal criteria', [new UpdateSearchCriteria({ tripModes: ['ONEWAY'] })], ['ONEWAY']],
    [
      'edit mode before its criteria exist',
      [new UpdateSearchCriteria({ tripModes: ['ONEWAY'] }), new TurnOnEditMode()],
      ['ONEWAY'],
    ],
  ])('trip modes in effect with %s', (_name, actions, expected) => {
    expect(selectTripModesInEffect(stateAfter(...actions))).toEqual(expected);
  });
});

describe('location and reservation selectors', () => {
  const locations = loadCache({
    location: {
      '1': { id: 1, is_station: true },
      '2': { id: 2 },
      '3': { id: 3, is_station: true },
      '5': { id: 5 },
      '6': { id: 6 },
    },
  });
  const set = (type: string, payload: unknown) => ({ type, payload }) as Action;

  it('leaves favourites out of the last-used locations', () => {
    const state = stateAfter(
      locations,
      set(LocationActionTypes.SET_LAST_USED_LOCATIONS, ['5', '6']),
      new LoadFavouriteLocationsSuccess([6]),
    );
    expect(ids(selectLastUsedLocationsWithoutFavourites(state))).toEqual([5]);
  });

  it('joins one-way destinations and starts, each once', () => {
    const state = stateAfter(
      locations,
      set(LocationActionTypes.SET_LAST_USED_DESTINATION_LOCATIONS, [1, 2]),
      set(LocationActionTypes.SET_LAST_USED_START_LOCATIONS, [2, 3]),
    );
    expect(ids(selectLastUsedOnewayLocations(state))).toEqual([1, 2, 3]);
    expect(ids(selectStations(state))).toEqual([1, 3]);
  });

  it('recomputes the denormalised reservations only when their inputs change', () => {
    const state = stateAfter(
      loadCache({ reservation: { '4': { id: 4 }, '9': { id: 9 } } }),
      set(ReservationsActionTypes.SET_ONGOING_RESERVATIONS, [9, 4]),
    );
    const list = selectOngoingReservations(state);
    expect(list).toEqual([{ id: 9 }, { id: 4 }]);
    expect(selectOngoingReservations(reduce(state, new SetNewsRead(true)))).toBe(list);
    const changed = reduce(state, loadCache({ reservation: { '4': { id: 4, x: 1 } } }));
    expect(selectOngoingReservations(changed)).toEqual([{ id: 9 }, { id: 4, x: 1 }]);
  });
});

describe('selectRequestContext', () => {
  it('follows every state', async () => {
    const states = new BehaviorSubject(stateAfter());
    const seen = firstValueFrom(selectRequestContext(states).pipe(take(2), toArray()));
    states.next(stateAfter(...signedIn));
    expect((await seen).map((c) => c.userId)).toEqual([0, 3]);
  });
});
