/*
 * Runs the app's API services against a server started in the same process and judges them by what
 * that server received. The setup starts the server, points the environment at it and builds a
 * root injector by hand. The tests then call the API services, whose requests pass the
 * interceptors and travel over real HTTP, and read the server's journal back to check order, count
 * and headers. Server, journal and store are shared, so the order of the tests matters: the first
 * one counts entries from an empty start.
 */
import '@angular/compiler';
import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  ErrorHandler,
  NgZone,
  ɵChangeDetectionScheduler,
  ɵINJECTOR_SCOPE,
  ɵNoopNgZone,
} from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import type { FastifyInstance } from 'fastify';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CLASSIC_BASE_PATH } from '../../src/app/api/classic/classic-base-path';
import { SessionServiceApi } from '../../src/app/api/classic/session-service.api';
import { SettingsServiceApi } from '../../src/app/api/classic/settings-service.api';
import { AccessTokenInterceptor } from '../../src/app/api/http/access-token.interceptor';
import {
  HTTP_BACKENDS,
  HTTP_NETWORK_STATUS,
  HTTP_SESSION,
  httpBackendsFactory,
  OFFLINE_ALERT,
} from '../../src/app/api/http/http-ports';
import { PublicModeRefreshInterceptor } from '../../src/app/api/http/public-mode-refresh.interceptor';
import { ServiceErrorInterceptor } from '../../src/app/api/http/service-error.interceptor';
import { ZeroIdRequestGuard } from '../../src/app/api/http/zero-id-request.guard';
import { CustomerTrackingServicesApi } from '../../src/app/api/services/customer-tracking-services.api';
import { SERVICES_APIS } from '../../src/app/api/services/services-api.module';
import {
  BASE_PATH,
  createServicesConfiguration,
  SERVICES_SUBSCRIPTION_KEY,
  ServicesConfiguration,
} from '../../src/app/api/services/services-configuration';
import { PublicAuthConfig } from '../../src/app/auth/session/public-auth-config';
import { PublicTokenService } from '../../src/app/auth/session/public-token.service';
import { SessionEffects } from '../../src/app/auth/session/session.effects';
import { Environment } from '../../src/app/core/config/environment';
import {
  AuthenticateForPublicServicesSuccess,
  CurrentState,
  provideAppStore,
} from '../../src/app/store';
import { buildServer } from '../src/app';
import { CONTROL_HEADER } from '../src/control';
import { loadAppEnvironment } from '../src/environment';

// The app's whole HTTP chain (fetch), its public-token effect and store, against the stand-ins.

const shipped = loadAppEnvironment();
let server: FastifyInstance;
let injector: EnvironmentInjector;
let environment: Environment;

