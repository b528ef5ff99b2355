/*
 * Checks which zone timezoneInfoFactory picks for the tenant and whether it counts as different
 * from the device's. The device zone is whatever the test machine has, so expectations are built
 * from dayjs.tz.guess() or from a zone far from any likely one.
 */
import { dayjs } from './dayjs-setup';
import type { AppFeatures } from './environment';
import { timezoneInfoFactory } from './timezone-config';

const withZone = (time_zone?: object) => ({ time_zone }) as unknown as AppFeatures;

describe('timezoneInfoFactory', () => {
  // The factory logs on each call; the spy keeps that quiet and lets a test read the message.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('takes the zone and labels of the feature object', () => {
    const tz = timezoneInfoFactory(
      withZone({ name: 'Pacific/Kiritimati', label_standard: 'LINT', label_dst: 'LINST' }),
    );
    expect(tz).toMatchObject({
      tenantTimezone: 'Pacific/Kiritimati',
      standardLabel: 'LINT',
      dstLabel: 'LINST',
    });
    // +14:00 is nobody's test machine.
    expect(tz.timezoneDifferent).toBe(true);
  });

  it('compares the offsets, not the names', () => {
    const device = dayjs.tz.guess();
    const tz = timezoneInfoFactory(withZone({ name: device }));
    expect(tz.timezoneDifferent).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Is user and tenant time zone different: false');
  });

  it.each([
    ['an unknown zone', withZone({ name: 'Mars/Olympus' })],
    ['no zone', withZone(undefined)],
  ])('falls back to the device zone for %s', (_name, features) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tz = timezoneInfoFactory(features);
    expect(tz.tenantTimezone).toBe(dayjs.tz.guess());
    expect(tz.timezoneDifferent).toBe(false);
    // Both rows take the same fallback: the unknown name fails in the conversion, the missing one
    // is never converted.
    expect(error).toHaveBeenCalledOnce();
  });
});
