import { distanceMetres, type GeoPoint } from './geo';
import { fail, notFound } from './errors';
import type { Station, TripMode } from './types';
import type { World } from './world';

/** An active station that serves one of the trip modes (any, when none is asked). */
export function usableFor(s: Station, modes: readonly TripMode[] | undefined): boolean {
  if (!s.active) return false;
  if (!modes || modes.length === 0) return true;
  return modes.some((m) =>
    m === 'ONEWAY' ? s.oneway_capable : m === 'RETURN' ? s.return_capable : false,
  );
}

/** Stations whose name or town contains the text, at most 30. */
export function stationsNamed(w: World, search: string, modes?: TripMode[]): Station[] {
  const needle = search.trim().toLowerCase();
  if (needle.length === 0) return [];
  return [...w.stations.values()]
    .filter(
      (s) =>
        usableFor(s, modes) &&
        (s.name.toLowerCase().includes(needle) || s.address.city.toLowerCase().includes(needle)),
    )
    .slice(0, 30);
}

/** Street addresses of the stations that contain the text, at most 10, as places. */
export function geocode(w: World, search: string) {
  const needle = search.trim().toLowerCase();
  if (needle.length < 2) return [];
  const places = new Map<string, GeoPoint & { name: string }>();
  for (const s of w.stations.values()) {
    const hit = `${s.address.street}, ${s.address.zip} ${s.address.city}`;
    if (hit.toLowerCase().includes(needle) && !places.has(hit))
      places.set(hit, { name: hit, geo_x: s.geo_x, geo_y: s.geo_y });
  }
  return [...places.values()].slice(0, 10).map((p, i) => ({
    id: -(i + 1),
    name: p.name,
    geo_x: p.geo_x,
    geo_y: p.geo_y,
    is_station: false,
    oneway_capable: false,
  }));
}

/** Stations within the radius, nearest first, with their distance. */
export function stationsAround(w: World, p: GeoPoint, radius: number, modes?: TripMode[]) {
  return [...w.stations.values()]
    .filter((s) => usableFor(s, modes))
    .map((s) => ({ s, d: distanceMetres(p, s) }))
    .filter((x) => x.d <= radius)
    .sort((a, b) => a.d - b.d);
}

/** The town and street of the nearest station within 20 km, as a reverse geocoder answers. */
export function reverseGeocode(w: World, latlng: string) {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng);
  if (!m) return { status: 'INVALID_REQUEST', city: null, streetname: null };
  const p = { geo_x: Number(m[1]), geo_y: Number(m[2]) };
  let best: Station | null = null;
  let bestD = Infinity;
  for (const s of w.stations.values()) {
    const d = distanceMetres(p, s);
    if (d < bestD) [best, bestD] = [s, d];
  }
  if (!best || bestD > 20000) return { status: 'ZERO_RESULTS', city: null, streetname: null };
  return {
    status: 'OK',
    city: best.address.city,
    streetname: best.address.street.replace(/\s+\d+$/, ''),
  };
}

const WALKING_MPS = 1.3;
const DRIVING_MPS = 10;
/** Roads are longer than the straight line. */
const DETOUR = 1.25;

/** A point of a direction request: a station by id, or a position. */
export function placeOf(w: World, p: { geo_x?: number; geo_y?: number; id?: number }): GeoPoint {
  if (p.id !== undefined) {
    const s = w.stations.get(p.id);
    if (!s) notFound(`Location ${p.id}`);
    return s!;
  }
  if (typeof p.geo_x !== 'number' || typeof p.geo_y !== 'number')
    fail(400, 617, 'A point needs geo_x and geo_y, or id');
  return { geo_x: p.geo_x!, geo_y: p.geo_y! };
}

export function direction(a: GeoPoint, z: GeoPoint, travelMode = 'WALKING', detail?: string) {
  const distance = Math.round(distanceMetres(a, z) * DETOUR);
  const speed = travelMode === 'DRIVING' ? DRIVING_MPS : WALKING_MPS;
  return {
    distance,
    duration: Math.round(distance / speed),
    travel_mode: travelMode,
    ...(detail === 'MINIMAL'
      ? {}
      : {
          route: [
            { geo_x: a.geo_x, geo_y: a.geo_y },
            { geo_x: z.geo_x, geo_y: z.geo_y },
          ],
        }),
  };
}

export function walkingDistance(a: GeoPoint, z: GeoPoint) {
  const distance = Math.round(distanceMetres(a, z) * DETOUR);
  return { distance, duration: Math.round(distance / WALKING_MPS) };
}

/** The user's last stations (at most five a list) of their ended trips, newest first. */
export function lastUsedStations(w: World, userId: number, modes: readonly TripMode[]) {
  const mine = w
    .reservationsOfUser(userId)
    .filter((r) => r.state === 'CLOSED')
    .sort((a, b) => b.from_time.localeCompare(a.from_time));
  const uniq = (ids: (number | undefined)[]) =>
    [...new Set(ids.filter((x): x is number => x !== undefined))]
      .slice(0, 5)
      .map((id) => w.stations.get(id)!);
  const ret = modes.includes('RETURN') ? mine.filter((r) => r.trip_mode === 'RETURN') : [];
  const ow = modes.includes('ONEWAY') ? mine.filter((r) => r.trip_mode === 'ONEWAY') : [];
  return {
    return_locations: uniq(ret.map((r) => r.startStationId)),
    oneway_locations_start: uniq(ow.map((r) => r.startStationId)),
    oneway_locations_dest: uniq(ow.map((r) => r.destStationId)),
    mixed_locations: uniq([...ret, ...ow].map((r) => r.startStationId)),
  };
}
