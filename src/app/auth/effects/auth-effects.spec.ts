import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action, Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { SessionServiceApi } from '../../api/classic/session-service.api';
import { OFFER_STATIONS } from '../../core/services/offer-stations';
import { ConfigLoaderService } from '../../core/config/config-loader.service';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { NavigationService } from '../../core/navigation/navigation.service';
import {
  AuthenticationActionTypes,
  CurrentState,
  DataLoader,
  FavouriteActionTypes,
  LoadUserSuccess,
  LoginFail,
  LoginSuccess,
  LoginWithOfflineMode,
  Logout,
  NetworkAlertsService,
  NetworkStatusService,
  NoOperationActionTypes,
  OfflineStorageService,
  RenewSession,
  UiActionTypes,
  UserActionTypes,
  VerificationActionTypes,
  VerifiedUserForMobileFinished,
} from '../../store';
import { CredentialService } from '../credentials/credential.service';
import { MobileAuthService } from '../mobile-auth.service';
import { UserSettingsService } from '../../core/user-settings/user-settings.service';
import {
  DO_NOT_WIPE_CREDENTIALS_PAYLOAD,
  MobileAuthenticationEffects,
} from './mobile-authentication.effects';
import { MobileUserEffects } from './mobile-user.effects';

interface Options {
  online?: boolean;
  saved?: object | null;
  retry?: boolean;
  renew?: () => Promise<unknown>;
  stored?: object | null;
  user?: object;
  features?: object;
}

function setup(options: Options = {}) {
  const actions = new Subject<Action>();
  const guestStarts = new Subject<void>();
  const dispatched: Action[] = [];
  const calls: string[] = [];
  const state = {
    user: {
      isLoggedIn: true,
      id: 42,
      sessionToken: 'silawdilys',
      activeSelection: { subscriptionId: 4, administeredUser: null },
      profile: { subscriptions: [] },
      ...options.user,
    },
    reservation: { selectedOfferId: null, reservationQuery: null },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideMockActions(() => actions),
      MobileAuthenticationEffects,
      MobileUserEffects,
      { provide: Store, useValue: { dispatch: (a: Action) => dispatched.push(a) } },
      { provide: CurrentState, useValue: { snapshot: state } },
      { provide: Environment, useValue: { app_key: 'k' } },
      { provide: MobileFeatures, useValue: options.features ?? {} },
      {
        provide: CredentialService,
        useValue: {
          hasSecureStorage: true,
          hasValidCredentials: false,
          checkForPersistedCredentials: async () => false,
          deleteCredentials: () => (calls.push('deleteCredentials'), of({ data: 1 })),
        },
      },
      {
        provide: OfflineStorageService,
        useValue: { loadState: async () => options.saved ?? null },
      },
      {
        provide: NetworkAlertsService,
        useValue: { showNetworkConnectionAlert: async () => options.retry ?? false },
      },
      {
        provide: NetworkStatusService,
        useValue: { isNetworkOnlineValue: () => options.online ?? true },
      },
      {
        provide: SessionServiceApi,
        useValue: {
          deleteSession: (token: string) => (calls.push('deleteSession ' + token), of(null)),
        },
      },
      {
        provide: MobileAuthService,
        useValue: {
          hasUserToken: () => true,
          startedAsGuest: guestStarts,
          renewToken: options.renew ?? (async () => ({})),
          logout: () => calls.push('logout'),
          showNotLoggedInAlert: () => calls.push('alert'),
        },
      },
      {
        provide: UserSettingsService,
        useValue: { loadStoredSettings: async () => options.stored ?? null },
      },
      { provide: ConfigLoaderService, useValue: { loadCacheConfig: async () => undefined } },
      { provide: DataLoader, useValue: { updateCacheIfNecessary: () => undefined } },
      { provide: NavigationService, useValue: {} },
      { provide: OFFER_STATIONS, useValue: {} },
    ],
  });
  return {
    actions,
    guestStarts,
    dispatched,
    calls,
    auth: TestBed.inject(MobileAuthenticationEffects),
    user: TestBed.inject(MobileUserEffects),
  };
}

async function collect(stream: Observable<Action>, trigger: () => void): Promise<Action[]> {
  const seen: Action[] = [];
  const sub = stream.subscribe((a) => seen.push(a));
  trigger();
  await new Promise((resolve) => setTimeout(resolve, 0));
  sub.unsubscribe();
  return seen;
}

