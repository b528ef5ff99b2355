import { BehaviorSubject, Observable } from 'rxjs';
import { ReservationDisplayUtils, TimedReservation } from './reservation-display-utils';

const NOW = Date.parse('2027-01-01T12:00:00.000Z');
const at = (minutes: number) => new Date(NOW + minutes * 60000).toISOString();
function first<T>(s: Observable<T>): T | undefined {
  let value: T | undefined;
  const sub = s.subscribe((v) => (value = v));
  vi.advanceTimersByTime(0);
  sub.unsubscribe();
  return value;
}

function bar(reservation: TimedReservation) {
  const utils = new ReservationDisplayUtils();
  const r$ = new BehaviorSubject(reservation);
  const interval = utils.getRemainingInterval(r$, 60000);
  return { utils, r$, interval, ...utils.getReservationProgressBarStatus(interval, r$) };
}

describe('ReservationDisplayUtils time bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW + 25_000);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['before the start', { from_time: at(60), to_time: at(300) }, 98, 0],
    ['halfway through 4 h', { from_time: at(-120), to_time: at(120) }, 49, 49],
    ['at the end', { from_time: at(-240), to_time: at(0) }, 0, 98],
    ['after the end', { from_time: at(-240), to_time: at(-60) }, 0, 98],
    ['zero length, before its start', { from_time: at(30), to_time: at(30) }, 98, 0],
    ['zero length, from its start on', { from_time: at(-30), to_time: at(-30) }, 0, 98],
  ])('%s', (_name, r, remaining, elapsed) => {
    const b = bar(r);
    expect(first(b.remainingPercentage)).toBeCloseTo(remaining, 6);
    expect(first(b.elapsedPercentage)).toBeCloseTo(elapsed, 6);
  });

  it('floors the interval to the minute and caps it at the end', () => {
    const { interval } = bar({ from_time: at(-60), to_time: at(90) });
    expect(first(interval)).toEqual({ from: new Date(NOW), to: new Date(at(90)) });
  });

  it('shows a new end at once, with one computation per emission', () => {
    const b = bar({ from_time: at(-120), to_time: at(120) });
    const compute = vi.spyOn(b.utils, 'computeProgress');
    const seen: number[][] = [];
    const remaining: number[] = [];
    b.elapsedPercentage.subscribe((e) => seen.push([e]));
    b.remainingPercentage.subscribe((p) => remaining.push(p));
    vi.advanceTimersByTime(0);
    expect(compute).toHaveBeenCalledTimes(1);
    b.r$.next({ from_time: at(-120), to_time: at(360) });
    expect(compute).toHaveBeenCalledTimes(2);
    expect(remaining.map(Math.round)).toEqual([49, 74]);
    vi.advanceTimersByTime(60000);
    expect(compute).toHaveBeenCalledTimes(3);
  });
});
