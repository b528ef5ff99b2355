/*
 * Sends real HTTP requests from the app's API classes to a server started in this process and
 * checks what comes back. The setup starts the server, builds an injector that points at it and
 * logs one seed user in; the tests share all three through module variables. The sample calls are
 * wrapped in functions, so they read those variables only once the setup has run. Order matters at
 * the end: the last test deletes the shared session, so whatever needs its token has to run
 * earlier. The compiler import comes first because Angular's partially compiled packages may need
 * it while loading.
 */
import '@angular/compiler';
import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  NgZone,
  Type,
  ɵChangeDetectionScheduler,
  ɵINJECTOR_SCOPE,
  ɵNoopNgZone,
} from '@angular/core';
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstValueFrom, Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLASSIC_BASE_PATH } from '../../src/app/api/classic/classic-base-path';
import { DiscountCodeServiceApi } from '../../src/app/api/classic/discount-code-service.api';
import { ExtrasServiceApi } from '../../src/app/api/classic/extras-service.api';
import { FeedbackServiceApi } from '../../src/app/api/classic/feedback-service.api';
import { FilterGroupServiceApi } from '../../src/app/api/classic/filter-group-service.api';
import { FreefloatingAvailabilityServiceApi } from '../../src/app/api/classic/freefloating-availability-service.api';
import { GasServiceApi } from '../../src/app/api/classic/gas-service.api';
import { GroupServiceApi } from '../../src/app/api/classic/group-service.api';
import { InvoicesServiceApi } from '../../src/app/api/classic/invoices-service.api';
import { LicenceServiceApi } from '../../src/app/api/classic/licence-service.api';
import { LocationDirectionServiceApi } from '../../src/app/api/classic/location-direction-service.api';
import { LocationSearchServiceApi } from '../../src/app/api/classic/location-search-service.api';
import { LocationServiceApi } from '../../src/app/api/classic/location-service.api';
import { NewsServiceApi } from '../../src/app/api/classic/news-service.api';
import { PartnerContactServiceApi } from '../../src/app/api/classic/partner-contact-service.api';
import { PaymentServiceApi } from '../../src/app/api/classic/payment-service.api';
import { PriceServiceApi } from '../../src/app/api/classic/price-service.api';
import { PromotionServiceApi } from '../../src/app/api/classic/promotion-service.api';
import { ReferralServiceApi } from '../../src/app/api/classic/referral-service.api';
import { ReservationOverviewServiceApi } from '../../src/app/api/classic/reservation-overview-service.api';
import { ReservationSearchServiceApi } from '../../src/app/api/classic/reservation-search-service.api';
import { ReservationServiceApi } from '../../src/app/api/classic/reservation-service.api';
import { SerialReservationServiceApi } from '../../src/app/api/classic/serial-reservation-service.api';
import { SessionServiceApi } from '../../src/app/api/classic/session-service.api';
import { SettingsServiceApi } from '../../src/app/api/classic/settings-service.api';
import { ShortloopServiceApi } from '../../src/app/api/classic/shortloop-service.api';
import { StatisticsServiceApi } from '../../src/app/api/classic/statistics-service.api';
import { SubscriptionServiceApi } from '../../src/app/api/classic/subscription-service.api';
import { SysFunctionServiceApi } from '../../src/app/api/classic/sys-function-service.api';
import { TemplateServiceApi } from '../../src/app/api/classic/template-service.api';
import { UserRegistrationServiceApi } from '../../src/app/api/classic/user-registration-service.api';
import { UserServiceApi } from '../../src/app/api/classic/user-service.api';
import { WorkgroupServiceApi } from '../../src/app/api/classic/workgroup-service.api';
import { buildServer } from '../src/app';
import { SEED_LOGINS } from '../src/seed/logins';

// The app's booking-backend client with the real HTTP client (fetch), against the stand-in.

const environment = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'src', 'assets', 'environment.json'), 'utf8'),
) as { app_key: string; backends: { classic: string } };
/**
 * Only the path of the configured backend address is kept. The setup puts the local host and port
 * in front of it, so a configured path of /a/b is requested as /a/b on the test server.
 */
