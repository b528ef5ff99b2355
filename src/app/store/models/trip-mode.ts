import type { TripMode as WireTripMode } from '../../api/classic/model';

/** How a vehicle is taken and given back. Criteria and queries carry a list; element 0 decides. */
export type TripMode = WireTripMode;

export const TripMode = {
  /** Back to the start station. */
  RETURN: 'RETURN',
  /** From one station to another. */
  ONEWAY: 'ONEWAY',
  /** Picked up and left anywhere in a business area. */
  FREEFLOATING: 'FREEFLOATING',
} as const satisfies Record<string, WireTripMode>;

const TRIP_MODES: readonly string[] = Object.values(TripMode);

/** Backend values outside the enumeration make a record unusable; callers log and skip it. */
export function isTripMode(value: unknown): value is TripMode {
  return typeof value === 'string' && TRIP_MODES.includes(value);
}

export function firstTripMode(modes: readonly TripMode[] | null | undefined): TripMode | undefined {
  return modes?.[0];
}

export function hasCommonTripMode(
  a: readonly TripMode[] | null | undefined,
  b: readonly TripMode[] | null | undefined,
): boolean {
  return !!a && !!b && a.some((mode) => b.includes(mode));
}
