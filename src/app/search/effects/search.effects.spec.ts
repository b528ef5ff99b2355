import { HttpErrorResponse } from '@angular/common/http';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import { ExtrasServiceApi } from '../../api/classic/extras-service.api';
import { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import { Environment } from '../../core/config/environment';
import { Logout, RenewSessionSuccess } from '../../store/actions/authentication.actions';
import {
  FreefloatingCarOpened,
  RetryUpdateResoffers,
  UpdateResoffers,
} from '../../store/actions/mobile-reservation.actions';
import {
  ClearReservationOffers,
  CreateReservationQuery,
  CreateReservationQuerySuccess,
  LoadReservationExtrasSuccess,
  SelectReservationOffer,
} from '../../store/actions/reservation.actions';
import { AppState } from '../../store/app-state';
import { OffersResult, ReservationOffer } from '../../store/models/search.models';
import { OfflineStorageService } from '../../store/persistence/offline-storage.service';
import { ReservationLoaderService } from '../../reservation';
import { RadiusHelper } from '../services/radius-helper.service';
import { SEARCH_STATIONS } from '../services/search-collaborators';
import { StationHelper } from '../services/station-helper.service';
import { DeepPartial, SIGNED_IN, STATIONS, setupSearch } from '../testing/search-testing';
import { MobileReservationEffects, RENEWAL_WAIT_MS } from './mobile-reservation.effects';
import { ReservationQueryEffects } from './reservation-query.effects';
import { EXTRAS_CLIENT, RESERVATION_CLIENT } from '../../api/classic/lazy-clients';

const QUERY = {
  trip_modes: ['RETURN' as const],
  locations: [{ id: 101 }],
  vehicle_categories: [1004],
};
const expired = () =>
  new HttpErrorResponse({ status: 401, error: { code: 603, message: 'expired' } });
const answer = (offers: object[] = [], query: object = { id: 700001 }) =>
  ({ offers, query }) as unknown as OffersResult;

function setup(
  state: DeepPartial<AppState> = {},
  features: object = {},
  lazyStations = false,
  extra: Provider[] = [],
) {
  const actions = new Subject<Action>();
  const calls: Record<string, Subject<unknown>[]> = {
    private: [],
    public: [],
    extras: [],
    overlap: [],
  };
  const pending =
    (name: string) =>
    (..._args: unknown[]) => {
      const s = new Subject<unknown>();
      calls[name].push(s);
      return s;
    };
  const reservationApi = {
    getReservationOffers: vi.fn(pending('private')),
    getReservationOffersPublic: vi.fn(pending('public')),
    getOverlappingReservation: vi.fn(pending('overlap')),
  };
  const extrasApi = { getOptionalExtras: vi.fn(pending('extras')) };
  setupSearch({
    state,
    features,
    providers: [
      provideMockActions(() => actions),
      MobileReservationEffects,
      ReservationQueryEffects,
      { provide: ReservationServiceApi, useValue: reservationApi },
      { provide: ExtrasServiceApi, useValue: extrasApi },
      { provide: Environment, useValue: { app_key: 'app-key-1', production: false } },
      { provide: OfflineStorageService, useValue: { storeState: vi.fn(async () => undefined) } },
      // The helper itself, so that the stations come within the same turns as before its load.
      ...(lazyStations ? [] : [{ provide: SEARCH_STATIONS, useExisting: StationHelper }]),
      ...extra,
    ],
  });
  return {
    actions,
    calls,
    reservationApi,
    extrasApi,
    effects: TestBed.inject(MobileReservationEffects),
    queryEffects: TestBed.inject(ReservationQueryEffects),
  };
}

function collect(stream: Observable<Action>): Action[] {
  const seen: Action[] = [];
  stream.subscribe((a) => seen.push(a));
  return seen;
}

// The clients load with the first search; loaded here, the calls go out in the action's turn.
beforeAll(async () => {
  await Promise.all([RESERVATION_CLIENT.load(), EXTRAS_CLIENT.load()]);
});

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MobileReservationEffects: offers', () => {
  it.each([
    ['a guest goes public with the app key', {}, 'public'],
    [
      'a user without a subscription goes public',
      { user: { isLoggedIn: true, id: 1001, activeSelection: { subscriptionId: 0 } } },
      'public',
    ],
    ['a user with a subscription goes private', SIGNED_IN, 'private'],
  ])('%s', (_n, state, route) => {
    const { actions, effects, calls, reservationApi } = setup(state as DeepPartial<AppState>);
    const out = collect(effects.loadOffers);
    actions.next(new UpdateResoffers(QUERY, true));
    expect(calls[route]).toHaveLength(1);
    if (route === 'public') {
      expect(reservationApi.getReservationOffersPublic).toHaveBeenCalledWith('en', 'app-key-1', {
        ...QUERY,
        id: undefined,
      });
    } else {
      expect(reservationApi.getReservationOffers).toHaveBeenCalledWith(
        1001,
        5001,
        'en',
        'silawdilys',
        expect.objectContaining(QUERY),
      );
    }
    calls[route][0].next({ query: { id: 1 } });
    expect(out).toEqual([
      new CreateReservationQuerySuccess({ offers: [], query: { id: 1 } }, true),
    ]);
  });

  it.each([
    ['reuses the stored query id', true, 700001],
    ['keeps its own id in edit mode', false, 42],
  ])('%s', (_n, preserve, id) => {
    const { actions, effects, reservationApi } = setup({
      reservation: { reservationQuery: { id: 700001 } },
    } as DeepPartial<AppState>);
    collect(effects.loadOffers);
    actions.next(new UpdateResoffers({ ...QUERY, id: 42 }, preserve));
    expect(reservationApi.getReservationOffersPublic.mock.calls[0][2]).toMatchObject({ id });
  });

  it.each([
    ['a clear', new ClearReservationOffers()],
    ['a newer update', new UpdateResoffers({ ...QUERY, vehicle_categories: [1005] })],
  ])('drops a running fetch on %s', (_n, next) => {
    const { actions, effects, calls } = setup();
    const out = collect(effects.loadOffers);
    actions.next(new UpdateResoffers(QUERY));
    actions.next(next);
    calls['public'][0].next(answer([{ id: 1 }]));
    expect(out).toEqual([]);
    calls['public'][1]?.next(answer([{ id: 2 }]));
    expect(out.map((a) => (a as CreateReservationQuerySuccess).payload.offers)).toEqual(
      next instanceof UpdateResoffers ? [[{ id: 2 }]] : [],
    );
  });

  it('retries once after a session renewal, and fails on a second expiry', () => {
    const { actions, effects, calls } = setup();
    const out = collect(effects.loadOffers);
    actions.next(new UpdateResoffers(QUERY, true));
    calls['public'][0].error(expired());
    expect(out).toEqual([]);
    actions.next(new RenewSessionSuccess('token'));
    expect(out).toEqual([new RetryUpdateResoffers(QUERY, true)]);
    actions.next(out[0]);
    calls['public'][1].error(expired());
    expect(out[1]).toMatchObject({ type: '[net] [Reservation offers] Load Fail' });
  });

  it.each([
    ['a sign-out', (a: Subject<Action>) => a.next(new Logout())],
    ['the time limit', () => vi.advanceTimersByTime(RENEWAL_WAIT_MS)],
  ])('ends the wait for a renewal with a failure on %s', (_n, end) => {
    vi.useFakeTimers();
    const { actions, effects, calls } = setup();
    const out = collect(effects.loadOffers);
    actions.next(new UpdateResoffers(QUERY));
    calls['public'][0].error(expired());
    end(actions);
    expect(out).toHaveLength(1);
    expect(out[0]).toMatchObject({ type: '[net] [Reservation offers] Load Fail' });
  });

  it('builds only the newest answer into stations', async () => {
    const { actions, effects } = setup();
    const out = collect(effects.loadStations);
    actions.next(
      new CreateReservationQuerySuccess(
        answer([{ id: 1, trip_mode: 'RETURN', location: STATIONS[101] }]),
      ),
    );
    actions.next(
      new CreateReservationQuerySuccess(
        answer([{ id: 2, trip_mode: 'RETURN', location: STATIONS[102] }]),
      ),
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(out).toHaveLength(1);
    expect((out[0] as unknown as { payload: { id: number }[] }).payload.map((s) => s.id)).toEqual([
      102,
    ]);
  });

  it('builds stations with the helper loaded at the first answer', async () => {
    const { actions, effects } = setup({}, {}, true);
    const out = collect(effects.loadStations);
    actions.next(
      new CreateReservationQuerySuccess(
        answer([{ id: 1, trip_mode: 'RETURN', location: STATIONS[101] }]),
      ),
    );
    await vi.waitFor(() => expect(out).toHaveLength(1));
    expect((out[0] as unknown as { payload: { id: number }[] }).payload.map((s) => s.id)).toEqual([
      101,
    ]);
  });
});

