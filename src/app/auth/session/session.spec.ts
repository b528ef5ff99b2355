import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action, ActionsSubject, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { SessionServiceApi } from '../../api/classic/session-service.api';
import { ServicesConfiguration } from '../../api/services/services-configuration';
import { Environment } from '../../core/config/environment';
import {
  AuthenticateForPublicServices,
  AuthenticateForPublicServicesSuccess,
  CurrentState,
  LoadSession,
  Login,
  LoginFail,
  provideAppStore,
  SetSessionFromUrl,
} from '../../store';
import { PublicAuthConfig, publicAuthConfigFactory } from './public-auth-config';
import { PUBLIC_TOKEN_TIMEOUT_MESSAGE, PublicTokenService } from './public-token.service';
import { clientCredentialsBody, SessionEffects } from './session.effects';

const IDENTITY = 'http://id.test/identity';
const TOKEN_URL = IDENTITY + '/oauth2/token';
const environment = {
  app_key: 'app-key-1',
  backends: { auth: { identityServer: IDENTITY } },
} as unknown as Environment;

function setupEffects(sessionApi: Partial<SessionServiceApi> = {}) {
  const actions = new Subject<Action>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideMockActions(() => actions),
      SessionEffects,
      { provide: Environment, useValue: environment },
      { provide: PublicAuthConfig, useValue: { clientId: 'app one', clientSecret: 's&=+/é' } },
      { provide: ServicesConfiguration, useValue: new ServicesConfiguration() },
      { provide: SessionServiceApi, useValue: sessionApi },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    ERROR: { GENERAL: 'General', OFFLINE: 'Offline', INVALID_LOGIN: 'Invalid login' },
  });
  translate.use('en');
  return {
    actions,
    effects: TestBed.inject(SessionEffects),
    backend: TestBed.inject(HttpTestingController),
    services: TestBed.inject(ServicesConfiguration),
  };
}

function collect(stream: Observable<Action>): Action[] {
  const seen: Action[] = [];
  stream.subscribe((a) => seen.push(a));
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe('SessionEffects: the public token', () => {
  it('asks with a form body, the secret form-encoded and last', () => {
    expect(clientCredentialsBody({ clientId: 'app one', clientSecret: 's&=+/é' })).toBe(
      'grant_type=client_credentials&client_id=app%20one&client_secret=s%26%3D%2B%2F%C3%A9',
    );
    const { actions, effects, backend, services } = setupEffects();
    const out = collect(effects.authenticateForPublicServices$);
    actions.next(new AuthenticateForPublicServices());
    const req = backend.expectOne(TOKEN_URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.body).toMatch(/&client_secret=[^&]+$/);
    req.flush({ access_token: 'pub-1', token_type: 'Bearer', expires_in: 3600 });
    expect(services.accessToken).toBe('pub-1');
    expect(out).toEqual([new AuthenticateForPublicServicesSuccess({ token: 'pub-1' })]);
  });

  it('sends one request for triggers that come while it runs', () => {
    const { actions, effects, backend } = setupEffects();
    const out = collect(effects.authenticateForPublicServices$);
    actions.next(new AuthenticateForPublicServices());
    actions.next(new AuthenticateForPublicServices());
    backend.expectOne(TOKEN_URL).flush({ access_token: 'pub-1' });
    expect(out).toHaveLength(1);
  });

  it.each([
    [
      'an error answer',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ error: 'invalid_client' }, { status: 401, statusText: 'x' }),
    ],
    [
      'an answer without access_token',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ token_type: 'Bearer' }),
    ],
    ['an empty answer', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null)],
  ])(
    'on %s: logged without the answer, nothing emitted, the next trigger asks again',
    (_n, answer) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { actions, effects, backend, services } = setupEffects();
      const out = collect(effects.authenticateForPublicServices$);
      actions.next(new AuthenticateForPublicServices());
      answer(backend.expectOne(TOKEN_URL));
      expect(out).toEqual([]);
      expect(services.accessToken).toBe('');
      expect(JSON.stringify(error.mock.calls)).not.toContain('invalid_client');
      actions.next(new AuthenticateForPublicServices());
      backend.expectOne(TOKEN_URL).flush({ access_token: 'pub-2' });
      expect(out).toEqual([new AuthenticateForPublicServicesSuccess({ token: 'pub-2' })]);
    },
  );

  it.each([
    ['ios', 'ios-client'],
    ['android', 'android-client'],
  ])('uses the %s client on that platform', (platform, clientId) => {
    const env = {
      backends: {
        auth: {
          ios: { clientId: 'ios-client', clientSecret: 'a' },
          android: { clientId: 'android-client', clientSecret: 'b' },
        },
      },
    };
    expect(publicAuthConfigFactory(env, { is: (p: string) => p === platform }).clientId).toBe(
      clientId,
    );
  });
});

