/*
 * Works out the tenant's time zone from the feature object and whether its UTC offset differs from
 * the device's. A missing or unknown zone is replaced by the device zone.
 */
import { dayjs } from './dayjs-setup';
import type { AppFeatures } from './environment';

/** The tenant's time zone and its labels; one mutable instance for the app. */
export class TimezoneConfig {
  constructor(
    public tenantTimezone: string,
    public timezoneDifferent: boolean,
    public standardLabel?: string,
    public dstLabel?: string,
  ) {}
}

/**
 * Turns the error thrown for an unknown zone into undefined, which the factory takes as its signal
 * to fall back.
 */
function offsetIn(zone: string): number | undefined {
  try {
    return dayjs().tz(zone).utcOffset();
  } catch {
    return undefined;
  }
}

export function timezoneInfoFactory(features: AppFeatures): TimezoneConfig {
  const zone = features.time_zone ?? { name: undefined };
  const deviceZone = dayjs.tz.guess();
  const deviceOffset = dayjs().utcOffset();
  let tenantZone = zone.name;
  let tenantOffset = tenantZone ? offsetIn(tenantZone) : undefined;
  if (tenantOffset === undefined) {
    // A zone the time-zone database does not know would make every later date conversion throw.
    console.error(
      `timezoneInfoFactory: unknown time zone "${tenantZone}", using the device zone ${deviceZone}`,
    );
    tenantZone = deviceZone;
    tenantOffset = deviceOffset;
  }
  // Compares offsets in minutes as of now: 60 against 0 is different, while two differently named
  // zones both at 60 are not.
  const timezoneDifferent = deviceOffset !== tenantOffset;
  console.log(
    'User: ' +
      deviceZone +
      ', utc offset: ' +
      deviceOffset +
      ' - Tenant: ' +
      tenantZone +
      ', utc offset: ' +
      tenantOffset,
  );
  console.log('Is user and tenant time zone different: ' + timezoneDifferent);
  return new TimezoneConfig(tenantZone, timezoneDifferent, zone.label_standard, zone.label_dst);
}
