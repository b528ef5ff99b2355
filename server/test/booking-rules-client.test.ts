import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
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
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLASSIC_BASE_PATH } from '../../src/app/api/classic/classic-base-path';
import { DiscountCodeServiceApi } from '../../src/app/api/classic/discount-code-service.api';
import { FilterGroupServiceApi } from '../../src/app/api/classic/filter-group-service.api';
import { GroupServiceApi } from '../../src/app/api/classic/group-service.api';
import { LicenceServiceApi } from '../../src/app/api/classic/licence-service.api';
import { ReservationServiceApi } from '../../src/app/api/classic/reservation-service.api';
import { SessionServiceApi } from '../../src/app/api/classic/session-service.api';
import { UserServiceApi } from '../../src/app/api/classic/user-service.api';
import { buildServer } from '../src/app';
import { CONTROL_HEADER } from '../src/control';
import { SEED_LOGINS } from '../src/seed/logins';

// The booking rules' states of the stand-in, set through its control API and read through the
// app's own client.

const environment = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'src', 'assets', 'environment.json'), 'utf8'),
) as { app_key: string; backends: { classic: string } };
/**
 * Only the path is taken from the app's environment; host and port come from the server started
 * below.
 */
const BOOKING_PATH = new URL(environment.backends.classic).pathname;
const LANG = 'en';
const CAR = -1000001;
const SCOOTER = -1000011;

/**
 * Filled in `beforeAll`. The helpers below read these when called, so none of them may be used
 * while the tests are still being declared, for instance in an `it.each` table.
 */
let server: FastifyInstance;
let injector: EnvironmentInjector;
let me: { token: string; userId: number; subscriptionId: number };

const api = <T>(type: Type<T>): T => injector.get(type);
/**
 * Subscribing is what sends the request. An HTTP error rejects the promise and so fails the test.
 */
const first = <T>(call: Observable<T>): Promise<T> => firstValueFrom(call);

/**
 * Control calls are injected straight into the server, while the client's calls go over HTTP; both
 * reach the same instance and its state.
 */
function control(method: 'PUT' | 'POST' | 'GET', path: string, payload?: object) {
  return server.inject({
    method,
    url: `/__control${path}`,
    headers: { [CONTROL_HEADER]: '1' },
    payload,
  });
}

/**
 * Fields left out of the payload keep their value, which lets a test change one setting and rely
 * on the rest.
 */
const setUser = (payload: object) => control('PUT', `/booking/users/${me.userId}`, payload);

interface Offer {
  trip_mode: string;
  category: { key: number };
  category_restricted: boolean;
  res_account_check_state: boolean;
  res_account_check_state_enum: string;
}

async function offers(mode: 'RETURN' | 'FREEFLOATING'): Promise<Offer[]> {
  // Starts on a full hour between 25 and 26 hours ahead, so the window is in the future whenever
  // the tests run. At 10:40 UTC it is 12:00 to 15:00 UTC the next day.
  const from = new Date(Date.now() + 26 * 3600000);
  from.setUTCMinutes(0, 0, 0);
  const answer = await first(
    api(ReservationServiceApi).getReservationOffers(me.userId, me.subscriptionId, LANG, me.token, {
      trip_modes: [mode],
      from_time: from.toISOString(),
      to_time: new Date(from.getTime() + 3 * 3600000).toISOString(),
      location_type: 'GEO_POSITION',
      locations: [{ geoX: 47.3769, geoY: 8.5417 }],
      location_distance: 5000,
      vehicle_categories: [],
      filter_options: [],
    } as never),
  );
  return (answer.offers ?? []) as unknown as Offer[];
}

