// A guest start through the request engine against the stand-ins: the store's engine and loader
// run in Node with the real HTTP client; the stand-ins' journal shows what was sent.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type RunningServer } from '../server/src/listen';
import { EngineHost, startEngine } from '../bench/engine-host';
import { REQUEST_CATALOGUE } from '../src/app/store/loader/request-catalogue';

interface Entry {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

/**
 * The same key is handed to the engine in the setup and compared with the `app-key` header of the
 * requests in the journal, so the test follows the file and holds no copy of the value.
 */
const environment = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'assets', 'environment.json'), 'utf8'),
) as { app_key: string };

describe('the request engine against the stand-ins', () => {
  let server: RunningServer;
  let engine: EngineHost;
  // One prefix serves three purposes: the base address given to the engine, the filter on the
  // journal and the part cut off the paths before they are compared. All three have to agree, or
  // the journal comes back empty.
  const CLASSIC = '/classic/10/v2/v2.0';

  async function journal(): Promise<Entry[]> {
    const res = await fetch(`${server.origin}/__control/journal`, {
      headers: { 'x-travenza-control': '1' },
    });
    return ((await res.json()) as { entries: Entry[] }).entries.filter((e) =>
      e.path.startsWith(CLASSIC),
    );
  }

  beforeAll(async () => {
    server = await listen({ control: true });
    engine = startEngine({ classicBase: server.origin + CLASSIC, appKey: environment.app_key });
  });

  // The optional calls matter when the setup fails half way: if `listen` rejects, neither variable
  // is set, and the teardown must not hide that error behind one of its own.
  afterAll(async () => {
    engine?.destroy();
    await server?.close();
  });

  it('a guest start loads categories, filter groups and stations with the bodies of the handler tables', async () => {
    const guestStart = [
      REQUEST_CATALOGUE.vehicleCategory.all,
      REQUEST_CATALOGUE.filterGroup.all,
      REQUEST_CATALOGUE.location.allForSub,
    ];
    await expect(engine.loader.ensureLoaded(guestStart)).resolves.toBe(true);

    // The three run in parallel, so they arrive in any order.
    const sent = await journal();
    // Keyed by method and path, so a call sent twice would collapse into one entry here. The check
    // of three statuses below works on the plain list and would still show the repeat.
    const byCall = new Map(sent.map((e) => [`${e.method} ${e.path.slice(CLASSIC.length)}`, e]));
    expect([...byCall.keys()].sort()).toEqual([
      'GET /public/rotypes/-1000001/filter-groups',
      'POST /public/locations/v2/all',
      'POST /public/settings/v3/categories',
    ]);
    expect(sent.map((e) => e.status)).toEqual([200, 200, 200]);
    expect(byCall.get('POST /public/settings/v3/categories')!.body).toEqual({
      trip_modes: ['RETURN', 'FREEFLOATING', 'ONEWAY'],
    });
    // A GET may be journalled with no body field or with null; `?? null` accepts both.
    expect(byCall.get('GET /public/rotypes/-1000001/filter-groups')!.body ?? null).toBeNull();
    expect(byCall.get('POST /public/locations/v2/all')!.body).toEqual({
      trip_modes: ['RETURN', 'ONEWAY'],
    });
    // A guest has no session, so the session header must be absent altogether, not merely empty.
    for (const entry of sent) {
      expect(entry.headers['app-key']).toBe(environment.app_key);
      expect(entry.headers['accept-language']).toBe('en');
      expect(entry.headers['kelvrax-session-token']).toBeUndefined();
    }

    const state = engine.state();
    expect(Object.keys(state.entities['vehicleCategory']).length).toBeGreaterThan(0);
    expect(Object.keys(state.entities['filterGroup']).length).toBeGreaterThan(0);
    const stations = Object.values(state.entities['location']) as { is_station?: boolean }[];
    expect(stations.length).toBeGreaterThan(0);
    expect(stations.every((s) => s.is_station)).toBe(true);
    expect(state.locations.locationsPublic).toBe(true);
    expect(state.network.required).toEqual([]);

    // A second start is served from the store: the tables are filled and the copies are valid.
    await expect(engine.loader.ensureLoaded(guestStart)).resolves.toBe(true);
    // The journal is not cleared between the two starts: still three entries means that the second
    // one sent nothing.
    expect(await journal()).toHaveLength(3);
  });
});
