import { isTimeUp, isTripOverAt } from './trip-over';

const END = Date.parse('2027-01-02T10:00:00.000Z');
const at = (ms: number) => new Date(END + ms);

describe('isTripOverAt', () => {
  it.each([
    ['1 ms before the end', -1, '2027-01-02T10:00:00.000Z', false],
    ['at the end itself', 0, '2027-01-02T10:00:00.000Z', false],
    ['1 ms after the end', 1, '2027-01-02T10:00:00.000Z', true],
    ['an hour after the end', 3_600_000, '2027-01-02T10:00:00.000Z', true],
    ['an unreadable end', 1, 'soon', false],
    ['no end', 1, null, false],
  ])('%s: %s', (_n, offset, toTime, over) => {
    expect(isTripOverAt(toTime, END + offset)).toBe(over);
  });
});

describe('isTimeUp', () => {
  it.each([
    ['a minute left', at(-60_000), false],
    ['1 ms left', at(-1), false],
    ['the tick at the end', at(0), true],
  ])('%s: %s', (_n, from, up) => {
    expect(isTimeUp({ from, to: at(0) })).toBe(up);
  });

  it('is never up for an end that cannot be read', () => {
    expect(isTimeUp({ from: at(0), to: new Date(NaN) })).toBe(false);
  });
});
