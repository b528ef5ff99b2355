// The request engine in Node against the in-process booking backend: queries and dispatches per
// second, the cost of one store update with a full entity cache, and ensureLoaded over a warm cache.
import '@angular/compiler';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Actions } from '@ngrx/effects';
import { buildServer } from '../server/src/app';
// Deep imports: the store's index also brings the toolkit-bound network alerts.
import { REQUEST_CATALOGUE } from '../src/app/store/loader/request-catalogue';
import { loadCache } from '../src/app/store/network/cache.actions';
import { cacheRequest } from '../src/app/store/network/network.actions';
import type { NetworkRequest } from '../src/app/store/network/network-request';
import { InjectBackend, startEngine } from './engine-host';

const QUERIES = 1000;
const PARALLEL = 50;
const CLASSIC = 'http://bench.local/classic/10/v2/v2.0';

const environment = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'assets', 'environment.json'), 'utf8'),
) as { app_key: string };

function fmt(n: number, digits = 1): string {
  return n.toLocaleString('en-US', {
    maximumFractionDigits: digits,
    minimumFractionDigits: digits,
  });
}

async function main(): Promise<void> {
  const app = await buildServer({});
  await app.ready();
  const engine = startEngine({
    classicBase: CLASSIC,
    appKey: environment.app_key,
    backend: new InjectBackend(app, 'http://bench.local'),
  });
  let dispatched = 0;
  const counting = engine.injector.get(Actions).subscribe(() => (dispatched += 1));

  // 1. Queries through the engine: each loadWithResult is a run of its own (start, call, commit,
  // cache, completion), answered by the stand-in's route handlers in process.
  const mix = [
    'vehicleCategory.all',
    'filterGroup.all',
    'location.geoRegions',
    'settings.timezone',
  ];
  await engine.loader.loadWithResult('settings.timezone'); // warm-up: compile, first routes
  dispatched = 0;
  const t0 = performance.now();
  for (let i = 0; i < QUERIES; i += PARALLEL) {
    await Promise.all(
      Array.from({ length: Math.min(PARALLEL, QUERIES - i) }, (_, k) =>
        engine.loader.loadWithResult(mix[(i + k) % mix.length]),
      ),
    );
  }
  const seconds = (performance.now() - t0) / 1000;
  console.log(
    `engine: ${QUERIES} queries (${PARALLEL} at a time) in ${fmt(seconds * 1000, 0)} ms: ` +
      `${fmt(QUERIES / seconds, 0)} queries/s, ${fmt(dispatched / seconds, 0)} dispatches/s ` +
      `(${fmt(dispatched / QUERIES)} actions per query)`,
  );

  // 2. One store update with 5,000 stations and 1,000 reservations in the entity cache.
  const stations: Record<string, unknown> = {};
  for (let i = 1; i <= 5000; i++) {
    stations[i] = { id: i, is_station: true, name: `Station ${i}`, geo_x: 8 + i / 1e4, geo_y: 47 };
  }
  const reservations: Record<string, unknown> = {};
  for (let i = 1; i <= 1000; i++) reservations[i] = { id: i, state: 'BOOKED', location: { id: i } };
  engine.store.dispatch(loadCache({ location: stations, reservation: reservations }));
  const UPDATES = 2000;
  const request: NetworkRequest = { query: 'bench.noop' };
  const t1 = performance.now();
  for (let i = 0; i < UPDATES; i++) {
    engine.store.dispatch(
      loadCache({ reservation: { [i % 1000]: { id: i % 1000, state: 'ENDED' } } }),
    );
  }
  const perRecord = ((performance.now() - t1) * 1000) / UPDATES;
  const t2 = performance.now();
  for (let i = 0; i < UPDATES; i++) engine.store.dispatch(cacheRequest(request));
  const perCache = ((performance.now() - t2) * 1000) / UPDATES;
  console.log(
    `store update with 5,000 stations and 1,000 reservations cached: ` +
      `one reservation record ${fmt(perRecord)} µs, one "[net] Cache request" ${fmt(perCache)} µs`,
  );

  // 3. ensureLoaded over a warm cache: everything valid, nothing dispatched.
  const warm = [
    REQUEST_CATALOGUE.vehicleCategory.all,
    REQUEST_CATALOGUE.filterGroup.all,
    REQUEST_CATALOGUE.location.allForSub,
  ];
  await engine.loader.ensureLoaded(warm);
  const CALLS = 10000;
  const before = dispatched;
  const t3 = performance.now();
  for (let i = 0; i < CALLS; i++) await engine.loader.ensureLoaded(warm);
  const perCall = ((performance.now() - t3) * 1000) / CALLS;
  console.log(
    `ensureLoaded of 3 catalogue requests over a warm cache: ${fmt(perCall, 2)} µs per call, ` +
      `${dispatched - before} actions dispatched in ${CALLS} calls`,
  );

  counting.unsubscribe();
  engine.destroy();
  await app.close();
}

void main();
