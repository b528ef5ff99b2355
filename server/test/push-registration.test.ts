/*
 * Runs the app's own push service and HTTP client in Node against a listening server, and reads
 * from the server's journal what arrived. beforeAll starts the server, builds an injector with
 * small replacements for device, store and translation, and signs in a seed user. The test then
 * emits a device token and waits for the call in the journal. The compiler import comes first
 * because the Angular classes loaded after it may need to be compiled at run time.
 */
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  NgZone,
  ɵChangeDetectionScheduler,
  ɵINJECTOR_SCOPE,
  ɵNoopNgZone,
} from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import type { FastifyInstance } from 'fastify';
import { firstValueFrom, ReplaySubject, Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CLASSIC_BASE_PATH } from '../../src/app/api/classic/classic-base-path';
import { SessionServiceApi } from '../../src/app/api/classic/session-service.api';
import { PLATFORM } from '../../src/app/platform/platform/platform.port';
import { PUSH } from '../../src/app/platform/push/push.port';
import { Environment, MobileFeatures } from '../../src/app/core/config/environment';
import { PushNotificationService } from '../../src/app/shell/push/push-notification.service';
import { CurrentState } from '../../src/app/store/current-state.service';
import { buildServer } from '../src/app';
import { CONTROL_HEADER } from '../src/control';
import { loadAppEnvironment } from '../src/environment';
import { SEED_LOGINS } from '../src/seed/logins';

// The app's push registration with the real booking client, against the stand-in.

const shipped = loadAppEnvironment();
/**
 * Only the path is kept from the configured address. Host and port are those of the server started
 * below.
 */
const BOOKING_PATH = new URL(shipped.backends.classic).pathname;
let server: FastifyInstance;
let injector: EnvironmentInjector;
/**
 * The services receive this one object, so replacing its snapshot after the sign-in is enough for
 * them to see the user.
 */
const current: { snapshot: unknown } = { snapshot: { user: { isLoggedIn: false } } };
/**
 * Replays its values, so a token emitted before the service has subscribed still reaches it.
 */
const registrations = new ReplaySubject<{ registrationId: string; registrationType: string }>();

async function pushCalls(): Promise<{ path: string; body: unknown; status?: number }[]> {
  // The journal is read with the control header on a server built with control on. The filter
  // leaves out the session call made during set-up.
  const answer = await server.inject({
    method: 'GET',
    url: '/__control/journal?path=register-push-subscription',
    headers: { [CONTROL_HEADER]: '1' },
  });
  return (answer.json() as { entries: { path: string; body: unknown; status?: number }[] }).entries;
}

beforeAll(async () => {
  server = await buildServer({ control: true });
  // A real port is needed here, because the client under test uses fetch and cannot go through
  // inject.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as { port: number };
  // Marking this injector as root lets services provided in root be created without starting an
  // Angular application. The zone and the change detection scheduler are empty, since nothing is
  // rendered. The missing parent is passed as null, so whatever the services ask for must be
  // provided here or in root.
  injector = createEnvironmentInjector(
    [
      provideHttpClient(withFetch()),
      { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
      { provide: NgZone, useClass: ɵNoopNgZone },
      {
        provide: ɵChangeDetectionScheduler,
        useValue: { notify: () => undefined, runningTick: false },
      },
      { provide: CLASSIC_BASE_PATH, useValue: `http://127.0.0.1:${port}${BOOKING_PATH}` },
      { provide: PLATFORM, useValue: { ready: async () => 'cordova' } },
      {
        provide: PUSH,
        useValue: {
          init: () => ({
            // Only the registration event is driven by the test. Other events get a subject that
            // never emits.
            on: (event: string) => (event === 'registration' ? registrations : new Subject()),
          }),
        },
      },
      { provide: CurrentState, useValue: current },
      { provide: TranslateService, useValue: { getCurrentLang: () => 'de' } },
      { provide: MobileFeatures, useValue: { pushNotifications: true } },
      { provide: Environment, useValue: { production: true } },
      { provide: Store, useValue: { dispatch: vi.fn() } },
    ],
    null as unknown as EnvironmentInjector,
  );
  // The booking session takes the user's pin in the password field, unlike the identity server's
  // form, which takes the password.
  const login = SEED_LOGINS[0];
  const session = await firstValueFrom(
    injector.get(SessionServiceApi).createSession('en', shipped.app_key, {
      username: login.login,
      password: login.pin,
    }),
  );
  // Set only after the session exists, because the id and token the service needs come from its
  // answer.
  current.snapshot = {
    user: { isLoggedIn: true, id: session.id, sessionToken: session.session_token },
  };
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails half way: its own error is then reported and
  // not one from here.
  injector?.destroy();
  await server?.close();
});

describe('push registration at the booking backend', () => {
  it('sends the device token as the registration body for the signed-in user', async () => {
    const push = injector.get(PushNotificationService);
    await push.initService();
    registrations.next({ registrationId: 'a1b2c3', registrationType: 'FCM' });
    // The request leaves some time after the event, so the journal is polled until the call is
    // there.
    await vi.waitFor(async () => expect(await pushCalls()).toHaveLength(1));
    const [call] = await pushCalls();
    expect(call.path).toMatch(/\/private\/users\/\d+\/register-push-subscription$/);
    expect(call.body).toEqual({ registration_token: 'a1b2c3' });
    expect(call.status).toBe(204);
    // A later verification sends the known token again without a second set-up.
    await push.initService();
    // The journal still holds the first call, so two entries mean exactly one new request.
    await vi.waitFor(async () => expect(await pushCalls()).toHaveLength(2));
  });
});
