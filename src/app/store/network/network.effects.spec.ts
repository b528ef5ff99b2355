import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { defer, Observable, of, Subject, throwError } from 'rxjs';
import { AuthenticateForPublicServices, LogoutSuccess } from '../actions/authentication.actions';
import { setUpEngine } from '../testing/engine-harness';
import { act, finishCommit, queryErrorRollback } from './commits';
import { cacheRequest, cancelRequest, finishRequest } from './network.actions';
import { NetworkRequest } from './network-request';
import { QUERY_HANDLERS, QueryHandler } from './query-registry';

class FakeHandler extends QueryHandler {
  readonly answers = new Map<string, Subject<unknown>>();
  calls: { params: unknown }[] = [];

  answer(key: string): Subject<unknown> {
    if (!this.answers.has(key)) {
      this.answers.set(key, new Subject());
    }
    return this.answers.get(key) as Subject<unknown>;
  }

  constructor() {
    super();
    this.queries['test.slow'] = {
      call: (params) => {
        this.calls.push({ params });
        return this.answer(JSON.stringify(params ?? null)) as Observable<unknown>;
      },
      commit: (answer, request) => [act('[test] stored', answer), cacheRequest(request)],
      rollback: queryErrorRollback,
    };
    this.queries['test.badCommit'] = {
      call: () => of({}),
      commit: () => {
        throw new TypeError('no list');
      },
      rollback: queryErrorRollback,
    };
    let throwsOnce = true;
    this.queries['test.throwsAtOnce'] = {
      call: () => {
        if (throwsOnce) {
          throwsOnce = false;
          throw new Error('Required parameter id was null');
        }
        return of('ok');
      },
      commit: finishCommit,
      rollback: queryErrorRollback,
    };
    this.queries['test.fails'] = {
      call: () => defer(() => throwError(() => new Error('offline'))),
      commit: finishCommit,
      rollback: queryErrorRollback,
    };
  }
}

describe('NetworkEffects', () => {
  let handler: FakeHandler;
  let h: ReturnType<typeof setUpEngine>;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handler = new FakeHandler();
    h = setUpEngine({ providers: [{ provide: QUERY_HANDLERS, useValue: handler, multi: true }] });
  });

  afterEach(() => TestBed.resetTestingModule());

  const slow: NetworkRequest = { query: 'test.slow', params: { a: 1 } };

  it('dispatches the commit, then the completion, and ends the request', () => {
    h.start(slow);
    handler.answer('{"a":1}').next({ x: 1 });
    expect(h.types()).toEqual([
      '[net] Start request',
      '[test] stored',
      '[net] Cache request',
      'test.slow.complete',
    ]);
    expect(h.actions[3]).toEqual({
      type: 'test.slow.complete',
      payload: { request: slow, response: { x: 1 } },
    });
    expect(h.state().network.required).toEqual([]);
    expect(h.state().network.cached.map((c) => c.query)).toEqual(['test.slow']);
  });

  it('rolls a failed call back: cancel, error message, failure', () => {
    h.start({ query: 'test.fails' });
    expect(h.types()).toEqual([
      '[net] Start request',
      '[net] Cancel request',
      '[net] Show error message',
      '[net] Fail request',
    ]);
    expect(h.state().errorMessage.mappedErrorMessageKey).toBe('ERROR.GENERAL');
    expect(h.state().network.required).toEqual([]);
  });

  it('runs two equal starts once, and other params in parallel', () => {
    h.start(slow);
    h.start({ ...slow, params: { a: 1 } });
    h.start({ query: 'test.slow', params: { a: 2 } });
    expect(handler.calls.map((c) => c.params)).toEqual([{ a: 1 }, { a: 2 }]);
    handler.answer('{"a":2}').next('second');
    handler.answer('{"a":1}').next('first');
    expect(h.types().filter((t) => t.endsWith('.complete'))).toEqual([
      'test.slow.complete',
      'test.slow.complete',
    ]);
    expect(
      h.actions
        .filter((a) => a.type === '[test] stored')
        .map((a) => (a as unknown as { payload: unknown }).payload),
    ).toEqual(['second', 'first']);
  });

  it('runs an ended request again when it is started again', () => {
    h.start(slow);
    handler.answer('{"a":1}').next(1);
    h.start(slow);
    expect(handler.calls).toHaveLength(2);
  });

  it.each([
    ['throws while building its commit', 'test.badCommit'],
    ['is not in the registry', 'test.unknown'],
  ])('rolls back a request whose query %s', (_case, query) => {
    h.start({ query });
    expect(h.types()).toEqual([
      '[net] Start request',
      '[net] Cancel request',
      '[net] Show error message',
      '[net] Fail request',
    ]);
    expect(h.types()).not.toContain(query + '.complete');
  });

  it('rolls back a call that throws before its stream exists, and runs the next one', () => {
    h.start({ query: 'test.throwsAtOnce' });
    h.start({ query: 'test.throwsAtOnce', params: 2 });
    expect(h.types()).toEqual([
      '[net] Start request',
      '[net] Cancel request',
      '[net] Show error message',
      '[net] Fail request',
      '[net] Start request',
      '[net] Finish request',
      'test.throwsAtOnce.complete',
    ]);
  });

  describe('overrides', () => {
    it.each([
      [
        'nothing: the handler commit runs',
        () => undefined,
        ['[test] stored', '[net] Cache request'],
        0,
      ],
      ['an empty list: only the completion, the request stays', () => [], [], 1],
      ['its own list', (r: NetworkRequest) => [finishRequest(r)], ['[net] Finish request'], 0],
    ])('a commit override returning %s', (_case, override, commit, left) => {
      const request: NetworkRequest = { ...slow, overrideCommit: override as never };
      h.start(request);
      handler.answer('{"a":1}').next('x');
      expect(h.types().slice(1)).toEqual([...commit, 'test.slow.complete']);
      expect(h.state().network.required).toHaveLength(left);
    });

    it('a rollback override gets the default rollback and may replace it', () => {
      const seen: Action[][] = [];
      h.start({
        query: 'test.fails',
        overrideRollback: (error, request, defaultRollback) => {
          seen.push(defaultRollback(error, request));
          return [cancelRequest(request), act('[test] own failure')];
        },
      });
      expect(seen[0].map((a) => a.type)).toEqual([
        '[net] Cancel request',
        '[net] Show error message',
      ]);
      expect(h.types().slice(1)).toEqual([
        '[net] Cancel request',
        '[test] own failure',
        '[net] Fail request',
      ]);
    });

    it.each([
      ['alone', {}],
      ['with a rollback override', { overrideRollback: () => undefined }],
    ])('a silent failure drops the error dialog of the rollback (%s)', (_name, extra) => {
      h.start({ query: 'test.fails', silentFailure: true, ...extra });
      expect(h.types().slice(1)).toEqual(['[net] Cancel request', '[net] Fail request']);
      expect(h.state().errorMessage.mappedErrorMessageKey).toBeNull();
    });

    it('a rollback override that throws still ends the request', () => {
      h.start({
        query: 'test.fails',
        overrideRollback: () => {
          throw new Error('bad override');
        },
      });
      expect(h.types().slice(1)).toEqual(['[net] Cancel request', '[net] Fail request']);
      expect(h.state().network.required).toEqual([]);
    });
  });

  it('starts the request an action carries in meta.network, after that action', () => {
    h.store.dispatch({ type: '[test] carrier', meta: { network: slow } } as Action);
    expect(h.types()).toEqual(['[test] carrier', '[net] Start request']);
    expect(handler.calls).toHaveLength(1);
  });

  it('drops the answer of a run started before a sign-out, but tells waiters it ended', () => {
    h.start(slow);
    h.store.dispatch(new LogoutSuccess());
    h.clear();
    handler.answer('{"a":1}').next('late');
    expect(h.types()).toEqual(['[net] Fail request']);
    expect(h.state().network.cached).toEqual([]);
  });
});

