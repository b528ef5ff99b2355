import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..', '..');

it('starts on the given port, serves the app there and stops on SIGINT', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tvz-main-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<app-root></app-root>');
  writeFileSync(join(dir, 'assets', 'environment.json'), '{"u":"http://127.0.0.1:8100/x"}');
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(ROOT, 'server/src/main.ts')],
    {
      env: { ...process.env, PORT: '0', APP_DIR: dir },
    },
  );
  const address = await new Promise<string>((ok, fail) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /running at (http:\/\/\S+)/.exec(out);
      if (m) ok(m[1]);
    });
    child.once('exit', (code) => fail(new Error(`exited ${code}: ${out}`)));
  });
  const env = await (await fetch(`${address}/assets/environment.json`)).json();
  expect(env.u).toBe(`${address}/x`);
  const exited = new Promise<number | null>((ok) => child.once('exit', ok));
  child.kill('SIGINT');
  expect(await exited).toBe(0);
});
