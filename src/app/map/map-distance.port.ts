import type { LatLng } from '../platform';
import { MapUtils } from './camera/map-utils';

/**
 * The great-circle distance in metres between two points, for the search's start-up providers;
 * it needs nothing else of the map.
 */
export function calculateDistance(a: LatLng, b: LatLng): number {
  return MapUtils.calculateDistance(a, b);
}
