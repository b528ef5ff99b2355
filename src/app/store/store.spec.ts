import { TestBed } from '@angular/core/testing';
import { Action, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { LoginSuccess, LogoutSuccess } from './actions/authentication.actions';
import { CreateError } from './actions/error.actions';
import { StoreCalendarSettings, RestoreStore } from './actions/settings.actions';
import { LoadDeepLinkSuccess } from './actions/deep-link.actions';
import { CreateReservation } from './actions/reservation.actions';
import { DeleteTemplate, LoadTemplates } from './actions/template.actions';
import { UpdateSearchCriteria } from './actions/mobile-reservation.actions';
import { LoadUserSuccess, SetAdministeredAccount } from './actions/user.actions';
import { AppState } from './app-state';
import { CurrentState } from './current-state.service';
import { redactSecrets } from './meta-reducers';
import { cacheRequest, startRequest } from './network/network.actions';
import { loadCache, mergeCache } from './network/cache.actions';
import { provideAppStore } from './provide-app-store';

const SLICES = [
  'isLoading',
  'user',
  'errorMessage',
  'infoMessage',
  'templates',
  'locations',
  'reservation',
  'reservations',
  'reservationSettings',
  'entities',
  'network',
  'invoices',
  'payment',
  'credits',
  'feedback',
  'registration',
  'availabilityOffers',
  'price',
  'reservationsState',
  'queries',
  'mobileLocationState',
  'ui',
  'applicationSettings',
  'deepLinkingState',
  'reservationCommand',
];

function setUp(production: boolean) {
  TestBed.configureTestingModule({ providers: [provideAppStore(production)] });
  TestBed.inject(CurrentState);
  const store = TestBed.inject(Store<AppState>);
  return { store, current: () => TestBed.inject(CurrentState).snapshot };
}

const templateLoad = { query: 'template.load', condition: () => true };

const busyDay: Action[] = [
  new LoginSuccess({ id: 3, session_token: 'secret-token', roles: [] }),
  new LoadUserSuccess({
    subscriptions: [{ id: 20, main_subscriptions: [] }],
    contracts: [{ id: 5 }],
  }),
  new SetAdministeredAccount({ userId: 42, subscription: { id: 7 } }),
  new CreateReservation({ offer: 1 }, () => []),
  startRequest([templateLoad]),
  cacheRequest(templateLoad),
  loadCache({ template: { '1': { id: 1, name: 'a' } } }),
  mergeCache({ template: { '1': { id: 1, name: 'b', list: [1] } } }),
  new LoadTemplates([{ id: 1, name: 'a', is_default: true }]),
  new DeleteTemplate(1),
  new UpdateSearchCriteria({ tripModes: ['RETURN'] }),
  new StoreCalendarSettings({ calendarId: 'x' }),
  new LoadDeepLinkSuccess({}),
  new CreateError('ERROR.GENERAL'),
];

describe('the app store', () => {
  beforeEach(() => {
    vi.spyOn(console, 'groupCollapsed').mockImplementation(() => undefined);
    vi.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('holds the 25 slices in order', () => {
    const { current } = setUp(false);
    expect(Object.keys(current())).toEqual(SLICES);
  });

  it('runs a busy sequence under the runtime checks and freezes the state', () => {
    const { store, current } = setUp(false);
    expect(() => busyDay.forEach((action) => store.dispatch(action))).not.toThrow();
    const state = current();
    expect(Object.isFrozen(state.user.activeSelection)).toBe(true);
    expect(state.user.activeSelection.administeredUser?.userId).toBe(42);
    expect(state.network.required).toEqual([]);
    expect(state.network.cached.map((r) => r.query)).toEqual(['template.load']);
    expect(state.entities['template']['1']).toEqual({ id: 1, name: 'b', list: [1] });
  });

  it('updates the snapshot before dispatch returns', () => {
    const { store, current } = setUp(false);
    store.dispatch(new LoginSuccess({ id: 9, session_token: 't', roles: [] }));
    expect(current().user.id).toBe(9);
  });

  it('brings every slice back to its initial value on sign-out', async () => {
    const { store, current } = setUp(false);
    const initial = current();
    busyDay.forEach((action) => store.dispatch(action));
    store.dispatch(new LogoutSuccess());
    const after = current();
    for (const slice of SLICES) {
      expect(after[slice as keyof AppState]).toEqual(initial[slice as keyof AppState]);
    }
    expect(await firstValueFrom(store)).toBe(after);
  });

  it('restores a saved state; missing slices start from their initial value', () => {
    const { store, current } = setUp(false);
    const initial = current();
    busyDay.forEach((action) => store.dispatch(action));
    const saved = {
      templates: current().templates,
      ui: { ...current().ui, newsHaveBeenRead: true },
    };
    store.dispatch(new RestoreStore(saved));
    const restored = current();
    expect(restored.templates).toEqual(saved.templates);
    expect(restored.ui.newsHaveBeenRead).toBe(true);
    expect(restored.user).toEqual(initial.user);
    expect(restored.deepLinkingState).toEqual(initial.deepLinkingState);
  });

  it('starts a slice saved as null from its initial value', () => {
    const { store, current } = setUp(false);
    const initial = current();
    store.dispatch(new RestoreStore({ user: null, templates: null, isLoading: false }));
    expect(current().user).toEqual(initial.user);
    expect(current().templates).toEqual(initial.templates);
    store.dispatch(new LoginSuccess({ id: 9, session_token: 't', roles: [] }));
    expect(current().user.id).toBe(9);
  });

  it('keeps the state on a restore without a saved tree', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, current } = setUp(false);
    store.dispatch(new LoginSuccess({ id: 9, session_token: 't', roles: [] }));
    const before = current();
    store.dispatch(new RestoreStore(null));
    expect(current().user).toBe(before.user);
  });

  it.each([
    [false, true],
    [true, false],
  ])('production %s: development logger and frozen state %s', (production, development) => {
    const { store, current } = setUp(production);
    store.dispatch(new LoginSuccess({ id: 9, session_token: 'secret-token', roles: [] }));
    expect(Object.isFrozen(current().user)).toBe(development);
    expect(vi.mocked(console.groupCollapsed).mock.calls.length > 0).toBe(development);
    const printed = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(printed).not.toContain('secret-token');
  });
});

describe('redactSecrets', () => {
  it('hides tokens and credentials, nothing else', () => {
    expect(
      redactSecrets({
        sessionToken: 's',
        nested: [{ password: 'p', userPin: '1', name: 'n' }],
        authenticationToken: null,
      }),
    ).toEqual({
      sessionToken: '[redacted]',
      nested: [{ password: '[redacted]', userPin: '[redacted]', name: 'n' }],
      authenticationToken: null,
    });
  });

  it('copies only the path to a secret and leaves the original as it was', () => {
    const offers = [{ id: 1, location: { name: 'A' } }];
    const action = { type: 'answer', payload: { offers, user: { accessToken: 't' } } };
    const shown = redactSecrets(action) as typeof action;
    expect(shown.payload.user.accessToken).toBe('[redacted]');
    expect(action.payload.user.accessToken).toBe('t');
    expect(shown.payload.offers).toBe(offers);
    expect(redactSecrets({ offers })).toEqual({ offers });
  });
});
