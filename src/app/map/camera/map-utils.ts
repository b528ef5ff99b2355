import type { LatLng, NativeMap } from '../../platform';

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

export class MapUtils {
  /** Great-circle distance in metres (haversine on a sphere of the equatorial radius). */
  static calculateDistance(a: LatLng, b: LatLng): number {
    const dPhi = rad(b.lat - a.lat);
    const dLambda = rad(b.lng - a.lng);
    const h =
      Math.sin(dPhi / 2) ** 2 +
      Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLambda / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
  }

  /** Removes the native map, then the container's binding marks. */
  static async forceDestroyMap(
    map: NativeMap | null | undefined,
    element: HTMLElement | null | undefined,
  ): Promise<void> {
    if (!map || !element) return;
    await map.remove();
    element.replaceChildren();
    element.removeAttribute('data-native-map');
  }
}
