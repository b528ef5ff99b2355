import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { SharedFeatures } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import {
  AuthenticationActionTypes,
  CurrentState,
  DataLoader,
  initialReservationListsState,
  NetworkRequest,
  NetworkStatusService,
  reservationListsReducer,
  type AppState,
} from '../../store';
import { ReservationLoaderService } from './reservation-loader.service';

type Lists = Partial<AppState['reservations']>;
type Responder = (request: NetworkRequest, store: MockStore) => boolean;

const HOUR = 3600000;
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

function stateWith(lists: Lists = {}, records: Record<string, unknown> = {}): AppState {
  return {
    user: { isLoggedIn: true },
    reservations: { ...initialReservationListsState, ...lists },
    entities: { reservation: records },
  } as unknown as AppState;
}

function setup(
  opts: {
    lists?: Lists;
    records?: Record<string, unknown>;
    online?: boolean;
    offlineMode?: boolean;
    respond?: Responder;
  } = {},
) {
  const sent: NetworkRequest[] = [];
  const actions = new Subject<Action>();
  const network = { online: opts.online ?? true };
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ initialState: stateWith(opts.lists, opts.records) }),
      provideMockActions(() => actions),
      { provide: SharedFeatures, useValue: { offlineMode: opts.offlineMode ?? true } },
      { provide: TenantConfig, useValue: { reservationsPerPage: 5 } },
      { provide: NetworkStatusService, useValue: { isNetworkOnlineValue: () => network.online } },
      {
        provide: DataLoader,
        useFactory: () => ({
          ensureLoaded: async (requests: NetworkRequest[]) => {
            sent.push(...requests);
            const store = TestBed.inject(MockStore);
            return requests.every((r) => (opts.respond ? opts.respond(r, store) : true));
          },
        }),
      },
    ],
  });
  const store = TestBed.inject(MockStore);
  const dispatched: Action[] = [];
  store.scannedActions$.subscribe((a) => {
    if (a.type === '@ngrx/store/init') return;
    dispatched.push(a);
    // The list reducer, so that a clear empties the lists as in the app.
    const s = TestBed.inject(CurrentState).snapshot;
    const lists = reservationListsReducer(s.reservations, a);
    if (lists !== s.reservations) store.setState({ ...s, reservations: lists });
  });
  const loader = TestBed.inject(ReservationLoaderService);
  const bodies = () =>
    sent
      .filter((r) => r.query === 'reservations.searchPreview')
      .map((r) => (r.params as { query: unknown }).query);
  return { loader, store, sent, bodies, dispatched, actions, network };
}

/** Stores a page as the preview commit does: the lists grow, counts as answered. */
function answer(
  counts: Partial<Record<'ongoing' | 'future' | 'past', unknown>>,
  rows: Partial<Record<'ongoing' | 'upcoming' | 'past', number[]>> = {},
): Responder {
  return (_request, store) => {
    const s = TestBed.inject(CurrentState).snapshot;
    const r = s.reservations;
    const add = (list: (number | string)[], more: number[] = []) => [
      ...list,
      ...more.filter((id) => !list.includes(id)),
    ];
    const num = (v: unknown, old: number | null) =>
      v === undefined ? old : typeof v === 'number' ? v : old;
    store.setState({
      ...s,
      reservations: {
        ...r,
        ongoing: add(r.ongoing, rows.ongoing),
        upcoming: add(r.upcoming, rows.upcoming),
        past: add(r.past, rows.past),
        ongoingTotalRowCount: num(counts.ongoing, r.ongoingTotalRowCount),
        futureTotalRowCount: num(counts.future, r.futureTotalRowCount),
        pastTotalRowCount: num(counts.past, r.pastTotalRowCount),
      },
    } as AppState);
    return true;
  };
}

const TRIP_MODES = ['RETURN', 'ONEWAY', 'FREEFLOATING'];