describe('SessionEffects: the backend session', () => {
  const info = { id: 7, session_token: 'sess-1', roles: [] };

  it('signs in with language, app key and credentials', async () => {
    const createSession = vi.fn(() => of(info));
    const { actions, effects } = setupEffects({ createSession } as Partial<SessionServiceApi>);
    const out = collect(effects.login$);
    actions.next(new Login({ username: 'u', password: '1234' }));
    expect(createSession).toHaveBeenCalledExactlyOnceWith('en', 'app-key-1', {
      username: 'u',
      password: '1234',
    });
    expect(out[0]).toMatchObject({
      type: '[app] [Authentication] Login Success',
      payload: { sessionInfo: info },
    });
  });

  it.each([
    ['a 701 answer', new HttpErrorResponse({ status: 701 }), 701, 'Invalid login'],
    ['no HTTP status', new Error('socket'), 0, 'Offline'],
    ['status 0', new HttpErrorResponse({ status: 0 }), 0, 'Offline'],
  ])('a sign-in failing with %s gives Login Fail %s', (_n, failure, code, text) => {
    const { actions, effects } = setupEffects({
      createSession: () => throwError(() => failure),
    } as Partial<SessionServiceApi>);
    const out = collect(effects.login$);
    const login = new Login({ username: 'u', password: 'p' });
    actions.next(login);
    expect(out).toEqual([new LoginFail(code, text, login)]);
  });

  it('turns a session link into Load Session, and loads it unless told to skip', async () => {
    const getSession = vi.fn(() => of(info));
    const { actions, effects } = setupEffects({ getSession } as Partial<SessionServiceApi>);
    const links = collect(effects.setSessionFromUrl$);
    const loads = collect(effects.loadSession$);
    actions.next(new SetSessionFromUrl(''));
    actions.next(new SetSessionFromUrl('sess-9', true));
    expect(links).toEqual([new LoadSession('sess-9', true)]);
    actions.next(new LoadSession('sess-9', true));
    expect(getSession).not.toHaveBeenCalled();
    actions.next(new LoadSession('sess-9'));
    expect(getSession).toHaveBeenCalledExactlyOnceWith('sess-9');
    expect(loads[0]).toMatchObject({ type: '[app] [Authentication] Login Success' });
  });

  it('a failed session load gives Login Fail without an original action', () => {
    const { actions, effects } = setupEffects({
      getSession: () => throwError(() => new HttpErrorResponse({ status: 603 })),
    } as Partial<SessionServiceApi>);
    const out = collect(effects.loadSession$);
    actions.next(new LoadSession('old'));
    expect(out).toEqual([new LoginFail(603, 'Invalid login', undefined)]);
  });
});

describe('PublicTokenService', () => {
  function setupService() {
    TestBed.configureTestingModule({ providers: [provideAppStore(true)] });
    const store = TestBed.inject(Store);
    const dispatched: string[] = [];
    TestBed.inject(ActionsSubject).subscribe((action) => {
      if (!action.type.startsWith('@ngrx')) dispatched.push(action.type);
    });
    TestBed.inject(CurrentState);
    return { store, dispatched, service: TestBed.inject(PublicTokenService) };
  }

  afterEach(() => vi.useRealTimers());

  it('concurrent callers share one request and all see the token', async () => {
    const { store, dispatched, service } = setupService();
    const waits = [
      service.authenticateForPublicServices(),
      service.authenticateForPublicServices(),
    ];
    expect(dispatched).toEqual(['[app] [Authentication] Authenticate for public services']);
    store.dispatch(new AuthenticateForPublicServicesSuccess({ token: 'pub-1' }));
    await expect(Promise.all(waits)).resolves.toEqual([true, true]);
    expect(service.publicToken()).toBe('pub-1');
    await expect(service.authenticateForPublicServices()).resolves.toBe(true);
    expect(dispatched).toHaveLength(2);
  });

  it('gives up after 10000 ms with the time-out error, and asks again next time', async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { dispatched, service } = setupService();
    const wait = service.authenticateForPublicServices();
    await vi.advanceTimersByTimeAsync(9999);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(wait).resolves.toBe(false);
    expect(error).toHaveBeenCalledExactlyOnceWith(PUBLIC_TOKEN_TIMEOUT_MESSAGE);
    void service.authenticateForPublicServices();
    expect(dispatched.filter((t) => t.endsWith('public services'))).toHaveLength(2);
  });

  it('renews a refused token once, and not when another one has come meanwhile', async () => {
    const { store, dispatched, service } = setupService();
    store.dispatch(new AuthenticateForPublicServicesSuccess({ token: 'old' }));
    const renewal = service.renewPublicToken('old');
    store.dispatch(new AuthenticateForPublicServicesSuccess({ token: 'old' }));
    store.dispatch(new AuthenticateForPublicServicesSuccess({ token: 'new' }));
    await expect(renewal).resolves.toBe(true);
    await expect(service.renewPublicToken('old')).resolves.toBe(true);
    expect(dispatched.filter((t) => t.endsWith('public services'))).toHaveLength(1);
  });

  it('reads the signed-in flag from the store', () => {
    const { service } = setupService();
    expect(service.isLoggedIn()).toBe(false);
    expect(service.publicToken()).toBeNull();
  });
});