describe('ReservationQueryEffects', () => {
  it('sends a query through the request engine', () => {
    const { actions, queryEffects } = setup();
    const out = collect(queryEffects.createReservationQuery);
    actions.next(new CreateReservationQuery(QUERY));
    expect(out).toEqual([
      {
        type: '[net] Start request',
        payload: [{ query: 'reservations.offers', params: { reservationQuery: QUERY } }],
      },
    ]);
  });

  it('offers to widen an empty position search and switches that off after offers', () => {
    const { actions, queryEffects } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const radius = TestBed.inject(RadiusHelper);
    collect(queryEffects.updateRadiusSearch);
    actions.next(new CreateReservationQuerySuccess(answer([], { location_distance: 3000 })));
    expect([radius.isEnabled(), radius.currentSearchRadius]).toEqual([true, 3000]);
    actions.next(
      new CreateReservationQuerySuccess(answer([{ id: 1 }], { location_distance: 3000 })),
    );
    expect([radius.isEnabled(), radius.currentSearchRadius]).toEqual([false, null]);
  });
});

describe('MobileReservationEffects: one-way fees, extras and overlap', () => {
  const ow = (id: number) => ({ id, trip_mode: 'ONEWAY', from_time: 'a', to_time: 'b' });
  const priced = {
    price: { owPrices: [{ vehicle_category_id: 1005, price_per_hour: 5, price_per_mileage: 1 }] },
  };

  it.each([
    [2, 2],
    [3, 0],
  ])('an answer with %d one-way offers loads %d fees', (count, fees) => {
    const { actions, effects } = setup(priced as DeepPartial<AppState>, { priceEnabled: true });
    const out = collect(effects.loadOwDynamicFee);
    const offers = Array.from({ length: count }, (_v, i) => ow(i + 1));
    actions.next(new CreateReservationQuerySuccess(answer(offers)));
    expect(out).toHaveLength(fees);
    expect(
      out.map(
        (a) =>
          (a as unknown as { payload: { params: { offer: { id: number } } }[] }).payload[0].params
            .offer.id,
      ),
    ).toEqual(offers.slice(0, fees).map((o) => o.id));
  });

  it('sends no reservation id for a new booking after a trip page showed another reservation', () => {
    const offer = {
      id: 3000001,
      trip_mode: 'RETURN',
      from_time: '2031-05-05T10:00:00Z',
      to_time: '2031-05-05T13:00:00Z',
    } as ReservationOffer;
    const { actions, effects, calls, extrasApi, reservationApi } = setup({
      ...SIGNED_IN,
      reservations: { editedReservation: 900014 },
      reservationsState: { editMode: false },
      entities: { reservation: { 900014: { id: 900014 } } },
      reservation: { reservationOffers: [offer], selectedOfferId: 3000001 },
    } as DeepPartial<AppState>);
    collect(effects.loadExtras);
    collect(effects.checkOverlappingReservations);
    const extrasRequest = {
      res_from_time: offer.from_time!,
      res_to_time: offer.to_time!,
      reservation_offer_id: offer.id,
    };
    actions.next(new SelectReservationOffer({ resOffer: offer, extrasRequest }));
    expect(extrasApi.getOptionalExtras).toHaveBeenCalledWith(
      1001,
      5001,
      'en',
      'silawdilys',
      extrasRequest,
    );
    calls['extras'][0].next({ options: [] });
    actions.next(new LoadReservationExtrasSuccess([]));
    expect(reservationApi.getOverlappingReservation).toHaveBeenCalledWith(
      1001,
      5001,
      'en',
      'silawdilys',
      { from_time: offer.from_time, to_time: offer.to_time },
    );
  });

  it('sends the changed reservation with the extras and leaves it out of the overlap', () => {
    const offer = {
      id: 3000001,
      trip_mode: 'RETURN',
      from_time: '2031-05-05T10:00:00Z',
      to_time: '2031-05-05T13:00:00Z',
    } as ReservationOffer;
    const { actions, effects, calls, extrasApi, reservationApi } = setup({
      ...SIGNED_IN,
      reservations: { editedReservation: 900014 },
      reservationsState: { editMode: true },
      entities: { reservation: { 900014: { id: 900014 } } },
      reservation: { reservationOffers: [offer], selectedOfferId: 3000001 },
    } as DeepPartial<AppState>);
    const extras = collect(effects.loadExtras);
    const overlap = collect(effects.checkOverlappingReservations);
    const extrasRequest = {
      res_from_time: offer.from_time!,
      res_to_time: offer.to_time!,
      reservation_offer_id: offer.id,
    };
    actions.next(new SelectReservationOffer({ resOffer: offer, extrasRequest }));
    expect(overlap).toEqual([
      { type: '[net] [Reservation] checked for overlapping Reservations', payload: false },
    ]);
    expect(extrasApi.getOptionalExtras).toHaveBeenCalledWith(1001, 5001, 'en', 'silawdilys', {
      ...extrasRequest,
      reservation_id: 900014,
    });
    calls['extras'][0].next({ options: [{ id: 31 }] });
    expect(extras[0]).toMatchObject({
      type: '[net] [Reservation Extras] Load successful',
      payload: [{ id: 31 }],
    });
    actions.next(new LoadReservationExtrasSuccess([{ id: 31 }]));
    expect(reservationApi.getOverlappingReservation).toHaveBeenCalledWith(
      1001,
      5001,
      'en',
      'silawdilys',
      {
        from_time: offer.from_time,
        to_time: offer.to_time,
        ignored_res_id: 900014,
      },
    );
    calls['overlap'][0].next({ overlapping: true });
    expect(overlap.at(-1)).toEqual({
      type: '[net] [Reservation] checked for overlapping Reservations',
      payload: true,
    });
  });

  it('loads no extras for a selection without a request, and a failure ends the loading', () => {
    const { actions, effects, calls, extrasApi } = setup(SIGNED_IN);
    const out = collect(effects.loadExtras);
    actions.next(new SelectReservationOffer({ resOffer: { id: 1 } } as never));
    expect(extrasApi.getOptionalExtras).not.toHaveBeenCalled();
    actions.next(
      new SelectReservationOffer({
        resOffer: { id: 1 },
        extrasRequest: { res_from_time: 'a', res_to_time: 'b', reservation_offer_id: 1 },
      }),
    );
    calls['extras'][0].error(new HttpErrorResponse({ status: 500 }));
    expect(out).toEqual([
      expect.objectContaining({ type: '[net] [Reservation offers] Load Fail' }),
    ]);
  });
});

describe('MobileReservationEffects: the opened free-floating car', () => {
  it.each([
    ['loads the reservation of the opened car', async () => undefined, 0],
    ['logs a load that fails', async () => Promise.reject(new Error('offline')), 1],
  ])('%s', async (_name, load, errors) => {
    const loader = { loadById: vi.fn(load) };
    const { actions, effects } = setup({}, {}, false, [
      { provide: ReservationLoaderService, useValue: loader },
    ]);
    effects.reloadAccessedReservation.subscribe();
    actions.next(new FreefloatingCarOpened(4711));
    await vi.waitFor(() => expect(loader.loadById).toHaveBeenCalledWith(4711));
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledTimes(errors));
  });
});
