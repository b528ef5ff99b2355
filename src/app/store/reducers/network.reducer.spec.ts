import { Action } from '@ngrx/store';
import { Subject } from 'rxjs';
import {
  cacheRequest,
  cancelRequest,
  clearRequest,
  failRequest,
  finishRequest,
  invalidateRequest,
  restoreRequests,
  startRequest,
} from '../network/network.actions';
import { isEqualRequest, isSameRequest, NetworkRequest } from '../network/network-request';
import { flattenRequests, newRequestsOnly } from '../network/request-streams';
import { initialNetworkState, networkReducer, NetworkState } from './network.reducer';

const commit = () => [];
const otherCommit = () => [];
const load = (params: unknown = { page: 1 }): NetworkRequest => ({
  query: 'template.load',
  params,
});

describe('request equality', () => {
  it.each<[string, NetworkRequest, NetworkRequest, boolean, boolean]>([
    ['equal data', load(), load(), true, true],
    ['different params', load({ page: 1 }), load({ page: 2 }), false, false],
    [
      'the same callback',
      { ...load(), overrideCommit: commit },
      { ...load(), overrideCommit: commit },
      true,
      true,
    ],
    [
      'different callbacks',
      { ...load(), overrideCommit: commit },
      { ...load(), overrideCommit: otherCommit },
      false,
      false,
    ],
    ['a cached copy and its origin', { ...load(), timestamp: 5 }, load(), false, true],
    [
      'loader fields only',
      { ...load(), cacheObjectName: 'x', fetchInBackground: true },
      load(),
      false,
      true,
    ],
    ['language dependence', { ...load(), languageDependent: true }, load(), false, false],
  ])('%s: equal %s, same request %s', (_name, a, b, equal, same) => {
    expect(isEqualRequest(a, b)).toBe(equal);
    expect(isSameRequest(a, b)).toBe(same);
  });
});

describe('networkReducer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1000);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps one entry for a request started twice, and the first record stays', () => {
    const first = load();
    let state = networkReducer(initialNetworkState, startRequest([first]));
    state = networkReducer(state, startRequest([load(), load({ page: 2 }), load({ page: 2 })]));
    expect(state.required).toHaveLength(2);
    expect(state.required[0]).toBe(first);
  });

  it.each([
    ['finish', finishRequest],
    ['cancel', cancelRequest],
  ])('%s removes the request from required without caching it', (_name, end) => {
    const state = networkReducer(initialNetworkState, startRequest([load(), load({ page: 2 })]));
    const next = networkReducer(state, end(load()));
    expect(next.required).toEqual([load({ page: 2 })]);
    expect(next.cached).toEqual([]);
  });

  it('caches a request twice as one copy, the newer first', () => {
    let state = networkReducer(initialNetworkState, cacheRequest(load({ page: 9 })));
    state = networkReducer(state, cacheRequest(load()));
    vi.setSystemTime(2000);
    state = networkReducer(state, cacheRequest({ ...load(), cacheObjectName: 'x' }));
    expect(state.cached.map((c) => [c.params, c.timestamp])).toEqual([
      [{ page: 1 }, 2000],
      [{ page: 9 }, 1000],
    ]);
  });

  it('invalidates a cached copy with the catalogue request, and clears by query name', () => {
    let state: NetworkState = networkReducer(initialNetworkState, cacheRequest(load()));
    state = networkReducer(state, cacheRequest({ query: 'news.publicNews' }));
    expect(networkReducer(state, invalidateRequest([load()])).cached.map((c) => c.query)).toEqual([
      'news.publicNews',
    ]);
    expect(networkReducer(state, clearRequest('template.load')).cached.map((c) => c.query)).toEqual(
      ['news.publicNews'],
    );
  });

  it('restores saved copies behind the present ones; a present copy wins', () => {
    const state = networkReducer(initialNetworkState, cacheRequest(load()));
    const next = networkReducer(
      state,
      restoreRequests([
        { ...load(), timestamp: 1 },
        { query: 'country.all', timestamp: 2 },
      ]),
    );
    expect(next.cached.map((c) => [c.query, c.timestamp])).toEqual([
      ['template.load', 1000],
      ['country.all', 2],
    ]);
  });

  it.each<[string, Action]>([
    ['a finish of a request not running', finishRequest(load({ page: 3 }))],
    ['a cancel of a request not running', cancelRequest(load({ page: 3 }))],
    ['an invalidation of a request not cached', invalidateRequest([load({ page: 3 })])],
    ['a clear of a query not cached', clearRequest('country.all')],
    ['a start of a request already running', startRequest([load()])],
  ])('keeps the very same state on %s', (_name, action) => {
    let state = networkReducer(initialNetworkState, startRequest([load()]));
    state = networkReducer(state, cacheRequest({ query: 'news.publicNews' }));
    expect(networkReducer(state, action)).toBe(state);
  });

  it('keeps a failed request in required until its rollback ends it', () => {
    const state = networkReducer(initialNetworkState, startRequest([load()]));
    expect(networkReducer(state, failRequest(load()))).toBe(state);
  });
});

describe('newRequestsOnly', () => {
  it('emits every request once, when it enters required', () => {
    const lists = new Subject<NetworkRequest[]>();
    const seen: NetworkRequest[] = [];
    lists.pipe(newRequestsOnly(), flattenRequests()).subscribe((r) => seen.push(r));

    let state = initialNetworkState;
    const step = (next: NetworkState) => {
      state = next;
      lists.next(state.required);
    };
    step(networkReducer(state, startRequest([load()])));
    step(networkReducer(state, startRequest([load(), load({ page: 2 })])));
    step(networkReducer(state, finishRequest(load())));
    step(networkReducer(state, startRequest([load({ page: 2 })])));
    step(networkReducer(state, startRequest([load()])));

    expect(seen.map((r) => r.params)).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }]);
  });
});