// The order matters: the port is known only after `listen`, the injector needs it for the base
// path, and the profile can be read only with the token of the new session.
beforeAll(async () => {
  server = await buildServer({ control: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as { port: number };
  // Stands in for a bootstrapped Angular app. The `root` scope lets services provided in root
  // resolve without being listed, and the no-op zone and scheduler replace change detection, which
  // nothing here needs.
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
  // The seed's `pin` is what the session call takes as the password.
  const login = SEED_LOGINS[0];
  const session = await first(
    api(SessionServiceApi).createSession(LANG, environment.app_key, {
      username: login.login,
      password: login.pin,
    }),
  );
  const profile = await first(
    api(UserServiceApi).getUser(session.id!, LANG, session.session_token),
  );
  me = {
    token: session.session_token!,
    userId: session.id!,
    subscriptionId: profile.subscriptions![0].id!,
  };
});

// The optional calls cover a `beforeAll` that failed before either was assigned, so its own error
// is the one reported.
afterAll(async () => {
  injector?.destroy();
  await server?.close();
});

// Names just the settings most tests lean on. One that is not listed here, such as
// `remark_mandatory`, lasts into the following tests until a reset.
beforeEach(async () => {
  await setUser({
    restricted_category_keys: [],
    access_medium: true,
    licence: { passed: true, state: 'VALID', ro_type_ids: [CAR, SCOOTER] },
    licence_popup_ro_type_ids: [SCOOTER],
  });
});

describe('user settings of the booking stand-in', () => {
  it('answers the state, refuses unknown users and bad values', async () => {
    // The licence settings are not sent, yet are expected in the answer as `beforeEach` left them.
    const set = await setUser({ restricted_category_keys: [12], access_medium: false });
    expect(set.statusCode).toBe(200);
    expect(set.json()).toMatchObject({
      id: me.userId,
      restricted_category_keys: [12],
      access_medium: false,
      licence: { passed: true, state: 'VALID' },
      licence_popup_ro_type_ids: [SCOOTER],
    });
    // An unknown id gives 404 even with an empty payload; a known user with text in place of a
    // boolean gives 400.
    expect((await control('PUT', '/booking/users/424242', {})).statusCode).toBe(404);
    expect((await setUser({ access_medium: 'no' })).statusCode).toBe(400);
  });
});

it('asks for a remark and the named fields of a user who must fill them', async () => {
  const read = () =>
    first(
      api(ReservationServiceApi).getReservationAdditionalFields(
        me.userId,
        me.subscriptionId,
        LANG,
        me.token,
      ),
    ) as Promise<{
      remark_mandatory: boolean;
      additional_fields: { field_name: string; mandatory: boolean }[];
    }>;
  // Reads the state before the change, so the `true` below is known to come from the setting.
  expect((await read()).remark_mandatory).toBe(false);
  await setUser({ remark_mandatory: true, mandatory_fields: ['trip_purpose'] });
  const answer = await read();
  expect(answer.remark_mandatory).toBe(true);
  // The list is compared in full and in order: naming `trip_purpose` must leave `cost_centre`
  // optional.
  expect(answer.additional_fields.map((f) => [f.field_name, f.mandatory])).toEqual([
    ['cost_centre', false],
    ['trip_purpose', true],
  ]);
});

it('marks the offers of a restricted category, and only those', async () => {
  // Fetched while no category is restricted; the key to restrict is taken from a real offer, so
  // the second call is sure to have something to mark.
  const all = await offers('RETURN');
  const key = all[0]!.category.key;
  await setUser({ restricted_category_keys: [key] });
  const marked = await offers('RETURN');
  expect(marked.length).toBeGreaterThan(0);
  for (const o of marked) expect(o.category_restricted).toBe(o.category.key === key);
  // At least one offer must stay unmarked, unless every offer belonged to the restricted category
  // to begin with.
  expect(
    marked.some((o) => !o.category_restricted) || all.every((o) => o.category.key === key),
  ).toBe(true);
});

// Each row gives the settings, the trip mode and the expected state. The last repeats the first
// setting with a round trip, where a missing access medium must not matter.
it.each([
  ['no access medium', { access_medium: false }, 'FREEFLOATING', 'NO_ACCESS_MEDIUM'],
  [
    'a licence without the scooter type',
    { licence: { ro_type_ids: [CAR] } },
    'FREEFLOATING',
    'INVALID_DRIVERS_LICENCE',
  ],
  ['no access medium on a round trip', { access_medium: false }, 'RETURN', 'OK'],
] as const)('%s: the account check says %s', async (_n, settings, mode, state) => {
  await setUser(settings);
  const list = await offers(mode);
  expect(list.length).toBeGreaterThan(0);
  const scooters = list.filter((o) => o.category.key === 14);
  // A licence lacking the scooter type affects only the offers of category 14, so the rest are
  // left out of that check. In the other rows the whole list must carry the state.
  const checked = mode === 'FREEFLOATING' && state === 'INVALID_DRIVERS_LICENCE' ? scooters : list;
  // Without this, an empty selection would let the loop below pass without checking anything.
  expect(checked.length).toBeGreaterThan(0);
  for (const o of checked) {
    expect(o.res_account_check_state_enum).toBe(state);
    expect(o.res_account_check_state).toBe(state === 'OK');
  }
});

it('asks the licence question for the listed types until the user answers YES', async () => {
  // The list is replaced, not extended: the scooter type set by `beforeEach` drops out, which is
  // why its question is expected to be off.
  await setUser({ licence_popup_ro_type_ids: [CAR] });
  const licence = api(LicenceServiceApi);
  const ask = async (ro: number) =>
    (
      await first(
        licence.shouldShowPopUp(me.userId, me.subscriptionId, LANG, me.token, {
          ro_type_id: ro,
        }),
      )
    ).show_popup;
  const answer = (value: 'YES' | 'NO') =>
    first(
      licence.answerPopUp(me.userId, me.subscriptionId, LANG, me.token, {
        ro_type_id: CAR,
        answer: value,
      }),
    );
  expect([await ask(CAR), await ask(SCOOTER)]).toEqual([true, false]);
  // NO must not count as settled, so the question comes up again; only YES ends it.
  await answer('NO');
  expect(await ask(CAR)).toBe(true);
  await answer('YES');
  expect(await ask(CAR)).toBe(false);
});

it('gives the filter options unambiguous kinds', async () => {
  const { filter_groups } = await first(
    api(FilterGroupServiceApi).getFilterGroupsForReservationPublic(CAR, LANG, environment.app_key),
  );
  // Gathers the option numbers of all groups into one list, so a number used in two different
  // groups counts as a duplicate too.
  const kinds = (filter_groups ?? []).flatMap((g) =>
    ((g as { filter_options: { number: number }[] }).filter_options ?? []).map((o) => o.number),
  );
  // A set drops repeats: `[1, 4, 4]` would give size 2 against length 3.
  expect(new Set(kinds).size).toBe(kinds.length);
  expect(kinds).toEqual(expect.arrayContaining([1, 4, 5]));
});

it('checks a subscription change with the usage type CHANGE', async () => {
  const a = await first(
    api(DiscountCodeServiceApi).checkDiscountCodeForSubscription(me.userId, LANG, me.token, {
      discount_code: 'NOPE',
      subscription_offer_ids: [1],
      usage_type: 'CHANGE',
    }),
  );
  // Whether the code is accepted is left open. The point is that the request with `CHANGE` is
  // answered normally, as a refusal by HTTP error would already have rejected the call above.
  expect(typeof a.code_ok).toBe('boolean');
});

it('writes groups as the group effects call it: no language, the delete answers the id', async () => {
  // The three calls pass null for the language, and the journal is read afterwards to see what
  // really went over the wire.
  const groups = api(GroupServiceApi);
  await control('GET', '/journal');
  const created = await first(
    groups.createGroup(me.userId, me.subscriptionId, null, me.token, {
      name: 'Team',
      is_default: false,
      people: [],
    } as never),
  );
  const id = (created as { id: number }).id;
  const edited = await first(
    groups.updateGroupById(id, me.userId, me.subscriptionId, null, me.token, {
      id,
      name: 'Team 2',
      is_default: true,
      people: [],
    } as never),
  );
  expect(edited).toMatchObject({ id, name: 'Team 2', is_default: true });
  expect(
    await first(groups.deleteGroupById(id, me.userId, me.subscriptionId, null, me.token)),
  ).toEqual({ id });
  const journal = (await control('GET', `/journal?path=/groups`)).json() as {
    entries: { method: string; path: string; headers: Record<string, string>; body: unknown }[];
  };
  // Keeps the calls on the group collection and on the group just created, so entries for other
  // groups do not disturb the comparison.
  const mine = journal.entries.filter(
    (e) => e.path.endsWith('/groups') || e.path.includes(`/groups/${id}`),
  );
  // Checks method, path and order together, with the base path cut off. The body check below
  // relies on this, since it takes the second entry to be the PUT.
  expect(mine.map((e) => `${e.method} ${e.path.replace(BOOKING_PATH, '')}`)).toEqual([
    `POST /private/users/${me.userId}/subscriptions/${me.subscriptionId}/groups`,
    `PUT /private/users/${me.userId}/subscriptions/${me.subscriptionId}/groups/${id}`,
    `DELETE /private/users/${me.userId}/subscriptions/${me.subscriptionId}/groups/${id}`,
  ]);
  expect(mine[1]!.body).toEqual({ id, name: 'Team 2', is_default: true, people: [] });
  // The fetch client's own default is the only language these calls carry.
  for (const e of mine) expect([undefined, '*']).toContain(e.headers['accept-language']);
});

// Both values are changed first, so finding the seed's values afterwards shows the reset at work.
// The empty payload changes nothing and serves to read the state.
it('restores the seed at a reset', async () => {
  await setUser({ restricted_category_keys: [12], access_medium: false });
  await control('POST', '/reset');
  expect((await setUser({})).json()).toMatchObject({
    restricted_category_keys: [],
    access_medium: true,
  });
});
