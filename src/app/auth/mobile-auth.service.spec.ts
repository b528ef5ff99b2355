import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertPresenterService } from '../core/alerts/alert-presenter.service';
import {
  AuthenticationActionTypes,
  ErrorActionTypes,
  NetworkAlertsService,
  NetworkStatusService,
  UiActionTypes,
} from '../store';
import { CredentialService } from './credentials/credential.service';
import { CLAIMS, MobileAuthService, USER_ID_MISSING } from './mobile-auth.service';
import { buildAuthConfig } from './oidc/auth-config';
import type { AuthBrowser } from './oidc/auth-browser';
import type { AuthRequestor, XhrSettings } from './oidc/auth-requestor';
import { AUTH_CLIENT } from './oidc/auth-service.factory';
import {
  AuthorizationClient,
  NO_VALID_TOKEN,
  PENDING_REQUEST_KEY,
} from './oidc/authorization-client';
import { SecretStore, TOKEN_RESPONSE_KEY } from './oidc/secret-store';
import { PublicTokenService } from './session/public-token.service';

const ISSUER = 'http://id.test/identity/oauth2/oidcdiscovery';
const METADATA = {
  issuer: ISSUER,
  authorization_endpoint: 'http://id.test/identity/oauth2/authorize',
  token_endpoint: 'http://id.test/identity/oauth2/token',
  userinfo_endpoint: 'http://id.test/identity/oauth2/userinfo',
  end_session_endpoint: 'http://id.test/identity/oauth2/logout',
};
const ISSUED_AT = 1_800_000_000;
const stored = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    access_token: 'old-access',
    id_token: 'id-1',
    refresh_token: 'refresh-1',
    token_type: 'Bearer',
    issued_at: ISSUED_AT,
    expires_in: 3600,
    ...fields,
  });

/** The secure store as a table; operations answer at once. */
class MemoryStore {
  readonly entries = new Map<string, string>();
  getItem = async (key: string) => this.entries.get(key) ?? null;
  setItem = async (key: string, value: string) => void this.entries.set(key, value);
  removeItem = async (key: string) => void this.entries.delete(key);
  clear = async () => this.entries.clear();
  keys = async () => [...this.entries.keys()];
}

type Answer = (settings: XhrSettings) => Promise<string | null>;