describe('ReservationLoaderService paging', () => {
  it('asks for the first page of ongoing and upcoming after an online reset', async () => {
    const { loader, bodies, dispatched } = setup({
      lists: { ongoing: [1], ongoingTotalRowCount: 1, futureTotalRowCount: 0 },
    });
    loader.resetMyReservations();
    expect(dispatched.map((a) => a.type)).toEqual([
      '[app] [Reservation] clear ongoing',
      '[app] [Reservation] clear upcoming',
      '[app] [Reservation] clear past',
    ]);
    expect(loader.hasMoreReservation(true)).toBe(true);
    await loader.loadNextReservations(true);
    expect(bodies()).toEqual([
      {
        row_start: 1,
        row_to_get: 5,
        reservation_search_types: ['ONGOING', 'FUTURE'],
        trip_modes: TRIP_MODES,
      },
    ]);
    expect(loader.initialized).toBe(true);
  });

  it.each([
    {
      name: 'the missing ongoing rows, alone, after those loaded',
      lists: { ongoing: ids(5), ongoingTotalRowCount: 7, futureTotalRowCount: 0 },
      skipPast: false,
      extra: { pastTotalRowCount: 0 },
      expected: [{ row_start: 6, types: ['ONGOING'] }],
    },
    {
      name: 'the next past page once ongoing and upcoming are complete',
      lists: { ongoing: [1], upcoming: [2], past: ids(5, 10) },
      skipPast: false,
      extra: { ongoingTotalRowCount: 1, futureTotalRowCount: 1, pastTotalRowCount: 12 },
      expected: [{ row_start: 6, types: ['PAST'] }],
    },
    {
      name: 'nothing when all is loaded and the past is skipped',
      lists: { ongoing: [1], upcoming: [2] },
      skipPast: true,
      extra: { ongoingTotalRowCount: 1, futureTotalRowCount: 1, pastTotalRowCount: 12 },
      expected: [],
    },
  ])('sends $name', async ({ lists, skipPast, extra, expected }) => {
    const { loader, store, bodies } = setup({ online: false });
    // Offline the reset keeps the lists: the counts come from the store as they stand.
    store.setState(stateWith({ ...lists, ...extra }));
    loader.resetMyReservations();
    loader.initialized = true;
    expect(loader.hasMoreReservation(skipPast)).toBe(expected.length > 0);
    await loader.loadNextReservations(skipPast);
    expect(
      bodies().map((b) => {
        const q = b as { row_start: number; reservation_search_types: string[] };
        return { row_start: q.row_start, types: q.reservation_search_types };
      }),
    ).toEqual(expected);
  });

  it('sends nothing after an offline reset of complete lists, and completes', async () => {
    const { loader, sent, dispatched } = setup({
      online: false,
      lists: {
        ongoing: [1],
        upcoming: [2],
        past: [3],
        ongoingTotalRowCount: 1,
        futureTotalRowCount: 1,
        pastTotalRowCount: 1,
      },
    });
    loader.resetMyReservations();
    expect(dispatched).toEqual([]);
    expect(loader.hasMoreReservation()).toBe(true);
    await loader.loadNextReservations(false);
    expect(sent).toEqual([]);
  });

  it.each([
    ['no count', answer({ ongoing: 2 }, { ongoing: [1, 2], upcoming: [3] })],
    ['a count as text', answer({ ongoing: 2, future: '4' }, { ongoing: [1, 2], upcoming: [3] })],
    ['a count but no list', answer({ ongoing: 2, future: 9 }, { ongoing: [1, 2] })],
    [
      'the same ids again',
      (() => {
        let first = true;
        return (r: NetworkRequest, s: MockStore) => {
          const page = first
            ? answer({ ongoing: 2, future: 9 }, { ongoing: [1, 2], upcoming: [3, 4, 5] })
            : answer({ future: 9 }, { upcoming: [3, 4, 5] });
          first = false;
          return page(r, s);
        };
      })(),
    ],
  ])('ends the paging of a kind whose answered page carries %s', async (_name, respond) => {
    const { loader, bodies } = setup({ respond });
    loader.resetMyReservations();
    for (let i = 0; i < 5 && loader.hasMoreReservation(true); i++) {
      await loader.loadNextReservations(true);
    }
    expect(loader.hasMoreReservation(true)).toBe(false);
    expect(bodies().length).toBeLessThanOrEqual(2);
  });

  it('takes a count below the list length as complete', async () => {
    const { loader, bodies } = setup({
      respond: answer({ ongoing: 1, future: 0 }, { ongoing: [1, 2, 3] }),
    });
    loader.resetMyReservations();
    await loader.loadNextReservations(true);
    expect(loader.hasMoreReservation(true)).toBe(false);
    await loader.loadNextReservations(true);
    expect(bodies()).toHaveLength(1);
  });

  it('asks for the same page again after a failed one', async () => {
    const { loader, bodies } = setup({ respond: () => false });
    loader.resetMyReservations();
    await loader.loadNextReservations(false);
    await loader.loadNextReservations(false);
    expect(bodies()).toHaveLength(2);
    expect(bodies()[1]).toEqual(bodies()[0]);
  });

  it('forgets its ids at sign-out and writes nothing for an edit started before it', async () => {
    let release: (ok: boolean) => void = () => undefined;
    const { loader, actions, dispatched } = setup();
    TestBed.inject(DataLoader).ensureLoaded = () => new Promise((r) => (release = r));
    const callback = vi.fn();
    const done = loader.loadEditedReservationDetails({ id: 9 }, callback);
    expect(loader.loadedReservationIds.upcoming).toEqual([9]);
    actions.next({ type: AuthenticationActionTypes.LOGOUT_SUCCESS });
    release(true);
    await done;
    expect(loader.loadedReservationIds.upcoming).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(dispatched.map((a) => a.type)).not.toContain('[net] [Reservation] edit');
  });
});