const BOOKING_PATH = new URL(environment.backends.classic).pathname;
const LANG = 'en';

/**
 * Holds what the per-user calls need. The token and user id come from the login answer, the other
 * two ids from the first subscription in that user's profile.
 */
interface Session {
  token: string;
  userId: number;
  subscriptionId: number;
  contractId: number;
}

let server: FastifyInstance;
/**
 * Has no parent injector, so a dependency resolves only if it is in the provider list or declares
 * itself injectable in the root scope, which this injector claims through the scope token.
 */
let injector: EnvironmentInjector;
/**
 * Filled at the end of the setup. Reading it while the samples array is being built would give
 * undefined, so samples touch it only inside their functions.
 */
let me: Session;

/**
 * Builds the class on the first request and returns the same instance afterwards. The API classes
 * are not in the provider list, so they depend on their own injectable declaration; a class
 * without one makes this throw.
 */
function api<T>(type: Type<T>): T {
  return injector.get(type);
}

/**
 * Subscribing is what sends the request, since HttpClient observables are cold: each call to an
 * API method passed through here goes out once. An error status rejects the promise with an
 * HttpErrorResponse, and a successful answer with an empty body resolves to null.
 */
const first = <T>(call: Observable<T>): Promise<T> => firstValueFrom(call);

// The steps build on each other: the port is known only after listening, the injector needs the
// port for its base path, and the login needs the injector. A failure in any step fails the whole
// suite.
beforeAll(async () => {
  server = await buildServer({});
  // Port 0 lets the operating system pick a free port, so test runs side by side do not collide.
  await server.listen({ port: 0, host: '127.0.0.1' });
  // This is the Node server beneath Fastify. Its address is null until it listens, so the port can
  // be read only after the await above.
  const { port } = server.server.address() as { port: number };
  // Outside a platform: a root injector with the HTTP client and no change detection.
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
    ],
    null as unknown as EnvironmentInjector,
  );
  // The first seed login becomes the shared user. It must be accepted and have at least one
  // subscription, as neither case is caught here.
  const login = SEED_LOGINS[0];
  const session = await first(
    api(SessionServiceApi).createSession(LANG, environment.app_key, {
      username: login.login,
      password: login.pin,
    }),
  );
  // A second request is needed because the subscription and contract ids are taken from the
  // profile, which is fetched with the id and token the login returned.
  const profile = await first(
    api(UserServiceApi).getUser(session.id!, LANG, session.session_token),
  );
  const subscription = profile.subscriptions![0];
  me = {
    token: session.session_token!,
    userId: session.id!,
    subscriptionId: subscription.id!,
    contractId: subscription['contract_id'] as number,
  };
});

afterAll(async () => {
  // The optional calls cover a setup that failed early, when one or both variables are still
  // undefined; teardown then adds no second error that would distract from the first.
  injector?.destroy();
  await server?.close();
});

/**
 * Gives a UTC timestamp the given number of hours from now, at 3,600,000 milliseconds an hour.
 * soon(24) and soon(26) span a two-hour window starting a day ahead. Samples call it inside their
 * functions, so the window is relative to the moment of the request and stays in the future.
 */
const soon = (hours: number) => new Date(Date.now() + hours * 3600000).toISOString();

