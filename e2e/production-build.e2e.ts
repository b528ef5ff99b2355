import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const BUILDS = {
  production: join(ROOT, 'dist', 'app', 'browser'),
  simulated: join(ROOT, 'dist', 'simulated', 'browser'),
};
// Names that only the device control carries: its global, its marker and its setup hooks.
const CONTROL_TRACES = ['simulatedDevice', 'simulated-device-control'];

function scripts(dir: string): string {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

function environmentOf(dir: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(dir, 'assets', 'environment.json'), 'utf8'));
}

describe('builds and the device control', () => {
  it.each([
    ['production', BUILDS.production, false],
    ['simulated', BUILDS.simulated, true],
  ])('the %s build carries the control: %s', (_name, dir, expected) => {
    const code = scripts(dir);
    expect(code.length).toBeGreaterThan(0);
    for (const trace of CONTROL_TRACES) expect(code.includes(trace)).toBe(expected);
  });
});

describe('the shipped environment.json', () => {
  it('says production in the production build only, and the builds differ in nothing else', () => {
    const { production, ...shipped } = environmentOf(BUILDS.production);
    const { production: simulated, ...development } = environmentOf(BUILDS.simulated);
    expect([production, simulated]).toEqual([true, false]);
    expect(development).toEqual(shipped);
  });
});
