export interface GeoPoint {
  geo_x: number;
  geo_y: number;
}

const EARTH_RADIUS_M = 6371000;

/** Great-circle distance in metres; geo_x is the latitude, geo_y the longitude. */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.geo_x - a.geo_x) * rad;
  const dLng = (b.geo_y - a.geo_y) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.geo_x * rad) * Math.cos(b.geo_x * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h)));
}

/** Ray casting on the lat/lng plane; fine at city scale. */
export function insidePolygon(p: GeoPoint, polygon: readonly GeoPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (
      a.geo_y > p.geo_y !== b.geo_y > p.geo_y &&
      p.geo_x < ((b.geo_x - a.geo_x) * (p.geo_y - a.geo_y)) / (b.geo_y - a.geo_y) + a.geo_x
    ) {
      inside = !inside;
    }
  }
  return inside;
}

/** A regular polygon of `corners` around a centre, radius in metres. */
export function polygonAround(centre: GeoPoint, radiusM: number, corners = 8): GeoPoint[] {
  const dLat = radiusM / 111320;
  const dLng = radiusM / (111320 * Math.cos((centre.geo_x * Math.PI) / 180));
  return Array.from({ length: corners }, (_, i) => {
    const a = (2 * Math.PI * i) / corners;
    return {
      geo_x: round6(centre.geo_x + dLat * Math.sin(a)),
      geo_y: round6(centre.geo_y + dLng * Math.cos(a)),
    };
  });
}

/** A point at a distance (metres) and bearing (radians) from a centre. */
export function offsetPoint(centre: GeoPoint, distanceM: number, bearing: number): GeoPoint {
  const dLat = (distanceM * Math.cos(bearing)) / 111320;
  const dLng =
    (distanceM * Math.sin(bearing)) / (111320 * Math.cos((centre.geo_x * Math.PI) / 180));
  return { geo_x: round6(centre.geo_x + dLat), geo_y: round6(centre.geo_y + dLng) };
}

export function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}
