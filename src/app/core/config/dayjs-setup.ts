import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import duration from 'dayjs/plugin/duration';
import isBetween from 'dayjs/plugin/isBetween';
import isSameOrAfter from 'dayjs/plugin/isSameOrAfter';
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/de';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';

// Plugins extend the one global instance; importing this file once is enough.
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(duration);
dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);
dayjs.extend(isBetween);
dayjs.extend(isSameOrBefore);
dayjs.extend(isSameOrAfter);

type DefaultZoneSource = () => string | undefined;

let defaultZoneSource: DefaultZoneSource | undefined;

/**
 * Names the default zone without setting it yet: working it out is the app's first use of the
 * time-zone database, which costs a visible moment at start. It is set at the first conversion
 * that needs it or when `settleDefaultZone` runs, whichever comes first.
 */
export function setDefaultZoneLater(source: DefaultZoneSource): void {
  defaultZoneSource = source;
}

/** Sets the default zone named by `setDefaultZoneLater`, once. */
export function settleDefaultZone(): void {
  const source = defaultZoneSource;
  if (!source) return;
  defaultZoneSource = undefined;
  const zone = source();
  if (zone !== undefined) dayjs.tz.setDefault(zone);
}

// The conversions that read the default zone settle it first.
const tzOf = dayjs.tz;
(dayjs as { tz: typeof tzOf }).tz = Object.assign(function (
  this: unknown,
  ...args: Parameters<typeof tzOf>
) {
  settleDefaultZone();
  return tzOf.apply(this, args);
}, tzOf);
const toZone = dayjs.prototype.tz;
dayjs.prototype.tz = function (this: dayjs.Dayjs, ...args: Parameters<typeof toZone>) {
  if (args[0] === undefined) settleDefaultZone();
  return toZone.apply(this, args);
};

export { dayjs };
