/*
 * Checks that a default zone named for later is worked out at the first conversion that needs it,
 * or on an explicit settle, and then only once.
 */
import { dayjs, setDefaultZoneLater, settleDefaultZone } from './dayjs-setup';

describe('the default zone named for later', () => {
  afterEach(() => {
    // Settling first uses up a source still pending; otherwise it could set its zone after the
    // reset below and leak into the next test.
    settleDefaultZone();
    dayjs.tz.setDefault();
  });

  // Tokyo has no daylight saving time: its offset is 540 minutes all year.
  it.each([
    ['dayjs.tz of a text', () => dayjs.tz('2024-01-15 12:00').utcOffset()],
    ['dayjs.tz of a date', () => dayjs.tz(new Date(0)).utcOffset()],
    ['the tz method without a zone', () => dayjs().tz().utcOffset()],
  ])('is set before %s converts', (_name, convert) => {
    const source = vi.fn(() => 'Asia/Tokyo');
    setDefaultZoneLater(source);
    expect(source).not.toHaveBeenCalled();
    expect(convert()).toBe(540);
    // The second conversion must reuse the zone without asking the source again.
    expect(convert()).toBe(540);
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('is left alone by a conversion to a named zone, and set once when settled', () => {
    const source = vi.fn(() => 'Asia/Tokyo');
    setDefaultZoneLater(source);
    expect(dayjs().tz('UTC').utcOffset()).toBe(0);
    expect(source).not.toHaveBeenCalled();
    settleDefaultZone();
    settleDefaultZone();
    expect(source).toHaveBeenCalledTimes(1);
    expect(dayjs.tz('2024-01-15 12:00').utcOffset()).toBe(540);
  });
});
