/*
 * Starts the server's main.ts as a real child process with a small app folder and talks to it over
 * HTTP. The address is taken from the line the process prints, and the tests share this one child.
 * The SIGINT test has to stay last, because it ends the process the others need.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadAppEnvironment } from '../src/environment';

const ROOT = resolve(__dirname, '..', '..');

describe('the server process', () => {
  let child: ChildProcessWithoutNullStreams;
  let address: string;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tvz-main-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<app-root></app-root>');
    // The port 8100 in this file is not the one the child gets, so the first test can see the
    // address being replaced on the way out.
    writeFileSync(join(dir, 'assets', 'environment.json'), '{"u":"http://127.0.0.1:8100/x"}');
    // Port 0 avoids clashes with a server already running on the machine.
    child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'server/src/main.ts')], {
      env: { ...process.env, PORT: '0', APP_DIR: dir },
    });
    address = await new Promise<string>((ok, fail) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        // Output is collected before it is searched, since one line may arrive in several chunks.
        // If the child exits early, the error shows everything printed so far.
        out += d.toString();
        const m = /running at (http:\/\/\S+)/.exec(out);
        if (m) ok(m[1]);
      });
      child.once('exit', (code) => fail(new Error(`exited ${code}: ${out}`)));
    });
  });
  afterAll(() => {
    // After the SIGINT test the exit code is set and nothing is left to kill. The signal is for a
    // run that failed before that.
    if (child.exitCode === null) child.kill('SIGKILL');
  });

  it('serves the app on the port it was given', async () => {
    const env = await (await fetch(`${address}/assets/environment.json`)).json();
    expect(env.u).toBe(`${address}/x`);
  });

  // A search that never ended used to stop every stand-in of the process.
  it.each([0, -1])(
    'answers a search with location_distance %d with a 400 and then serves the next request',
    async (distance) => {
      // The search window opens one day ahead and lasts 3600000 ms, one hour, so the distance is
      // the value under test. Without the timeout an endless search would hang the test.
      const search = await fetch(`${address}/classic/10/v2/v2.0/public/reservations/offers`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json;charset=UTF-8',
          'app-key': loadAppEnvironment().app_key,
        },
        body: JSON.stringify({
          from_time: new Date(Date.now() + 86400000).toISOString(),
          to_time: new Date(Date.now() + 90000000).toISOString(),
          locations: [{ geoX: 46.6, geoY: 8.0 }],
          location_distance: distance,
        }),
        signal: AbortSignal.timeout(2000),
      });
      expect(search.status).toBe(400);
      expect(await search.json()).toMatchObject({ code: 617 });
      // A plain request afterwards proves that the process still answers.
      const next = await fetch(`${address}/classic/10/v2/v2.0/public/settings/client`, {
        headers: { 'app-key': loadAppEnvironment().app_key },
        signal: AbortSignal.timeout(2000),
      });
      expect(next.status).toBe(200);
    },
  );

  it('stops on SIGINT', async () => {
    // The listener is set before the signal is sent, so a quick exit cannot be missed. A process
    // killed by the signal itself would report null, so 0 means that it shut down on its own.
    const exited = new Promise<number | null>((ok) => child.once('exit', ok));
    child.kill('SIGINT');
    expect(await exited).toBe(0);
  });
});
