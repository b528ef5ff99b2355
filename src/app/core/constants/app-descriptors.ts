// How another app on the device is checked for, opened and found in its store.

export interface AppDescriptor {
  ios: { uri: string };
  /**
   * Each field is optional because the entries fill different ones: the check and the reservations
   * link name a package, while the store entry has only a uri.
   */
  android: {
    packageName?: string;
    uri?: string;
    extras?: { name: string; value: unknown; dataType: string }[];
    flags?: number;
  };
}

const RIDE_SHARING_URI = 'travenzaridesharing://reservations';
const RIDE_SHARING_PACKAGE = 'ch.travenza.ridesharing';

/**
 * The satisfies clause checks each entry against AppDescriptor without widening it, so the literal
 * values stay visible to callers.
 */
export const appDescriptor = {
  rideSharing: {
    check: { ios: { uri: RIDE_SHARING_URI }, android: { packageName: RIDE_SHARING_PACKAGE } },
    gotoReservations: {
      ios: { uri: RIDE_SHARING_URI },
      android: {
        packageName: RIDE_SHARING_PACKAGE,
        extras: [{ name: 'LAUNCH_DRIVERS_FROM_OUTSIDE', value: true, dataType: 'Boolean' }],
        flags: 0x10000000,
      },
    },
    store: {
      ios: { uri: 'itms-apps://apps.apple.com/app/travenza-ride-sharing' },
      android: { uri: `market://details?id=${RIDE_SHARING_PACKAGE}` },
    },
  } satisfies Record<string, AppDescriptor>,
} as const;
