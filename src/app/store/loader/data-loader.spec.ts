import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { loadCache } from '../network/cache.actions';
import { act, queryErrorRollback } from '../network/commits';
import { cacheRequest, restoreRequests } from '../network/network.actions';
import { NetworkRequest } from '../network/network-request';
import { QUERY_HANDLERS, QueryHandler } from '../network/query-registry';
import { expectCall, GUEST, setUpEngine } from '../testing/engine-harness';
import { APP_STATE_PERSISTENCE, NETWORK_INFORMATION } from './loader-ports';
import { DataLoaderRejection } from './mobile-data-loader';
import { REQUEST_CATALOGUE } from './request-catalogue';

const HOUR = 3600000;

class ControlledHandler extends QueryHandler {
  readonly runs: { query: string; answer: Subject<unknown> }[] = [];

  constructor() {
    super();
    for (const query of ['test.a', 'test.b', 'test.c']) {
      this.queries[query] = {
        call: () => {
          const answer = new Subject<unknown>();
          this.runs.push({ query, answer });
          return answer as Observable<unknown>;
        },
        commit: (answer, request) => [act('[test] stored', answer), cacheRequest(request)],
        rollback: queryErrorRollback,
      };
    }
  }

  answer(query: string, value: unknown = 'ok'): void {
    this.runs.filter((r) => r.query === query).forEach((r) => r.answer.next(value));
  }

  fail(query: string): void {
    this.runs.filter((r) => r.query === query).forEach((r) => r.answer.error(new Error('down')));
  }
}

const a: NetworkRequest = { query: 'test.a' };
const b: NetworkRequest = { query: 'test.b' };
const c: NetworkRequest = { query: 'test.c' };
const stations = REQUEST_CATALOGUE.location.allForSub;