function setup(options: { online?: boolean; cleanInstall?: boolean } = {}) {
  const storage = new MemoryStore();
  const calls: XhrSettings[] = [];
  let tokenAnswer: Answer = async () =>
    JSON.stringify({ access_token: 'new-access', refresh_token: 'refresh-2', expires_in: 3600 });
  let userInfo: Answer = async () =>
    JSON.stringify({ [CLAIMS.USER_ID]: '42', [CLAIMS.ROLES]: '3,7' });
  const requestor = {
    xhr: async (settings: XhrSettings) => {
      calls.push(settings);
      if (settings.url.endsWith('/openid-configuration')) return JSON.stringify(METADATA);
      if (settings.url === METADATA.token_endpoint) return tokenAnswer(settings);
      if (settings.url === METADATA.userinfo_endpoint) return userInfo(settings);
      throw new Error('unexpected ' + settings.url);
    },
  };
  const opened: string[] = [];
  const browser = {
    showWindow: async (url: string) => (opened.push(url), null),
    closeWindow: async () => undefined,
  };
  const client = new AuthorizationClient(
    browser as unknown as AuthBrowser,
    storage as unknown as SecretStore,
    requestor as unknown as AuthRequestor,
  );
  client.authConfig = buildAuthConfig(
    {
      backends: {
        auth: {
          identityServer: 'http://id.test/identity',
          ios: { clientId: 'ios-app', clientSecret: 'x' },
          android: { clientId: 'android-app', clientSecret: 'y' },
        },
      },
    },
    { is: () => false, isNativeShell: () => true },
    'http://app.test',
  );
  const dispatched: { type: string; payload?: unknown }[] = [];
  const persisted: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AUTH_CLIENT, useValue: client },
      { provide: SecretStore, useValue: storage },
      { provide: Store, useValue: { dispatch: (a: never) => dispatched.push(a) } },
      {
        provide: CredentialService,
        useValue: {
          isCleanInstall: async () => options.cleanInstall ?? false,
          persistCurrentUser: (...args: unknown[]) => void persisted.push(args),
          loadPersistedUser: async () => ({ id: 42, roles: ['3'] }),
        },
      },
      {
        provide: NetworkStatusService,
        useValue: { isNetworkOnlineValue: () => options.online ?? true },
      },
      { provide: NetworkAlertsService, useValue: { displayAlert: async () => false } },
      { provide: PublicTokenService, useValue: {} },
      { provide: AlertPresenterService, useValue: { present: vi.fn() } },
    ],
  });
  const auth = TestBed.inject(MobileAuthService);
  return {
    auth,
    client,
    storage,
    calls,
    opened,
    dispatched,
    persisted,
    setTokenAnswer: (a: Answer) => (tokenAnswer = a),
    setUserInfo: (a: Answer) => (userInfo = a),
    types: () => dispatched.map((a) => a.type),
    tokenCalls: () => calls.filter((c) => c.url === METADATA.token_endpoint),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function pendingState(t: ReturnType<typeof setup>): Promise<string> {
  await t.auth.login();
  await vi.waitFor(() => expect(t.opened).toHaveLength(1));
  return new URL(t.opened[0]).searchParams.get('state')!;
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MobileAuthService#getValidToken', () => {
  it.each([
    ['2999 s after issue: used as it is', 2999, 0, 'old-access'],
    ['3001 s after issue: refreshed first', 3001, 1, 'new-access'],
  ])('%s, one refresh for two calls at once', async (_n, age, refreshes, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime((ISSUED_AT + age) * 1000);
    const t = setup();
    t.storage.entries.set(TOKEN_RESPONSE_KEY, stored());
    await t.client.restoreToken();
    const fetchSpy = vi.spyOn(t.client, 'getValidToken');

    const [a, b] = await Promise.all([t.auth.getValidToken(), t.auth.getValidToken()]);
    expect([a.access_token, b.access_token]).toEqual([expected, expected]);
    expect(t.tokenCalls()).toHaveLength(refreshes);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    if (refreshes) {
      expect(t.tokenCalls()[0].data).toBe(
        'grant_type=refresh_token&refresh_token=refresh-1&client_id=' +
          encodeURIComponent(t.client.authConfig.client_id),
      );
      expect(JSON.parse(t.storage.entries.get(TOKEN_RESPONSE_KEY)!)).toMatchObject({
        access_token: 'new-access',
        refresh_token: 'refresh-2',
        id_token: 'id-1',
      });
    }
    await t.auth.getValidToken();
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(t.tokenCalls()).toHaveLength(refreshes);
  });

  it('a failed refresh removes the token, fails the calls and starts a sign-in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime((ISSUED_AT + 3001) * 1000);
    const t = setup();
    t.storage.entries.set(TOKEN_RESPONSE_KEY, stored());
    await t.client.restoreToken();
    t.setTokenAnswer(async () => {
      throw new Error('grant request is invalid');
    });
    const calls = [t.auth.getValidToken(), t.auth.getValidToken()];
    for (const call of calls) await expect(call).rejects.toThrow(NO_VALID_TOKEN);
    expect(t.tokenCalls()).toHaveLength(1);
    expect(t.storage.entries.has(TOKEN_RESPONSE_KEY)).toBe(false);
    await vi.waitFor(() => expect(t.opened).toHaveLength(1));
    expect(t.opened[0]).toMatch(/^http:\/\/id\.test\/identity\/oauth2\/authorize\?/);
    await expect(t.auth.getValidToken()).rejects.toThrow(NO_VALID_TOKEN);
  });

  it('after logout no token is handed out and the end session gets the ID token', async () => {
    const t = setup();
    t.storage.entries.set(TOKEN_RESPONSE_KEY, stored({ issued_at: Date.now() / 1000 }));
    await t.client.restoreToken();
    t.auth.logout();
    await expect(t.auth.getValidToken()).rejects.toThrow(NO_VALID_TOKEN);
    await vi.waitFor(() => expect(t.opened).toHaveLength(1));
    const end = new URL(t.opened[0]);
    expect(end.pathname).toBe('/identity/oauth2/logout');
    expect(end.searchParams.get('id_token_hint')).toBe('id-1');
    expect(end.searchParams.get('post_logout_redirect_uri')).toBe(
      'diridoraveduvuvovi://auth/endsession',
    );
    expect(t.storage.entries.has(TOKEN_RESPONSE_KEY)).toBe(false);
  });
});

