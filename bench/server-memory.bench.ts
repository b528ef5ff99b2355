// Memory the stand-ins keep from large requests: the server runs in this process and each probe
// sends its requests one after another, then prints how far the heap and the RSS grew (after a
// full collection) from before the probe. Each must stay within 100 MB; the exit code says whether
// they did. Run with `npm run bench:server-memory` (it needs --expose-gc); PROBE=<part of a name>
// runs only the probes whose names hold it.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '../server/src/app';
import { APP_KEY, BASE, fakeTokenVerifier } from '../server/test/booking/helpers';

const ROOT = resolve(__dirname, '..');
const LIMIT_MB = 100;
const MB = 1024 * 1024;
/** Just below the body limit of 1 MiB, with room for the JSON around the long text. */
const LONG = 1_000_000;

const environment = JSON.parse(
  readFileSync(join(ROOT, 'src', 'assets', 'environment.json'), 'utf8'),
) as { backends: { services: { subscriptionKey: string } } };
const SUBSCRIPTION_KEY = environment.backends.services.subscriptionKey;

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) {
  console.error('Run with node --expose-gc (npm run bench:server-memory).');
  process.exit(2);
}

function settled(): { heap: number; rss: number } {
  for (let i = 0; i < 3; i++) gc!();
  const m = process.memoryUsage();
  return { heap: m.heapUsed / MB, rss: m.rss / MB };
}

const json = { 'content-type': 'application/json;charset=UTF-8' };

function mapEvent(searchString: string) {
  return JSON.stringify({
    search_id: 'bench1',
    event_type: 'map_movement',
    current_location: { geolocation: { geoX: 47.37, geoY: 8.54 } },
    applied_filters: {
      trip_mode: 'RETURN',
      search_string: searchString,
      vehicle_categories: [],
      filter_options: [],
    },
  });
}

/** About 1 MB of access-log entries, each as long as the backend takes. */
function accessLogs(): string {
  const entry = {
    action: 'UNLOCK',
    action_date: '2027-01-01T10:00:00.000Z',
    error_code: 5010,
    platform: 'android',
    reservation_id: 900014,
    sdk_version: 'sim-1.0',
    technology: 'BLE',
    vendor_error_code: 5010,
    vendor_error_message: 'x'.repeat(2000),
  };
  const count = Math.floor(LONG / (JSON.stringify(entry).length + 1));
  return JSON.stringify({ logs: Array.from({ length: count }, () => entry) });
}

interface Probe {
  name: string;
  times: number;
  request: InjectOptions;
  /** The status every request of the probe is answered with. */
  status: number;
}

const PROBES: Probe[] = [
  {
    name: 'refused map events without a token (1 MB each)',
    times: 1200,
    request: {
      method: 'POST',
      url: '/tvz/customer/v1.1/customer/tracking/map-event',
      headers: { ...json, 'ocp-apim-subscription-key': SUBSCRIPTION_KEY },
      payload: mapEvent('s'.repeat(LONG)),
    },
    status: 401,
  },
  {
    name: 'map events kept with a 1 MB search text',
    times: 1200,
    request: {
      method: 'POST',
      url: '/tvz/customer/v1.1/customer/tracking/map-event',
      headers: {
        ...json,
        'ocp-apim-subscription-key': SUBSCRIPTION_KEY,
        authorization: 'Bearer dev-public',
      },
      payload: mapEvent('s'.repeat(LONG)),
    },
    status: 204,
  },
  {
    name: 'App-Key registrations refused after their schema check (1 MB each)',
    times: 800,
    request: {
      method: 'PUT',
      url: `${BASE}/public/users/unregistered`,
      headers: { ...json, 'app-key': APP_KEY },
      payload: JSON.stringify({ personal: { email: 'not an address', note: 'n'.repeat(LONG) } }),
    },
    status: 400,
  },
  {
    name: 'App-Key offer searches with a 1 MB station id',
    times: 1000,
    request: {
      method: 'POST',
      url: `${BASE}/public/reservations/offers`,
      headers: { ...json, 'app-key': APP_KEY },
      payload: JSON.stringify({
        from_time: '2027-03-01T10:00:00.000Z',
        to_time: '2027-03-01T12:00:00.000Z',
        trip_modes: ['RETURN'],
        location_type: 'STATION_LIST',
        locations: [{ id: '1'.repeat(LONG) }],
      }),
    },
    status: 400,
  },
  {
    name: 'access logs of one user (1 MB each)',
    times: 300,
    request: {
      method: 'POST',
      url: `${BASE}/private/shortloop/logs`,
      headers: { ...json, authorization: 'Bearer dev-user-1001' },
      payload: accessLogs(),
    },
    status: 204,
  },
];

async function run(app: FastifyInstance, probe: Probe): Promise<boolean> {
  const before = settled();
  const statuses = new Map<number, number>();
  for (let i = 0; i < probe.times; i++) {
    const res = await app.inject(probe.request);
    statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1);
  }
  const after = settled();
  const heap = after.heap - before.heap;
  const rss = after.rss - before.rss;
  const answered = [...statuses].map(([s, n]) => `${n}× ${s}`).join(', ');
  const ok = heap <= LIMIT_MB && rss <= LIMIT_MB && statuses.get(probe.status) === probe.times;
  console.log(
    `${ok ? 'ok  ' : 'FAIL'} ${probe.name}: ${probe.times} requests (${answered}); ` +
      `heap ${before.heap.toFixed(0)} → ${after.heap.toFixed(0)} MB (${signed(heap)}), ` +
      `RSS ${before.rss.toFixed(0)} → ${after.rss.toFixed(0)} MB (${signed(rss)})`,
  );
  return ok;
}

const signed = (mb: number) => `${mb >= 0 ? '+' : ''}${mb.toFixed(1)} MB`;

async function main(): Promise<void> {
  const app = await buildServer({ control: true, tokenVerifier: fakeTokenVerifier });
  await app.ready();
  let ok = true;
  try {
    const only = process.env['PROBE'];
    for (const probe of PROBES.filter((p) => !only || p.name.includes(only)))
      ok = (await run(app, probe)) && ok;
  } finally {
    await app.close();
  }
  console.log(
    ok
      ? `Every probe stayed within ${LIMIT_MB} MB.`
      : `A probe grew by more than ${LIMIT_MB} MB or was answered otherwise.`,
  );
  process.exitCode = ok ? 0 : 1;
}

void main();