const types = (list: Action[]) => list.map((a) => a.type);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('MobileAuthenticationEffects', () => {
  it.each([
    [false, ['[net] Clear request', '[cache] Clear']],
    [true, [NoOperationActionTypes.NO_OPERATION]],
  ])(
    'after an offline sign-in that was online (%s) the public caches stay',
    async (auto, kinds) => {
      const t = setup();
      t.auth.wasAutoLogin = auto;
      const out = await collect(t.auth.invalidatePublicCache$, () =>
        t.actions.next(new LoginSuccess({ id: 1, session_token: 's', roles: [] })),
      );
      expect([...new Set(types(out))]).toEqual(kinds);
      if (!auto) {
        expect(out.slice(0, 6).map((a) => (a as unknown as { payload: string }).payload)).toEqual([
          'filterGroup.all',
          'vehicleCategory.all',
          'location.allForSub',
          'location.macroFences',
          'location.hotzones',
          'location.geoRegions',
        ]);
      }
    },
  );

  it.each([
    ['a plain sign-out', undefined, true, 'k7Vq', ['deleteCredentials', 'deleteSession k7Vq'], 1],
    [
      'keeping credentials',
      DO_NOT_WIPE_CREDENTIALS_PAYLOAD,
      true,
      'k7Vq',
      ['deleteSession k7Vq'],
      0,
    ],
    ['offline', undefined, false, 'k7Vq', ['deleteCredentials'], 1],
    // An identity-server sign-in has no backend session: its placeholder is not sent.
    ['after an identity-server sign-in', undefined, true, 'silawdilys', ['deleteCredentials'], 1],
  ])('%s ends in Logout Success', async (_n, payload, online, token, calls, favourites) => {
    const t = setup({ online, user: { sessionToken: token } });
    const out = await collect(t.auth.removeSessionAndPossiblePersistedCredentials$, () =>
      t.actions.next(new Logout(payload)),
    );
    expect(types(out)).toEqual([AuthenticationActionTypes.LOGOUT_SUCCESS]);
    expect(t.calls).toEqual(calls);
    const deletes = t.dispatched.filter(
      (a) => a.type === FavouriteActionTypes.DELETE_FAVOURITE_LOCATIONS,
    );
    expect(deletes).toHaveLength(favourites);
  });

  it.each([
    ['a saved state signs in and restores it', { user: { id: 7 } }, 'settings.store.restore'],
    ['no saved state leaves the app public', null, UiActionTypes.HIDE_FULLSCREEN_LOADING],
  ])('offline sign-in: %s', async (_n, saved, last) => {
    const t = setup({ saved, online: false });
    const out = await collect(t.auth.loginWithOfflineMode$, () =>
      t.actions.next(new LoginWithOfflineMode({ id: 7, roles: ['3'] })),
    );
    expect(types(out)).toEqual([last]);
    const success = t.dispatched.find((a) => a.type === AuthenticationActionTypes.LOGIN_SUCCESS);
    expect(success !== undefined).toBe(saved !== null);
    if (success) {
      expect((success as LoginSuccess).payload.sessionInfo).toEqual({
        session_token: 'silawdilys',
        id: 7,
        functions: [],
        roles: [{ id: 3 }],
      });
    }
    expect(t.auth.wasAutoLogin).toBe(false);
  });

  it.each([
    [
      'a new token: renewed',
      async () => ({}),
      [AuthenticationActionTypes.RENEW_SESSION_SUCCESS],
      [],
    ],
    [
      'no new token: signed out and asked to sign in',
      async () => Promise.reject(new Error('refused')),
      [AuthenticationActionTypes.LOGOUT],
      ['logout', 'alert'],
    ],
  ])('renewal after an identity-server sign-in, %s', async (_n, renew, emitted, calls) => {
    const t = setup({ renew });
    const out = await collect(t.auth.renewSession$, () => t.actions.next(new RenewSession()));
    expect(types(out)).toEqual(emitted);
    expect(t.calls).toEqual(calls);
  });

  it.each([
    ['Retry repeats the failed action', true, 'repeat me'],
    ['Cancel does nothing more', false, NoOperationActionTypes.NO_OPERATION],
  ])('a sign-in failing offline without saved state: %s', async (_n, retry, expected) => {
    const t = setup({ retry });
    const out = await collect(t.auth.loginFailed$, () =>
      t.actions.next(new LoginFail(0, 'offline', { type: 'repeat me' })),
    );
    expect(types(out)).toEqual([expected]);
  });
});

