/*
 * Runs a probe script once per kind of stored text and checks that cutting a long text does not
 * keep the whole request in memory.
 */
import { execFile } from 'node:child_process';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..', '..');
const PROBE = join(__dirname, 'support', 'kept-memory-probe.ts');
const run = promisify(execFile);

// 40 requests of 1 MB each: a cut that held on to its request would keep 40 MB.
describe('what the journal and the map-event log keep of a long text', () => {
  it.each([
    'journal body',
    'journal text body',
    'journal header',
    'map event search text',
    'map event list entry',
  ])('%s holds no more than its cut', async (probe) => {
    // A process of its own per probe gives a fresh heap, and the flag lets the probe collect
    // garbage before it measures.
    const { stdout } = await run(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', PROBE, probe],
      {
        cwd: ROOT,
      },
    );
    const { growth, kept } = JSON.parse(stdout) as { growth: number; kept: number };
    // Proves that all 40 entries are still held, since dropped entries would also show little
    // growth.
    expect(kept).toBe(40);
    expect(growth).toBeLessThan(10);
  });
});