/** One sample call per class: the call and what its answer must hold. */
const samples: [string, () => Promise<unknown>, (answer: never) => void][] = [
  [
    'DiscountCodeServiceApi#checkDiscountCodeForSubscriptionPublic',
    () =>
      first(
        api(DiscountCodeServiceApi).checkDiscountCodeForSubscriptionPublic(
          LANG,
          environment.app_key,
          { discount_code: 'NOPE', subscription_offer_ids: [], usage_type: 'NEW' },
        ),
      ),
    (a: { code_ok?: boolean }) => expect(typeof a.code_ok).toBe('boolean'),
  ],
  [
    'LicenceServiceApi#shouldShowPopUp',
    () =>
      first(
        api(LicenceServiceApi).shouldShowPopUp(me.userId, me.subscriptionId, LANG, me.token, {
          ro_type_id: 1,
        }),
      ),
    (a: { show_popup?: boolean }) => expect(typeof a.show_popup).toBe('boolean'),
  ],
  [
    'FeedbackServiceApi#getRatingCategories',
    () => first(api(FeedbackServiceApi).getRatingCategories(me.userId, LANG, me.token)),
    (a: { types?: unknown[] }) => expect(Array.isArray(a.types)).toBe(true),
  ],
  [
    'FilterGroupServiceApi#getFilterGroupsForReservationPublic',
    () =>
      first(
        api(FilterGroupServiceApi).getFilterGroupsForReservationPublic(
          1,
          LANG,
          environment.app_key,
        ),
      ),
    (a: { filter_groups?: unknown[] }) => expect(Array.isArray(a.filter_groups)).toBe(true),
  ],
  [
    'FreefloatingAvailabilityServiceApi#getFreeFloatingAvailabilitiesPublic',
    () =>
      first(
        api(FreefloatingAvailabilityServiceApi).getFreeFloatingAvailabilitiesPublic(
          LANG,
          environment.app_key,
        ),
      ),
    (a: { availabilities?: unknown[] }) => expect(a.availabilities?.length).toBeGreaterThan(0),
  ],
  [
    'GasServiceApi#getReservationPublic',
    () =>
      first(
        api(GasServiceApi).getReservationPublic(LANG, environment.app_key, {
          from_time: soon(24),
          to_time: soon(26),
          trip_mode: 'RETURN',
          locations: [],
        }),
      ),
    (a: object) => expect(typeof a).toBe('object'),
  ],
  [
    'GroupServiceApi#getGroups',
    () => first(api(GroupServiceApi).getGroups(me.userId, me.subscriptionId, LANG, me.token)),
    (a: unknown) => expect(a).toBeTruthy(),
  ],
  [
    'InvoicesServiceApi#getOpenInvoices',
    () => first(api(InvoicesServiceApi).getOpenInvoices(me.contractId, me.userId, LANG, me.token)),
    (a: { invoices?: unknown[] }) => expect(Array.isArray(a.invoices)).toBe(true),
  ],
  [
    'LocationDirectionServiceApi#calculateLocationDirectionPublic',
    () =>
      first(
        api(LocationDirectionServiceApi).calculateLocationDirectionPublic(
          LANG,
          environment.app_key,
          {
            start_point: { geo_x: 46.95, geo_y: 7.44 },
            dest_point: { geo_x: 46.96, geo_y: 7.45 },
            detail_level: 'MINIMAL',
            travel_mode: 'WALKING',
          },
        ),
      ),
    (a: { distance?: number }) => expect(a.distance).toBeGreaterThan(0),
  ],
  [
    'LocationSearchServiceApi#searchStationLocationsPublic',
    () =>
      first(
        api(LocationSearchServiceApi).searchStationLocationsPublic(LANG, environment.app_key, {
          search_string: 'a',
          trip_modes: ['RETURN'],
        }),
      ),
    (a: { locations?: unknown[] }) => expect(Array.isArray(a.locations)).toBe(true),
  ],
  [
    'LocationServiceApi#getLocationsForAboCa',
    () =>
      first(
        api(LocationServiceApi).getLocationsForAboCa(me.userId, me.subscriptionId, LANG, me.token, {
          trip_modes: ['RETURN'],
        }),
      ),
    (a: { locations?: unknown[] }) => expect(a.locations?.length).toBeGreaterThan(0),
  ],
  [
    'NewsServiceApi#getNews',
    () => first(api(NewsServiceApi).getNews(me.userId, LANG, me.token)),
    (a: { news?: unknown[] }) => expect(Array.isArray(a.news)).toBe(true),
  ],
  [
    'ExtrasServiceApi#getSavingsPackages',
    () =>
      first(
        api(ExtrasServiceApi).getSavingsPackages(me.userId, me.subscriptionId, LANG, me.token, {
          including_future: true,
          including_past: false,
        }),
      ),
    (a: { savings_packages?: unknown[] }) => expect(Array.isArray(a.savings_packages)).toBe(true),
  ],
  [
    'PaymentServiceApi#getPaymentTransactionStatus (unknown reference)',
    () =>
      first(
        api(PaymentServiceApi).getPaymentTransactionStatus('NO-SUCH-REF', LANG, me.token),
      ).catch((e: unknown) => e),
    (a: HttpErrorResponse) => expect(a).toBeInstanceOf(HttpErrorResponse),
  ],
  [
    'PriceServiceApi#getPricesPublic',
    () => first(api(PriceServiceApi).getPricesPublic(LANG, environment.app_key, 'FREEFLOATING')),
    (a: { prices?: unknown[] }) => expect(Array.isArray(a.prices)).toBe(true),
  ],
  [
    'PromotionServiceApi#getPromotions',
    () =>
      first(
        api(PromotionServiceApi).getPromotions(me.userId, me.subscriptionId, LANG, me.token, {}),
      ),
    (a: object) => expect(a).toHaveProperty('promotion'),
  ],
  [
    'ReferralServiceApi#generateReferralNumber',
    () => first(api(ReferralServiceApi).generateReferralNumber(me.userId, LANG, me.token)),
    (a: { referral_id?: string }) => expect(a.referral_id).toBeTruthy(),
  ],
  [
    'ReservationOverviewServiceApi#getReservationOverview',
    () =>
      first(
        api(ReservationOverviewServiceApi).getReservationOverview(
          me.userId,
          me.subscriptionId,
          LANG,
          me.token,
          { trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'] },
        ),
      ),
    (a: { future_reservations?: unknown[] }) =>
      expect(Array.isArray(a.future_reservations)).toBe(true),
  ],
  [
    'ReservationSearchServiceApi#getReservationsSearchPreview',
    () =>
      first(
        api(ReservationSearchServiceApi).getReservationsSearchPreview(
          me.userId,
          me.subscriptionId,
          LANG,
          me.token,
          {
            row_start: 1,
            row_to_get: 5,
            reservation_search_types: ['FUTURE', 'PAST'],
            trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'],
          },
        ),
      ),
    (a: { past_reservations?: unknown[] }) => expect(Array.isArray(a.past_reservations)).toBe(true),
  ],
  [
    'ReservationServiceApi#getReservationOffersPublic',
    () =>
      first(
        api(ReservationServiceApi).getReservationOffersPublic(LANG, environment.app_key, {
          from_time: soon(24),
          to_time: soon(26),
          trip_mode: 'RETURN',
        }),
      ),
    (a: { offers?: unknown[] }) => expect(Array.isArray(a.offers)).toBe(true),
  ],
  [
    'SerialReservationServiceApi#getSerialReservation (unknown series)',
    () =>
      first(
        api(SerialReservationServiceApi).getSerialReservation(
          me.userId,
          999999,
          me.subscriptionId,
          LANG,
          me.token,
        ),
      ).catch((e: unknown) => e),
    (a: HttpErrorResponse) => expect([403, 404]).toContain(a.status),
  ],
  [
    'SessionServiceApi#getSession',
    () => first(api(SessionServiceApi).getSession(me.token)),
    (a: { id?: number; session_token?: string }) =>
      expect(a).toMatchObject({ id: me.userId, session_token: me.token }),
  ],
  [
    'SettingsServiceApi#getClientSettingsPublic',
    () => first(api(SettingsServiceApi).getClientSettingsPublic(LANG, environment.app_key)),
    (a: object) => expect(Object.keys(a).length).toBeGreaterThan(0),
  ],
  [
    'ShortloopServiceApi#getConvadisAppKey',
    () => first(api(ShortloopServiceApi).getConvadisAppKey(LANG, me.token)),
    (a: { convadis_appkey?: string }) => expect(a.convadis_appkey).toBeTruthy(),
  ],
  [
    'StatisticsServiceApi#getPersonalStatistics',
    () => first(api(StatisticsServiceApi).getPersonalStatistics(me.userId, LANG, me.token)),
    (a: object) => expect(typeof a).toBe('object'),
  ],
  [
    'SubscriptionServiceApi#getSubscriptions',
    () => first(api(SubscriptionServiceApi).getSubscriptions(me.userId, LANG, me.token)),
    (a: { subscriptions?: { id?: number }[] }) =>
      expect(a.subscriptions?.map((s) => s.id)).toContain(me.subscriptionId),
  ],
  [
    'SysFunctionServiceApi#getUserSysFunctions',
    () => first(api(SysFunctionServiceApi).getUserSysFunctions(me.userId, LANG, me.token)),
    (a: { user_functions?: unknown[] }) => expect(Array.isArray(a.user_functions)).toBe(true),
  ],
  [
    'TemplateServiceApi#getTemplateList',
    () =>
      first(api(TemplateServiceApi).getTemplateList(me.userId, me.subscriptionId, LANG, me.token)),
    (a: { templates?: unknown[] }) => expect(Array.isArray(a.templates)).toBe(true),
  ],
  [
    'PartnerContactServiceApi#contactOstrand',
    () =>
      first(
        api(PartnerContactServiceApi).contactOstrand(me.userId, me.subscriptionId, LANG, me.token),
      ),
    (a: object) => expect(typeof a).toBe('object'),
  ],
  [
    'UserRegistrationServiceApi#registerNewUser, then #getRegistrationState',
    async () => {
      // This sample takes two requests, because the state is looked up by the registration_id that
      // the first answer returns. An email address alone is enough here for the state to be
      // DATA_COMPLETE.
      const registrations = api(UserRegistrationServiceApi);
      const stored = await first(
        registrations.registerNewUser(LANG, environment.app_key, {
          personal: { email: 'new.customer@example.test' },
        }),
      );
      return first(
        registrations.getRegistrationState(LANG, environment.app_key, {
          registration_id: stored['registration_id'],
        }),
      );
    },
    (a: { state?: string }) => expect(a.state).toBe('DATA_COMPLETE'),
  ],
  [
    'UserServiceApi#getMinimalUserProfile',
    () => first(api(UserServiceApi).getMinimalUserProfile(me.token)),
    (a: { id?: number }) => expect(a.id).toBe(me.userId),
  ],
  [
    'WorkgroupServiceApi#searchFleetWorkGroup',
    () => first(api(WorkgroupServiceApi).searchFleetWorkGroup(me.userId, LANG, me.token, {})),
    (a: object) => expect(typeof a).toBe('object'),
  ],
];

describe('the booking-backend client against the stand-in', () => {
  // Takes the class name before the # of each sample title and counts distinct names, so two
  // samples for one class count once. The 32 is written by hand: a new API class needs both a
  // sample and a higher number, and nothing here detects a class that was left out.
  it('has a sample for every API class', () => {
    expect(new Set(samples.map(([name]) => name.split('#')[0])).size).toBe(32);
  });

  // Each tuple is spread over the arguments, and its title fills the %s. Samples that expect a
  // failure catch the rejection themselves and pass the error on as the answer, so their check can
  // look at it; any other rejection fails the test.
  it.each(samples)('%s', async (_name, call, check) => {
    // Every check declares its own answer type, and the array can only hold them together by
    // typing the parameter as never, hence the cast.
    check((await call()) as never);
  });

  it('sends the bare command word to a free-floating vehicle in use', async () => {
    let sent = false;
    // No particular seed user is assumed to be on such a trip, so each login is tried in turn with
    // a session of its own, and the shared one stays untouched.
    for (const login of SEED_LOGINS) {
      // A refused login becomes null and is skipped below, so one unusable seed user does not end
      // the search.
      const session = await first(
        api(SessionServiceApi).createSession(LANG, environment.app_key, {
          username: login.login,
          password: login.pin,
        }),
      ).catch(() => null);
      if (!session) continue;
      const token = session.session_token!;
      const profile = await first(api(UserServiceApi).getUser(session.id!, LANG, token));
      const subscriptionId = profile.subscriptions![0].id!;
      const overview = await first(
        api(ReservationOverviewServiceApi).getReservationOverview(
          session.id!,
          subscriptionId,
          LANG,
          token,
          {
            trip_modes: ['FREEFLOATING'],
          },
        ),
      );
      const trip = overview.ongoing_reservation;
      // Skips users without an ongoing reservation as well, since the optional access then gives
      // undefined, which also differs from the wanted mode.
      if (trip?.trip_mode !== 'FREEFLOATING') continue;
      // Null is what HttpClient delivers for an empty body, so this expects the command to be
      // accepted without any content in return.
      await expect(
        first(
          api(ReservationServiceApi).rentalObjectInteraction(
            session.id!,
            trip.id!,
            subscriptionId,
            LANG,
            token,
            'OPEN',
          ),
        ),
      ).resolves.toBeNull();
      sent = true;
      break;
    }
    // If no user matched, the loop would end without a single assertion and the test would pass;
    // the flag turns that into a failure with a readable reason.
    expect(sent, 'a seed user with a free-floating trip under way').toBe(true);
  });

  it('asks for the fences of the listed regions, one query parameter each', async () => {
    const locations = api(LocationServiceApi);
    // The answer to an empty region list is the baseline: both the region ids to ask for and the
    // expected number of fences are derived from it.
    const all = (await first(locations.getMacroFencesPublic(LANG, environment.app_key, [])))
      .macro_fences as { geo_region_id: number }[];
    // Several fences can share a region, so the ids are reduced to distinct ones: 1, 1, 2 becomes
    // 1, 2.
    const regions = [...new Set(all.map((f) => f.geo_region_id))];
    // At least two regions are required, otherwise the request below would not repeat the query
    // parameter.
    expect(regions.length).toBeGreaterThan(1);
    const asked = regions.slice(0, 2);
    const some = (await first(locations.getMacroFencesPublic(LANG, environment.app_key, asked)))
      .macro_fences as { geo_region_id: number }[];
    // With fences in regions 1, 1, 2 and 3, asking for 1 and 2 must return three. The count fails
    // if only one of the parameters is honoured; the next check rejects fences from other regions,
    // but alone it would also accept an empty list.
    expect(some.length).toBe(all.filter((f) => asked.includes(f.geo_region_id)).length);
    expect(some.every((f) => asked.includes(f.geo_region_id))).toBe(true);
  });

  it('gets the texts in the language it asks for', async () => {
    const settings = api(SettingsServiceApi);
    const de = await first(settings.getTimeZoneSettingsPublic('de', environment.app_key));
    const fr = await first(settings.getTimeZoneSettingsPublic('fr', environment.app_key));
    // Checked first because a missing German label would also differ from a French one and so
    // satisfy the comparison.
    expect(de.label_standard).toBeTruthy();
    expect(de.label_standard).not.toBe(fr.label_standard);
  });

  it('goes out without a session header when it has no token, and is refused', async () => {
    // The user id is a real one, so the missing token is the only thing wrong with the request.
    // The catch turns the rejection into a value to inspect.
    const failure = (await first(api(NewsServiceApi).getNews(me.userId, LANG, null)).catch(
      (e: unknown) => e,
    )) as HttpErrorResponse;
    expect(failure.status).toBe(401);
    // The same code is expected further down for a token whose session has ended, while a wrong
    // App-Key gives 607.
    expect(failure.error).toMatchObject({ code: 603 });
  });

  it('fails with the backend code when the App-Key is wrong', async () => {
    // This call carries an App-Key and no session token, so the refusal can come only from the
    // key.
    const failure = (await first(
      api(SettingsServiceApi).getCountriesPublic(LANG, 'not-a-key'),
    ).catch((e: unknown) => e)) as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(401);
    expect(failure.error).toMatchObject({ code: 607 });
  });

  // Has to stay the last test: it ends the session behind me.token, and any later call using that
  // token would be refused.
  it('ends the session it made, after which the token is refused', async () => {
    await expect(first(api(SessionServiceApi).deleteSession(me.token))).resolves.toBeNull();
    // The same getSession call succeeds among the samples above, so the 401 here results from the
    // deletion.
    const failure = (await first(api(SessionServiceApi).getSession(me.token)).catch(
      (e: unknown) => e,
    )) as HttpErrorResponse;
    expect(failure.status).toBe(401);
    expect(failure.error).toMatchObject({ code: 603 });
  });
});