describe('MobileAuthService: the claims', () => {
  it.each([
    ['"3,7"', '3,7', [{ id: 3 }, { id: 7 }]],
    ['[3, 7]', [3, 7], [{ id: 3 }, { id: 7 }]],
    ['missing', undefined, []],
  ])('roles %s', (_n, roles, expected) => {
    const t = setup();
    t.auth.dispatchLoginSuccess({ [CLAIMS.USER_ID]: 42, [CLAIMS.ROLES]: roles });
    const [success] = t.dispatched;
    expect(success.type).toBe(AuthenticationActionTypes.LOGIN_SUCCESS);
    expect(success.payload).toMatchObject({
      sessionInfo: { session_token: 'silawdilys', id: 42, functions: [], roles: expected },
    });
    expect(t.persisted).toEqual([[42, expected.map((r) => String(r.id))]]);
  });

  it.each([
    ['missing', undefined],
    ['"0"', '0'],
    ['"abc"', 'abc'],
    ['1.5', 1.5],
  ])('user id %s: no sign-in, logged, the tokens dropped, a message', async (_n, id) => {
    const t = setup();
    t.storage.entries.set(TOKEN_RESPONSE_KEY, stored({ issued_at: Date.now() / 1000 }));
    await t.client.restoreToken();
    t.auth.dispatchLoginSuccess({ [CLAIMS.USER_ID]: id, [CLAIMS.ROLES]: '1' });
    expect(t.types()).toEqual([
      UiActionTypes.HIDE_FULLSCREEN_LOADING,
      ErrorActionTypes.CREATE_ERROR,
    ]);
    expect(console.error).toHaveBeenCalledWith(USER_ID_MISSING);
    expect(t.persisted).toEqual([]);
    await expect(t.auth.getValidToken()).rejects.toThrow(NO_VALID_TOKEN);
    await settle();
    expect(t.storage.entries.has(TOKEN_RESPONSE_KEY)).toBe(false);
  });
});

