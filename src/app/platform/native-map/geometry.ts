import { LatLng } from './native-map.port';

/** A finite latitude in [-90, 90] and longitude in [-180, 180]. */
export function isValidLatLng(p: Partial<LatLng> | null | undefined): p is LatLng {
  // The range checks turn NaN and the infinities away too; this runs for every clustered marker.
  return (
    !!p &&
    typeof p.lat === 'number' &&
    typeof p.lng === 'number' &&
    Math.abs(p.lat) <= 90 &&
    Math.abs(p.lng) <= 180
  );
}

/** The ring without invalid points and without a closing copy of its first point; null under 3 points. */
export function cleanRing(points: readonly LatLng[] | null | undefined): LatLng[] | null {
  if (!Array.isArray(points)) return null;
  const ring = points.filter(isValidLatLng).map((p) => ({ lat: p.lat, lng: p.lng }));
  if (ring.length !== points.length) return null;
  const first = ring[0];
  const last = ring[ring.length - 1];
  if (ring.length > 1 && first.lat === last.lat && first.lng === last.lng) ring.pop();
  return ring.length >= 3 ? ring : null;
}

/** Even-odd ray casting in the plane of latitude and longitude. */
export function ringContains(points: readonly LatLng[], position: LatLng): boolean {
  if (!isValidLatLng(position) || !Array.isArray(points) || points.length < 3) return false;
  let inside = false;
  const { lat: y, lng: x } = position;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i];
    const b = points[j];
    if (!isValidLatLng(a) || !isValidLatLng(b)) return false;
    if (a.lat > y !== b.lat > y && x < ((b.lng - a.lng) * (y - a.lat)) / (b.lat - a.lat) + a.lng) {
      inside = !inside;
    }
  }
  return inside;
}
