import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
// Names that only the device control carries: its global, its marker and its setup hooks.
const CONTROL_TRACES = ['simulatedDevice', 'simulated-device-control'];

function scripts(dir: string): string {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

describe('builds and the device control', () => {
  it.each([
    ['production', join(ROOT, 'dist', 'app', 'browser'), false],
    ['simulated', join(ROOT, 'dist', 'simulated', 'browser'), true],
  ])('the %s build carries the control: %s', (_name, dir, expected) => {
    const code = scripts(dir);
    expect(code.length).toBeGreaterThan(0);
    for (const trace of CONTROL_TRACES) expect(code.includes(trace)).toBe(expected);
  });
});