describe('MobileAuthService: the redirect back from the identity server', () => {
  it('exchanges the code with the PKCE verifier and signs in from the user info', async () => {
    const t = setup();
    const state = await pendingState(t);
    const authorize = new URL(t.opened[0]);
    expect(authorize.searchParams.get('code_challenge_method')).toBe('S256');
    expect(authorize.searchParams.get('redirect_uri')).toBe('diridoraveduvuvovi://auth/callback');
    await t.client.authorizationCallback(
      `diridoraveduvuvovi://auth/callback?code=c-1&state=${state}`,
    );
    await vi.waitFor(() => expect(t.types()).toContain(AuthenticationActionTypes.LOGIN_SUCCESS));
    const exchange = new URLSearchParams(t.tokenCalls()[0].data);
    expect(exchange.get('grant_type')).toBe('authorization_code');
    expect(exchange.get('code')).toBe('c-1');
    expect(exchange.get('code_verifier')).toMatch(/^[\w-]{43,}$/);
    const info = t.calls.find((c) => c.url === METADATA.userinfo_endpoint)!;
    expect(info.headers).toEqual({ Authorization: 'Bearer new-access' });
    expect(t.storage.entries.get(PENDING_REQUEST_KEY)).toBe('');
  });

  it.each([
    ['an unknown state', (s: string) => `?code=c-1&state=${s}x`, null, 'pending sign-in'],
    ['no code', (s: string) => `?state=${s}`, null, 'no single code'],
    ['a repeated code', (s: string) => `?code=a&code=b&state=${s}`, null, 'no single code'],
    [
      'an error answer, its text kept as text',
      (s: string) => `?error=access_denied&error_description=%3Cb%3Eno%3C%2Fb%3E&state=${s}`,
      null,
      '<b>no</b>',
    ],
    ['a token answer that does not parse', (s: string) => `?code=c&state=${s}`, '<html>', 'parse'],
    ['a token answer without access token', (s: string) => `?code=c&state=${s}`, '{}', 'access'],
  ])('refuses %s and stays signed out', async (_n, query, answer, text) => {
    const t = setup();
    if (answer !== null) t.setTokenAnswer(async () => answer);
    const state = await pendingState(t);
    await t.client.authorizationCallback('diridoraveduvuvovi://auth/callback' + query(state));
    expect(t.types()).toEqual([
      UiActionTypes.HIDE_FULLSCREEN_LOADING,
      ErrorActionTypes.CREATE_ERROR,
    ]);
    expect(String(t.dispatched[1].payload)).toMatch(/^Sign in failed: /);
    expect(String(t.dispatched[1].payload)).toContain(text);
    expect(t.storage.entries.has(TOKEN_RESPONSE_KEY)).toBe(false);
    await expect(t.auth.getValidToken()).rejects.toThrow(NO_VALID_TOKEN);
  });

  it('refuses the same redirect a second time', async () => {
    const t = setup();
    const state = await pendingState(t);
    const url = `diridoraveduvuvovi://auth/callback?code=c-1&state=${state}`;
    await t.client.authorizationCallback(url);
    await vi.waitFor(() => expect(t.types()).toContain(AuthenticationActionTypes.LOGIN_SUCCESS));
    t.dispatched.length = 0;
    await t.client.authorizationCallback(url);
    expect(t.tokenCalls()).toHaveLength(1);
    expect(t.types()).toEqual([
      UiActionTypes.HIDE_FULLSCREEN_LOADING,
      ErrorActionTypes.CREATE_ERROR,
    ]);
  });

  it('a failed user info ends with its message and hands out no token', async () => {
    const t = setup();
    t.setUserInfo(async () => {
      throw new Error('HTTP 401');
    });
    const state = await pendingState(t);
    await t.client.authorizationCallback(
      `diridoraveduvuvovi://auth/callback?code=c&state=${state}`,
    );
    await vi.waitFor(() => expect(t.types()).toContain(ErrorActionTypes.CREATE_ERROR));
    expect(t.dispatched.at(-1)?.payload).toBe('Load user info failed: HTTP 401');
    expect(t.types()).not.toContain(AuthenticationActionTypes.LOGIN_SUCCESS);
    await expect(t.auth.getValidToken()).rejects.toThrow(NO_VALID_TOKEN);
  });

  it('login() while offline stops when the retry alert still finds no network', async () => {
    const t = setup({ online: false });
    await t.auth.login();
    await settle();
    expect(t.opened).toEqual([]);
  });

  it('a clean install wipes the stored tokens before they are read', async () => {
    const t = setup({ cleanInstall: true });
    t.storage.entries.set(TOKEN_RESPONSE_KEY, stored());
    t.auth.loadPersistedToken();
    await vi.waitFor(() => expect(t.storage.entries.size).toBe(0));
    await settle();
    expect(t.types()).not.toContain(UiActionTypes.SHOW_FULLSCREEN_LOADING);
  });
});