interface Entry {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

/**
 * Goes in through the server's inject, past the Angular client, so reading the journal does not
 * run the interceptors under test or ask for a token.
 */
async function journal(): Promise<Entry[]> {
  const answer = await server.inject({
    method: 'GET',
    url: '/__control/journal',
    headers: { [CONTROL_HEADER]: '1' },
  });
  return (answer.json() as { entries: Entry[] }).entries;
}

beforeAll(async () => {
  server = await buildServer({ control: true });
  // Port 0 lets the system pick a free port, which can be read only once listen has finished.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  // As JSON text, the environment can be moved with one split and join: each address on port 8100,
  // however deeply nested, gets the real port. Parsing gives a new object, so shipped stays as it
  // was.
  environment = JSON.parse(
    JSON.stringify(shipped).split('http://127.0.0.1:8100').join(origin),
  ) as Environment;
  // With null as parent there is nothing to fall back on, so zone, error handler and scheduler are
  // given here, and the 'root' scope lets services provided in root be created. The order of the
  // interceptors matters: a request passes them from top to bottom and its answer comes back the
  // other way. The error interceptor thus sees the outcome after the refresh interceptor, and a
  // call sent again from there passes the token interceptor anew. With useExisting, HTTP_SESSION
  // is the same PublicTokenService instance, not a second one.
  injector = createEnvironmentInjector(
    [
      { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
      { provide: NgZone, useClass: ɵNoopNgZone },
      { provide: ErrorHandler, useValue: { handleError: (err: unknown) => console.error(err) } },
      {
        provide: ɵChangeDetectionScheduler,
        useValue: { notify: () => undefined, runningTick: false },
      },
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: ServiceErrorInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: PublicModeRefreshInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: AccessTokenInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: ZeroIdRequestGuard, multi: true },
      { provide: HTTP_BACKENDS, useValue: httpBackendsFactory(environment) },
      { provide: HTTP_SESSION, useExisting: PublicTokenService },
      {
        provide: HTTP_NETWORK_STATUS,
        useValue: { isNetworkOnlineValue: () => true, recheckNetworkStatus: async () => true },
      },
      { provide: OFFLINE_ALERT, useValue: { displayAlert: async () => true } },
      provideTranslateService(),
      provideAppStore(true),
      provideEffects(SessionEffects),
      { provide: Environment, useValue: environment },
      { provide: PublicAuthConfig, useValue: environment.backends.auth.android },
      { provide: ServicesConfiguration, useValue: createServicesConfiguration(environment) },
      { provide: BASE_PATH, useValue: environment.backends.services.internal },
      {
        provide: SERVICES_SUBSCRIPTION_KEY,
        useValue: environment.backends.services.subscriptionKey,
      },
      { provide: CLASSIC_BASE_PATH, useValue: environment.backends.classic },
      ...SERVICES_APIS,
    ],
    null as unknown as EnvironmentInjector,
  );
  // An injector creates a service when it is first asked for, so this makes CurrentState exist
  // before the first test runs.
  injector.get(CurrentState);
});

// The optional calls let the cleanup run even when the setup failed before one of the two was
// assigned.
afterAll(async () => {
  injector?.destroy();
  await server?.close();
});

const mapEvent = {
  search_id: 'abc123',
  event_type: 'map_opened' as const,
  current_location: { geolocation: { geoX: 47.37, geoY: 8.54 } },
  applied_filters: {
    trip_mode: null,
    search_string: '',
    vehicle_categories: [],
    filter_options: [],
  },
};

describe('the HTTP chain against the stand-ins', () => {
  it('a guest first waits for one client-credentials token, later calls carry it', async () => {
    const settings = injector.get(SettingsServiceApi);
    // Both calls start together while the store holds no token yet. That is the case where each
    // could fetch a token of its own; the count of one below shows that they share it.
    const [first, event] = await Promise.all([
      firstValueFrom(settings.getClientSettingsPublic('de', environment.app_key)),
      firstValueFrom(injector.get(CustomerTrackingServicesApi).trackingMapEvent(mapEvent)),
    ]);
    expect(first).toMatchObject({ time_zone: expect.anything() });
    // An answer without a body reaches the caller of HttpClient as null.
    expect(event).toBeNull();

    const token = injector.get(CurrentState).snapshot.user.authenticationToken;
    expect(token).toMatch(/\S{20,}/);
    expect(injector.get(ServicesConfiguration).accessToken).toBe(token);

    const tokenRequests = (await journal()).filter((e) => e.path.endsWith('/oauth2/token'));
    expect(tokenRequests).toHaveLength(1);
    expect(tokenRequests[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The request that fetches the token has to go out without a bearer token, as there is none
    // yet.
    expect(tokenRequests[0].headers['authorization']).toBeUndefined();

    // Later calls: no new token, the bearer token on each, the session header gone.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await firstValueFrom(settings.getClientSettingsPublic('fr', environment.app_key));
    // Only the journalled request counts here, so a failure of the call is swallowed and the
    // console is silenced until the mocks are restored.
    await firstValueFrom(injector.get(SessionServiceApi).getSession('sess-x')).catch(() => null);
    vi.restoreAllMocks();

    const calls = (await journal()).filter((e) => !e.path.startsWith('/__control'));
    expect(calls.filter((e) => e.path.endsWith('/oauth2/token'))).toHaveLength(1);
    const backendCalls = calls.filter((e) => !e.path.startsWith('/identity/'));
    expect(backendCalls.map((e) => `${e.method} ${e.path}`)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^GET .*\/public\/settings\/client$/),
        expect.stringMatching(/^POST .*\/customer\/tracking\/map-event$/),
        expect.stringMatching(/^GET .*\/private\/sessions$/),
      ]),
    );
    // The four are the settings in 'de', the map event, the settings in 'fr' and the session. The
    // first two are in the loop as well, which proves that they waited for the token instead of
    // leaving without it.
    expect(backendCalls).toHaveLength(4);
    for (const call of backendCalls) {
      expect(call.headers['authorization']).toBe(`Bearer ${token}`);
      expect(call.headers['kelvrax-session-token']).toBeUndefined();
    }
    const settingsCalls = backendCalls.filter((e) => e.path.endsWith('/settings/client'));
    // The order is fixed because the 'fr' call starts only after the 'de' call has been answered.
    expect(settingsCalls.map((e) => [e.headers['accept-language'], e.headers['app-key']])).toEqual([
      ['de', environment.app_key],
      ['fr', environment.app_key],
    ]);
    const event2 = backendCalls.find((e) => e.path.endsWith('/map-event'))!;
    expect(event2.headers['ocp-apim-subscription-key']).toBe(
      environment.backends.services.subscriptionKey,
    );
  });

  it('a public token the services refuse is renewed once and the call sent again', async () => {
    // The journal keeps growing over the tests, so its length is noted here and the earlier
    // entries are sliced off below.
    const before = (await journal()).length;
    // Puts a token the server did not issue straight into the store, in place of the good one from
    // the test before.
    injector.get(Store).dispatch(new AuthenticateForPublicServicesSuccess({ token: 'expired-1' }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await firstValueFrom(injector.get(CustomerTrackingServicesApi).trackingMapEvent(mapEvent));
    vi.restoreAllMocks();
    const calls = (await journal()).slice(before).filter((e) => !e.path.startsWith('/__control'));
    const fresh = injector.get(CurrentState).snapshot.user.authenticationToken;
    expect(fresh).not.toBe('expired-1');
    // Comparing the whole list proves the order and the limit: one refused call, one token request
    // without a bearer, one repeat with the new token, and no fourth entry.
    expect(calls.map((e) => [e.path.split('/').pop(), e.headers['authorization']])).toEqual([
      ['map-event', 'Bearer expired-1'],
      ['token', undefined],
      ['map-event', `Bearer ${fresh}`],
    ]);
  });
});
