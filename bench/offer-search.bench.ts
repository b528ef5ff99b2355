// Offer searches over the whole seed through the booking backend; prints p50/p95 in milliseconds.
import { buildServer } from '../server/src/app';

const BASE = '/classic/10/v2/v2.0';
const RUNS = 300;

async function main(): Promise<void> {
  // Measures the offer search, not token checks: every token is Anna's.
  const app = await buildServer({
    tokenVerifier: {
      // The fixed userId matches the user in the request path below, whatever token is sent.
      verify: async () => ({ clientId: 'bench', userId: 1001, scopes: ['openid'] }),
    },
  });
  const centres = [
    [47.3769, 8.5417],
    [46.948, 7.4474],
    [47.0502, 8.3093],
    [46.2044, 6.1432],
    [46.82107, 8.40133],
  ];
  // Rounds up to the next half hour, then adds a day: at 10:10 UTC the first search starts at
  // 10:30 tomorrow.
  const start = Math.ceil(Date.now() / 1800000) * 1800000 + 86400000;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const [geoX, geoY] = centres[i % centres.length];
    // The start moves on half an hour per run and wraps after 48 runs, so run 47 begins 23.5 hours
    // after the first; each window lasts three hours.
    const from = new Date(start + (i % 48) * 1800000).toISOString();
    const to = new Date(start + (i % 48) * 1800000 + 3 * 3600000).toISOString();
    const body = {
      from_time: from,
      to_time: to,
      trip_modes: i % 3 === 0 ? ['FREEFLOATING'] : ['RETURN'],
      locations: [{ geoX, geoY }],
      location_distance: 5000,
      vehicle_categories: [],
    };
    const t0 = performance.now();
    // The request is injected into the app without a network socket; serialising the body counts
    // towards the time, building it does not.
    const res = await app.inject({
      method: 'POST',
      url: `${BASE}/private/users/1001/subscriptions/5001/reservations/offers`,
      headers: { authorization: 'Bearer bench', 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    times.push(performance.now() - t0);
    if (res.statusCode !== 200)
      throw new Error(`Offer search failed: ${res.statusCode} ${res.body}`);
  }
  await app.close();
  times.sort((a, b) => a - b);
  // Reads the sorted times by rank: with 300 runs, p50 is index 150 and p95 index 285. The cap
  // keeps q = 1 inside the array.
  const at = (q: number) =>
    times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2);
  console.log(`offer search over the seed, ${RUNS} runs: p50 ${at(0.5)} ms, p95 ${at(0.95)} ms`);
}

void main();
