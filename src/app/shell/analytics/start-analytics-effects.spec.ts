/*
 * Checks that analytics effects started late send the same records as effects that listened from
 * the beginning. One scripted session is run several times, with the effects started before a
 * different step each time, and the records reaching the fake container are compared in order. A
 * faked clock, set to the same moment for each run, keeps times comparable. Two smaller tests
 * cover discarding the held inputs and the limit of one reader.
 */
import { Component, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { dayjs } from '../../core/config/dayjs-setup';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { LogoutSuccess } from '../../store/actions/authentication.actions';
import { AnalyticsInputs } from './analytics-inputs';
import { fakeContainer, removeContainer, setupAnalytics } from './analytics-testing';
import { startAnalyticsEffects } from './start-analytics-effects';

// 10:30:15 in Zurich.
const NOW = new Date('2030-05-01T08:30:15.000Z');
/**
 * 29 minutes and 45 seconds after NOW; the first offer starts exactly at the searched time, the
 * second a day later.
 */
const FROM = '2030-05-01T09:00:00.000Z';
const offers = [
  { id: 9001, from_time: FROM },
  { id: 9002, from_time: '2030-05-02T09:00:00.000Z' },
];
/**
 * A partial state; the cast to never lets it pass where the full type is expected.
 */
const state = (selectedOfferId: number, user: object = {}) =>
  ({
    reservation: { reservationOffers: offers, selectedOfferId, availableExtras: [] },
    reservationsState: { searchCriteria: { dateTimeSelection: { from_time: FROM } } },
    user,
  }) as never;

@Component({ template: '' })
class BlankPage {}

/** A start: language, sign-in, pages, funnel steps, the map and the sign-out. */
type Step = (h: ReturnType<typeof harness>) => unknown;
/**
 * The test picks its start points by index in this list, so a step inserted early moves what 4 and
 * 8 stand for.
 */
const START: Step[] = [
  (h) => h.translate.use('de'),
  (h) => h.setState(state(9001, { id: 1001 })),
  () => TestBed.inject(Router).navigateByUrl('/MapPage'),
  () => vi.advanceTimersByTimeAsync(2500),
  (h) => h.emit('search', 'home-page'),
  // The record reads the offer selected at the press, not the one selected after it.
  (h) => h.emit('reserve', 'new-reservation'),
  (h) => h.setState(state(9002, { id: 1001 })),
  (h) => h.emit('show-layer-controls', 'map-page', { showLayerControls: true }),
  () => vi.advanceTimersByTimeAsync(2500),
  (h) => h.translate.use('fr'),
  (h) => h.actions.next(new LogoutSuccess()),
  (h) => h.setState(state(9002, { id: 1002 })),
  () => TestBed.inject(Router).navigateByUrl('/MapPage?x=1'),
  (h) => h.emit('reserve', 'new-reservation'),
];

function harness() {
  const setup = setupAnalytics({
    state: state(9001),
    routes: [{ path: 'MapPage', component: BlankPage }],
    providers: [AnalyticsInputs],
  });
  const container = fakeContainer();
  setup.service.setUserAllowed(true);
  const bus = TestBed.inject(UiEventsService);
  return {
    ...setup,
    ...container,
    emit(uiId: string, context: string, payload: Record<string, unknown> = {}) {
      // With no target the effects send their records but trigger no element tracking.
      bus.dispatch({ uiId, context: ['page', context], payload, target: null });
    },
  };
}

/** Runs the start with the effects started before the given step (the end: after all). */
async function recordsOfStart(startAt: number) {
  // A run moves the clock on by six seconds in all, so the next one has to be set back to the same
  // moment.
  vi.setSystemTime(NOW);
  const h = harness();
  // Created before the first step, so that inputs are held from there on, however late the effects
  // start.
  TestBed.inject(AnalyticsInputs);
  const start = () => startAnalyticsEffects(TestBed.inject(EnvironmentInjector));
  for (const [index, step] of START.entries()) {
    // Index 4 starts the effects just before the 'search' press, index 8 just before the second
    // wait.
    if (index === startAt) start();
    await step(h);
  }
  // The loop never reaches START.length, so in that case the effects start here, with the whole
  // session held.
  if (startAt >= START.length) start();
  // Lets timers still pending after the last step fire before the records are read.
  await vi.advanceTimersByTimeAsync(1000);
  return { records: h.requests, service: h.service };
}

beforeEach(() => {
  // Only these are faked; promises settle as usual, which the awaited steps rely on.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'setInterval', 'Date'],
  });
  dayjs.tz.setDefault('Europe/Zurich');
});
afterEach(() => {
  // The default zone is shared by the whole dayjs module, so it must not leak into other tests.
  dayjs.tz.setDefault();
  vi.useRealTimers();
  removeContainer();
});

describe('startAnalyticsEffects', () => {
  it('gives the records of effects that listened from the start', async () => {
    const immediate = await recordsOfStart(0);
    // The start is worth comparing: the language, the user and the offers show in it.
    expect(immediate.records.length).toBeGreaterThan(6);
    expect(immediate.records[0]).toMatchObject({ page_pageInfo_language: 'n/a' });
    expect(immediate.records).toContainEqual({ page_pageInfo_language: 'fr' });
    expect(immediate.records).toContainEqual({
      user_profile_profileInfo_userId: 1002,
      user_profile_profileInfo_loginStatus: 1,
    });
    // Each of the two 'reserve' presses must carry the offer selected at that moment, although
    // 9002 is already selected when late effects start.
    expect(immediate.records.map((r) => r['product_productInfo_sku']).filter(Boolean)).toEqual([
      9001, 9002,
    ]);
    for (const startAt of [4, 8, START.length]) {
      // A new injector brings fresh held inputs, which can be taken only once.
      TestBed.resetTestingModule();
      removeContainer();
      const deferred = await recordsOfStart(startAt);
      // Comparing entries makes the order of the keys count too, which toEqual ignores on plain
      // objects.
      expect(deferred.records.map((r) => Object.entries(r))).toEqual(
        immediate.records.map((r) => Object.entries(r)),
      );
    }
  });

  it('holds nothing more once discarded', () => {
    const h = harness();
    const inputs = TestBed.inject(AnalyticsInputs);
    h.emit('search', 'home-page');
    inputs.discard();
    h.emit('search', 'home-page');
    const read: unknown[] = [];
    inputs.read((input) => read.push(input));
    // Discarding also drops what was held before it, so the first press is gone as well.
    expect(read).toEqual([]);
  });

  it('lets one reader take the held inputs', () => {
    harness();
    TestBed.inject(AnalyticsInputs);
    startAnalyticsEffects(TestBed.inject(EnvironmentInjector));
    expect(() => startAnalyticsEffects(TestBed.inject(EnvironmentInjector))).toThrow();
  });
});
