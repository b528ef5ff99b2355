import { cancelEnd } from './cancel-flow';
import { bufferDelay, startDelay, type DetailReservation } from './detail-reservation';

const NOW = Date.parse('2027-03-01T10:00:00.000Z');
const MIN = 60000;
const iso = (ms: number) => new Date(NOW + ms).toISOString();
const booked = (over: Partial<DetailReservation> = {}): DetailReservation => ({
  id: 41,
  state: 'BOOKED',
  trip_mode: 'RETURN',
  from_time: iso(MIN),
  to_time: iso(60 * MIN),
  ...over,
});

describe('startDelay', () => {
  it.each<[string, Partial<DetailReservation>, boolean, number | null]>([
    ['a start in a minute', {}, false, MIN],
    ['a start that has come', { from_time: iso(-MIN) }, false, 0],
    ['a cancelled reservation', { state: 'CANCELLED' }, false, null],
    ['an ended one', { from_time: iso(-MIN) }, true, null],
    ['one whose end is now', { from_time: iso(-MIN), to_time: iso(0) }, false, 0],
    ['one whose end passed 1 ms ago', { from_time: iso(-MIN), to_time: iso(-1) }, false, null],
    ['one without a start', { from_time: undefined }, false, null],
  ])('%s: %s', (_n, over, ended, delay) => {
    expect(startDelay(booked(over), ended, NOW)).toBe(delay);
  });
});

describe('bufferDelay', () => {
  const oneWay = { trip_mode: 'ONEWAY', dest_location: { id: 8, name: 'Airport' } };
  it.each<[string, Partial<DetailReservation>, number | null]>([
    ['a return trip', { puffer_time: iso(5 * MIN) }, null],
    ['a one-way trip without one', oneWay, null],
    ['an unreadable one', { ...oneWay, puffer_time: 'soon' }, null],
    ['one in five minutes', { ...oneWay, puffer_time: iso(5 * MIN) }, 5 * MIN],
    ['one begun a minute ago', { ...oneWay, puffer_time: iso(-MIN) }, -MIN],
  ])('%s: %s', (_n, over, delay) => {
    expect(bufferDelay(booked(over), NOW)).toBe(delay);
  });
});

describe('cancelEnd', () => {
  it.each([
    [true, true, 'close'],
    [true, false, 'closeOnReturn'],
    [false, true, 'stay'],
    [false, false, 'stay'],
  ] as const)('cancelled %s while shown %s: %s', (cancelled, shown, end) => {
    expect(cancelEnd(cancelled, shown)).toBe(end);
  });
});