describe('NetworkEffects with the handlers loaded apart', () => {
  /** Keeps the instance the engine builds, so that the test can answer its calls. */
  class LoadedHandler extends FakeHandler {
    static last: LoadedHandler | undefined;
    constructor() {
      super();
      LoadedHandler.last = this;
    }
  }
  let loads: { settle: (classes: readonly Type<QueryHandler>[]) => void; fail: () => void }[];
  let h: ReturnType<typeof setUpEngine>;
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    LoadedHandler.last = undefined;
    loads = [];
    h = setUpEngine({
      handlers: () =>
        new Promise((settle, fail) =>
          loads.push({ settle, fail: () => fail(new Error('chunk not loaded')) }),
        ),
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  it('starts the load once the public token is asked for and runs the queries that came first in their order', async () => {
    await settled();
    expect(loads).toHaveLength(0);
    h.store.dispatch(new AuthenticateForPublicServices());
    expect(loads).toHaveLength(0);
    await settled();
    expect(loads).toHaveLength(1);
    h.clear();
    h.start({ query: 'test.slow', params: { a: 1 } });
    h.start({ query: 'test.slow', params: { a: 2 } });
    expect(h.types()).toEqual(['[net] Start request', '[net] Start request']);
    loads[0].settle([LoadedHandler]);
    await settled();
    const handler = LoadedHandler.last!;
    expect(handler.calls.map((c) => c.params)).toEqual([{ a: 1 }, { a: 2 }]);
    handler.answer('{"a":1}').next('first');
    expect(h.types()).toContain('test.slow.complete');
    // Loaded once: later queries call at once.
    h.start({ query: 'test.slow', params: { a: 3 } });
    expect(handler.calls).toHaveLength(3);
    expect(loads).toHaveLength(1);
  });

  it('rolls back the queries waiting on a load that fails, and loads again at the next one', async () => {
    h.start({ query: 'test.slow', params: { a: 1 } });
    loads[0].fail();
    await settled();
    expect(h.types().slice(1)).toEqual([
      '[net] Cancel request',
      '[net] Show error message',
      '[net] Fail request',
    ]);
    expect(h.state().network.required).toEqual([]);
    h.start({ query: 'test.slow', params: { a: 1 } });
    expect(loads).toHaveLength(2);
    loads[1].settle([LoadedHandler]);
    await settled();
    expect(LoadedHandler.last!.calls).toHaveLength(1);
  });
});