describe('ReservationLoaderService details', () => {
  const soon = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();
  const detailIds = (sent: NetworkRequest[]) =>
    sent
      .filter((r) => r.query === 'reservations.loadDetails')
      .map((r) => (r.params as { id: number }).id);

  it.each([
    { offlineMode: true, expected: [2, 3] },
    { offlineMode: false, expected: [] },
  ])(
    'preloads upcoming ones within 48 hours and every ongoing one (offline mode $offlineMode)',
    ({ offlineMode, expected }) => {
      const { sent } = setup({
        offlineMode,
        lists: { upcoming: [1, 2, 4], ongoing: [3] },
        records: {
          1: { id: 1, from_time: soon(49) },
          2: { id: 2, from_time: soon(47) },
          3: { id: 3, from_time: soon(-1) },
          4: { id: 4, from_time: soon(1), max_reservation_minutes: 60 },
        },
      });
      expect(detailIds(sent).sort()).toEqual(expected);
      for (const r of sent) expect(r.params).toMatchObject({ input: DETAIL_FLAGS });
    },
  );

  it('asks for a preloaded reservation once, and again after its load failed', async () => {
    let fail = true;
    const { loader, sent } = setup({ respond: () => !fail });
    await loader.loadDetails({ id: 5 }, 'upcoming', false);
    expect(loader.loadedReservationIds.upcoming).toEqual([]);
    fail = false;
    await loader.loadDetails({ id: 5 }, 'upcoming', false);
    await loader.loadDetails({ id: 5 }, 'upcoming', false);
    expect(detailIds(sent)).toEqual([5, 5]);
    expect(loader.loadedReservationIds.upcoming).toEqual([5]);
  });

  it('sends one edited load per reload, and makes the reservation the edited one', async () => {
    const { loader, sent, dispatched } = setup();
    for (let i = 0; i < 3; i++) await loader.loadEditedReservationDetails({ id: 8 });
    expect(sent.filter((r) => r.query === 'reservations.loadEdited')).toHaveLength(3);
    expect(dispatched.at(-1)).toEqual({ type: '[net] [Reservation] edit', payload: { id: 8 } });
  });

  it('still opens with the stored record when the edited load fails', async () => {
    const { loader } = setup({ respond: () => false });
    const callback = vi.fn();
    await loader.loadEditedReservationDetails({ id: 8 }, callback);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('gives the stored record by id, or none', async () => {
    const { loader } = setup({ records: { 7: { id: 7, res_number: 'R7' } } });
    expect(await loader.loadById(7)).toMatchObject({ res_number: 'R7' });
    expect(await loader.loadById(99)).toBeUndefined();
  });
});

const DETAIL_FLAGS = { fill_extend_time_fields: true, fill_extras_fields: true };