describe('MobileUserEffects', () => {
  const profile = {
    subscriptions: [
      { id: 4, main_subscriptions: [{ id: 14, subscription_id: 4 }] },
      { id: 5, main_subscriptions: [{ id: 17, subscription_id: 5 }] },
    ],
  };

  it.each([
    ['a stored main subscription is set before the verification', { subscriptionId: 17 }, 17],
    ['a stored main subscription that is gone sets nothing', { subscriptionId: 99 }, null],
    ['nothing stored sets nothing', null, null],
  ])('%s', async (_n, stored, mainId) => {
    const t = setup({ stored, user: { profile } });
    const out = await collect(t.user.validateUserMobile$, () =>
      t.actions.next(new LoadUserSuccess(profile as never)),
    );
    expect(types(out)).toEqual([VerificationActionTypes.VERIFIED_USER_FOR_MOBILE_FINISHED]);
    const set = t.dispatched.filter((a) => a.type === UserActionTypes.SET_ACTIVE_SUBSCRIPTION);
    expect(set.map((a) => (a as unknown as { payload: { id: number } }).payload.id)).toEqual(
      mainId ? [mainId] : [],
    );
  });

  it('a user without the active subscription is told and signed out', async () => {
    const t = setup();
    const out = await collect(t.user.validateUserMobile$, () =>
      t.actions.next(new LoadUserSuccess({ subscriptions: [] } as never)),
    );
    expect(types(out)).toEqual([AuthenticationActionTypes.LOGOUT]);
    expect(t.calls).toEqual(['logout']);
    expect(t.dispatched).toEqual([expect.objectContaining({ payload: 'ERROR.INVALID_LOGIN' })]);
  });

  it.each([
    ['free-floating on: the map resources are cleared, then started', true, 10],
    ['free-floating off: nothing', false, 0],
  ])('%s', async (_n, enabled, count) => {
    const t = setup({ features: { freefloating: { enabled } } });
    const out = await collect(t.user.reloadMapResources$, () =>
      t.actions.next(new VerifiedUserForMobileFinished(true)),
    );
    expect(out).toHaveLength(count);
    if (count) {
      expect(types(out)).toEqual([
        ...Array(5).fill('[net] Clear request'),
        ...Array(5).fill('[net] Start request'),
      ]);
    }
  });

  it.each([
    [true, ['[net] Clear request', '[net] Start request']],
    [false, ['NOOP']],
  ])(
    'price feature %s: the estimates at the change of subscription',
    async (priceEnabled, kinds) => {
      const t = setup({ features: { priceEnabled } });
      const out = await collect(t.user.reloadPriceEstimates$, () =>
        t.actions.next({ type: AuthenticationActionTypes.PUBLIC_MODE_SUCCESS }),
      );
      expect(types(out)).toEqual(kinds);
    },
  );

  it.each([
    [true, [{ type: '[net] Start request', queries: ['price.load', 'price.load', 'price.load'] }]],
    [false, []],
  ])('price feature %s: a guest start loads the estimates once', async (priceEnabled, seen) => {
    const t = setup({ features: { priceEnabled } });
    const out = await collect(t.user.loadGuestPriceEstimates$, () => t.guestStarts.next());
    expect(
      out.map((a) => ({
        type: a.type,
        queries: ((a as unknown as { payload: { query: string }[] }).payload ?? []).map(
          (r) => r.query,
        ),
      })),
    ).toEqual(seen);
  });
});

// Keeps the helpers honest about failures they are meant to swallow.
it('a backend session that cannot be deleted still ends the sign-out', async () => {
  const t = setup({ user: { sessionToken: 'k7Vq' } });
  const api = TestBed.inject(SessionServiceApi) as unknown as { deleteSession: unknown };
  api.deleteSession = () => throwError(() => new Error('HTTP 401'));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const out = await collect(t.auth.removeSessionAndPossiblePersistedCredentials$, () =>
    t.actions.next(new Logout()),
  );
  expect(types(out)).toEqual([AuthenticationActionTypes.LOGOUT_SUCCESS]);
});