describe('DataLoader.ensureLoaded', () => {
  let handler: ControlledHandler;
  let h: ReturnType<typeof setUpEngine>;
  const offlineInfo = { displayNetworkInformation: vi.fn(), showToastAgain: false };

  function setUp(online = true) {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handler = new ControlledHandler();
    offlineInfo.displayNetworkInformation.mockClear();
    h = setUpEngine({
      online,
      providers: [
        { provide: QUERY_HANDLERS, useValue: handler, multi: true },
        { provide: NETWORK_INFORMATION, useValue: offlineInfo },
      ],
    });
    h.setState(GUEST);
    // The connection watch has reported the first connectivity value by now.
    offlineInfo.displayNetworkInformation.mockClear();
  }

  /** A stored station and a cached copy of the station request, cached `age` ms ago. */
  function cachedStations(age: number) {
    h.store.dispatch(loadCache({ location: { 1: { id: 1, is_station: true } } }));
    h.store.dispatch(restoreRequests([{ ...stations, timestamp: Date.now() - age }]));
    h.clear();
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date('2027-03-01T12:00:00Z'));
  });

  afterEach(() => {
    h.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('answers true at once for nothing to load, dispatching nothing', async () => {
    setUp();
    await expect(h.loader.ensureLoaded([])).resolves.toBe(true);
    expect(h.types()).toEqual([]);
  });

  it.each([
    ['23 hours old is valid', 23 * HOUR, false],
    ['25 hours old is loaded again', 25 * HOUR, true],
  ])('the stations copy %s', async (_case, age, loads) => {
    setUp();
    cachedStations(age);
    const done = h.loader.ensureLoaded([stations]);
    if (loads) {
      expectCall(h.http, { method: 'POST', url: '/public/locations/v2/all' }).flush({
        locations: [],
      });
    }
    await expect(done).resolves.toBe(true);
    expect(h.types().includes('[net] Start request')).toBe(loads);
  });

  it.each([
    ['an hour ago expires a copy cached two hours ago', -HOUR, true],
    ['in the future changes nothing', HOUR, false],
  ])('a force date %s', async (_case, offset, loads) => {
    setUp();
    h.cacheConfigs.splice(0, 1, {
      object_name: 'Travenza Stations',
      ttl: 86400000,
      cache_force_date_time: new Date(Date.now() + offset).toISOString(),
    });
    cachedStations(2 * HOUR);
    expect(h.loader.determineRequiredData([stations])).toEqual(loads ? [stations] : []);
  });

  it('keeps a copy whose cache object has no configuration for ever', () => {
    setUp();
    const odd = { query: 'test.a', cacheObjectName: 'Nowhere' };
    h.store.dispatch(restoreRequests([{ ...odd, timestamp: Date.now() - 1000 * 24 * HOUR }]));
    expect(h.loader.determineRequiredData([odd])).toEqual([]);
  });

  it('loads a valid copy again when doNetworkCall asks, and skips a false condition', async () => {
    setUp();
    const forced = { query: 'test.a', doNetworkCall: () => true };
    h.store.dispatch(restoreRequests([{ ...forced, timestamp: Date.now() }]));
    const skipped = { query: 'test.b', condition: () => false };
    const done = h.loader.ensureLoaded([forced, skipped]);
    expect(handler.runs.map((r) => r.query)).toEqual(['test.a']);
    handler.answer('test.a');
    await expect(done).resolves.toBe(true);
  });

  it('starts background requests at once and waits for those without a copy', async () => {
    setUp();
    const background = { query: 'test.a', fetchInBackground: true };
    const done = h.loader.ensureLoaded([background]);
    expect(handler.runs).toHaveLength(1);
    handler.answer('test.a');
    await expect(done).resolves.toBe(true);
  });

  it('answers false as soon as one of three fails; the others go on', async () => {
    setUp();
    const done = h.loader.ensureLoaded([a, b, c]);
    handler.answer('test.a');
    handler.fail('test.b');
    await expect(done).resolves.toBe(false);
    handler.answer('test.c');
    expect(h.state().network.cached.map((x) => x.query)).toEqual(['test.c', 'test.a']);
  });

  it('counts distinct requests: the same request twice completes with its one run', async () => {
    setUp();
    const done = h.loader.ensureLoaded([a, { query: 'test.a' }]);
    expect(handler.runs).toHaveLength(1);
    handler.answer('test.a');
    await expect(done).resolves.toBe(true);
  });

  it('fails with "timeout" after 5000 ms, hides the overlay, and still stores a late answer', async () => {
    setUp();
    const done = h.loader.ensureLoaded([a], { timeoutMs: 5000, showFullScreenLoading: true });
    const outcome = done.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(4999);
    expect(h.state().ui.showFullScreenLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(DataLoaderRejection.TIMEOUT);
    expect(h.state().ui.showFullScreenLoading).toBe(false);
    handler.answer('test.a', 'late');
    expect(h.actions.filter((x) => x.type === '[test] stored')).toHaveLength(1);
  });

  it.each([
    ['reads answer true', a, true],
    ['a write answers false', { query: 'template.create', params: {} }, false],
  ])(
    'offline with missing data shows the offline information; %s',
    async (_case, request, flag) => {
      setUp(false);
      const background = { query: 'test.b', fetchInBackground: true };
      await expect(h.loader.ensureLoaded([request, background])).resolves.toBe(flag);
      expect(offlineInfo.displayNetworkInformation).toHaveBeenCalled();
      expect(handler.runs.map((r) => r.query)).toEqual(['test.b']);
    },
  );

  it('offline, nothing is forced: an old copy serves', async () => {
    setUp(false);
    cachedStations(1);
    h.store.dispatch(loadCache({ location: {} }));
    await expect(h.loader.ensureLoaded([stations])).resolves.toBe(true);
    expect(offlineInfo.displayNetworkInformation).not.toHaveBeenCalled();
  });

  describe('loadWithResult', () => {
    it('makes its own call each time and resolves with the answer', async () => {
      setUp();
      const first = h.loader.loadWithResult('test.a', { x: 1 });
      const second = h.loader.loadWithResult('test.a', { x: 1 });
      expect(handler.runs).toHaveLength(2);
      handler.answer('test.a', 'answer');
      await expect(first).resolves.toBe('answer');
      await expect(second).resolves.toBe('answer');
    });

    it.each([
      ['its request fails', true],
      ['the device is offline', false],
    ])('fails when %s, never stays pending', async (_case, online) => {
      setUp(online);
      const result = h.loader.loadWithResult('test.a');
      handler.fail('test.a');
      await expect(result).rejects.toBeInstanceOf(Error);
    });
  });

  it('the connection watch shows the offline information and saves the state once per change', () => {
    const saver = { saveState: vi.fn() };
    handler = new ControlledHandler();
    offlineInfo.showToastAgain = false;
    h = setUpEngine({
      providers: [
        { provide: NETWORK_INFORMATION, useValue: offlineInfo },
        { provide: APP_STATE_PERSISTENCE, useValue: saver },
      ],
    });
    offlineInfo.displayNetworkInformation.mockClear();
    h.network.next(false);
    h.network.next(false);
    expect(offlineInfo.displayNetworkInformation).toHaveBeenCalledTimes(1);
    expect(saver.saveState).toHaveBeenCalledTimes(1);
    h.network.next(true);
    expect(offlineInfo.showToastAgain).toBe(true);
  });

  it('on resume of a signed-in user loads the cache configuration, then the cached resources', async () => {
    setUp();
    h.setState({ user: { ...h.state().user, isLoggedIn: true } });
    h.store.dispatch(loadCache({ location: { 1: { id: 1, is_station: true } } }));
    h.resume.next();
    expect(h.loadCacheConfig).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    // Nothing is cached yet: every catalogue entry with a lifetime is started.
    const started = h.actions.find((x) => x.type === '[net] Start request') as unknown as {
      payload: NetworkRequest[];
    };
    expect(started.payload.map((r) => r.query)).toEqual([
      'location.allForSub',
      'location.macroFences',
      'location.geoRegions',
      'filterGroup.all',
      'vehicleCategory.all',
    ]);
    h.http.match(() => true).forEach((r) => r.flush({}));
  });
});
