/*
 * Runs the group effects against a mock store and Angular's HTTP test backend, feeding actions
 * through a subject and collecting what the effects emit. The table checks the request and the
 * resulting action for each kind of write, further tests cover a missing subscription and a failed
 * call, and the last one feeds emitted actions into the real reducer. The assertions read results
 * synchronously, so the lazily loaded client has to be ready before the first test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { merge, Subject } from 'rxjs';
import { CLASSIC_BASE_PATH } from '../../api/classic/classic-base-path';
import type { AppState } from '../../store/app-state';
import { templatesReducer } from '../../store/reducers/templates.reducer';
import { GroupEffects } from './group.effects';
import { GROUP_CLIENT } from '../../api/classic/lazy-clients';

const BASE = 'http://backend.test/classic/v2';
const PATH = `${BASE}/private/users/1001/subscriptions/5001/groups`;

/**
 * A subscription id of 0 stands for a user without a subscription; user 1001 and subscription 5001
 * are the ids found again in `PATH`.
 */
const stateWith = (subscriptionId: number) =>
  ({
    user: {
      id: 1001,
      sessionToken: 'token-1',
      activeSelection: { subscriptionId, contractId: 9, administeredUser: null },
    },
  }) as unknown as AppState;

function setup(subscriptionId = 5001) {
  // A plain subject replays nothing, so an action sent before the effects are subscribed would be
  // lost; `setup` subscribes before it returns.
  const actions = new Subject<Action>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideMockActions(() => actions),
      provideMockStore({ initialState: stateWith(subscriptionId) }),
      { provide: CLASSIC_BASE_PATH, useValue: BASE },
      GroupEffects,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Gives the general error key a real text, so the failure test can expect `Something went wrong`
  // rather than a key.
  translate.setTranslation('en', { ERROR: { GENERAL: 'Something went wrong' } });
  translate.use('en');
  const effects = TestBed.inject(GroupEffects);
  const out: Action[] = [];
  // Merging puts the output of the four effects into one array in order of emission, so an
  // unexpected extra action from another effect would show up too.
  merge(
    effects.createGroup$,
    effects.editGroup$,
    effects.toggleDefaultGroup$,
    effects.deleteGroup$,
  ).subscribe((a) => out.push(a));
  return {
    actions,
    out,
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(MockStore),
  };
}

const GROUP = { id: 7, name: 'Team', is_default: false, people: [] };
/**
 * Builds plain objects with literal type strings, so a renamed action type makes these tests fail.
 */
const act = (type: string, payload: unknown) => ({ type, payload }) as Action;

// The client loads with the first write; loaded here, the calls go out in the action's turn.
beforeAll(async () => {
  await GROUP_CLIENT.load();
});

describe('GroupEffects', () => {
  // In the two rows answered without an id, the expected payload still carries 7, taken from the
  // request. Bodies go out as given: the toggle row sends `is_default: false` unchanged.
  it.each<[string, unknown, string, string, unknown, unknown, string, unknown]>([
    [
      'create',
      { ...GROUP, id: null },
      'POST',
      PATH,
      { ...GROUP, id: null },
      GROUP,
      '[net] [Groups] Create Success',
      GROUP,
    ],
    ['edit', GROUP, 'PUT', `${PATH}/7`, GROUP, GROUP, '[net] [Groups] Edit success', GROUP],
    [
      'toggle',
      GROUP,
      'PUT',
      `${PATH}/7`,
      GROUP,
      { ...GROUP, is_default: true },
      '[app] [Groups] Toggle Default Success',
      { ...GROUP, is_default: true },
    ],
    [
      'toggle, answered without id',
      GROUP,
      'PUT',
      `${PATH}/7`,
      GROUP,
      { name: 'Team' },
      '[app] [Groups] Toggle Default Success',
      { name: 'Team', id: 7 },
    ],
    ['delete', 7, 'DELETE', `${PATH}/7`, null, { id: 7 }, '[net] [Groups] Delete Success', 7],
    [
      'delete, answered without id',
      7,
      'DELETE',
      `${PATH}/7`,
      null,
      {},
      '[net] [Groups] Delete Success',
      7,
    ],
  ])('%s', (name, payload, method, url, body, answer, type, result) => {
    const t = setup();
    // The part before the comma picks the action, so `toggle, answered without id` uses the toggle
    // type; the cast only satisfies the index type.
    const request = {
      create: '[net] [Groups] Create',
      edit: '[net] [Groups] Edit',
      toggle: '[app] [Groups] Toggle Default',
      delete: '[net] [Groups] Delete',
    }[name.split(',')[0] as 'create'];
    t.actions.next(act(request, payload));
    const req = t.http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Kelvrax-Session-Token')).toBe('token-1');
    // The effects pass null as the language, which must leave the header out.
    expect(req.request.headers.has('Accept-Language')).toBe(false);
    req.flush(answer as object);
    expect(t.out).toEqual([expect.objectContaining({ type, payload: result })]);
  });

  it('drops every request without a subscription', () => {
    const t = setup(0);
    t.actions.next(act('[net] [Groups] Create', GROUP));
    t.actions.next(act('[net] [Groups] Delete', 7));
    t.http.expectNone(() => true);
    expect(t.out).toEqual([]);
  });

  it('shows one message on a failure and still answers the next request', () => {
    const t = setup();
    t.actions.next(act('[net] [Groups] Delete', 7));
    t.http.expectOne(`${PATH}/7`).flush({ code: 500 }, { status: 500, statusText: 'Error' });
    // Sent after the failure through the same effect; it would go unanswered if the error had
    // ended the effect's stream.
    t.actions.next(act('[net] [Groups] Delete', 8));
    t.http.expectOne(`${PATH}/8`).flush({ id: 8 });
    expect(t.out).toEqual([
      expect.objectContaining({
        type: '[net] Show error message',
        payload: 'Something went wrong',
      }),
      expect.objectContaining({ type: '[net] [Groups] Delete Success', payload: 8 }),
    ]);
  });

  it('results reach the store as a list, a default and a removal', () => {
    const t = setup();
    let state = templatesReducer(undefined, { type: '@@init' });
    const run = (request: Action, url: string, answer: unknown) => {
      t.actions.next(request);
      t.http.expectOne(url).flush(answer as object);
      // Applies only the newest action; each request here yields one, already emitted when `flush`
      // returns.
      state = templatesReducer(state, t.out.at(-1)!);
    };
    run(act('[net] [Groups] Create', { name: 'A' }), PATH, { id: 1, name: 'A', is_default: false });
    run(act('[net] [Groups] Create', { name: 'B' }), PATH, { id: 2, name: 'B', is_default: false });
    run(act('[net] [Groups] Edit', { id: 1, name: 'A2' }), `${PATH}/1`, {
      id: 1,
      name: 'A2',
      is_default: false,
    });
    // Editing group 1 leaves it behind group 2, so the names A, B become B, A2.
    expect(state.groupsList.map((g) => g.name)).toEqual(['B', 'A2']);
    run(act('[app] [Groups] Toggle Default', { id: 2 }), `${PATH}/2`, { id: 2 });
    expect(state.defaultGroupId).toBe(2);
    // Toggling the group that is already the default clears it, so 2 becomes null.
    run(act('[app] [Groups] Toggle Default', { id: 2 }), `${PATH}/2`, { id: 2 });
    expect(state.defaultGroupId).toBeNull();
    run(act('[net] [Groups] Delete', 2), `${PATH}/2`, { id: 2 });
    expect(state.groupsList.map((g) => g.id)).toEqual([1]);
  });
});
