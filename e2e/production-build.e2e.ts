import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const BUILDS = {
  production: join(ROOT, 'dist', 'app', 'browser'),
  simulated: join(ROOT, 'dist', 'simulated', 'browser'),
};
// Names that only the device control carries (its global and marker) and only the recorder of
// scripted faults and the journal carries (its methods and its one message).
const CONTROL_TRACES = ['simulatedDevice', 'simulated-device-control'];
const RECORDER_TRACES = ['scriptedFaults', 'clearJournal', 'A fault needs an op'];
// What only the on-board unit's control carries.
const SHORTLOOP_CONTROL_TRACES = ['statusOverride', 'setStartDelay', 'doors: LOCKED or UNLOCKED'];
// The end-to-end tests' hooks into vehicle access, the booking and the trip pages, on `window`
// outside production only; the additional-time hook by its host page's tag, since the detail page
// has a method of the hook's name.
const TEST_HOOK_TRACES = [
  'accessTestHook',
  'bookingHook',
  'page-additional-time-host',
  'tripPagesTestHook',
];
// The developer pages' own tags: their routes exist outside production only.
const DEV_PAGE_TRACES = ['page-dev', 'page-dev-shortloop'];

function scripts(dir: string): string {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

function environmentOf(dir: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(dir, 'assets', 'environment.json'), 'utf8'));
}

describe('builds and the device test hooks', () => {
  it.each([
    ['production', BUILDS.production, false],
    ['simulated', BUILDS.simulated, true],
  ])('the %s build carries the control, fault scripts and journal: %s', (_name, dir, expected) => {
    const code = scripts(dir);
    expect(code.length).toBeGreaterThan(0);
    const traces = [
      ...CONTROL_TRACES,
      ...RECORDER_TRACES,
      ...SHORTLOOP_CONTROL_TRACES,
      ...TEST_HOOK_TRACES,
    ];
    expect(traces.filter((trace) => code.includes(trace))).toEqual(expected ? traces : []);
  });

  it.each([
    ['production', BUILDS.production, false],
    ['simulated', BUILDS.simulated, true],
  ])('the %s build routes the developer pages: %s', (_name, dir, expected) => {
    const code = scripts(dir);
    // The chunk optimiser writes string literals in backquotes.
    const found = DEV_PAGE_TRACES.filter((tag) =>
      ['"', "'", '`'].some((quote) => code.includes(quote + tag + quote)),
    );
    expect(found).toEqual(expected ? DEV_PAGE_TRACES : []);
  });
});

describe('the shipped environment.json', () => {
  it('says production in the production build only, and the builds differ in nothing else', () => {
    const { production, ...shipped } = environmentOf(BUILDS.production);
    const { production: simulated, ...development } = environmentOf(BUILDS.simulated);
    expect([production, simulated]).toEqual([true, false]);
    expect(development).toEqual(shipped);
  });

  it("starts the on-board units' plug-in out of its test mode", () => {
    expect(environmentOf(BUILDS.production)['shortloop_test_mode']).toBe(false);
  });
});
