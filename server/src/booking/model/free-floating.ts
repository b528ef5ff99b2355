import type { Vehicle } from './types';
import type { World } from './world';

/** The regions asked for: none or an empty list means all. */
export const inRegions = (ids: readonly number[] | null, regionId: number) =>
  !ids || ids.length === 0 || ids.includes(regionId);

/** A query's region ids: one or a list. */
export const regionIdsOf = (v: number | number[] | undefined): number[] | null =>
  v === undefined ? null : Array.isArray(v) ? v : [v];

export interface Box {
  top_left_geo_x: number;
  top_left_geo_y: number;
  bottom_right_geo_x: number;
  bottom_right_geo_y: number;
}

/** A map section, when all four corners are given. */
export function boxOf(q: Partial<Box>): Box | null {
  const { top_left_geo_x, top_left_geo_y, bottom_right_geo_x, bottom_right_geo_y } = q;
  return top_left_geo_x !== undefined &&
    top_left_geo_y !== undefined &&
    bottom_right_geo_x !== undefined &&
    bottom_right_geo_y !== undefined
    ? { top_left_geo_x, top_left_geo_y, bottom_right_geo_x, bottom_right_geo_y }
    : null;
}

/** Free-floating vehicles in service in the regions, inside the map section when one is given. */
export function vehiclesIn(w: World, regionIds: number[] | null, box: Box | null): Vehicle[] {
  return [...w.vehicles.values()].filter((v) => {
    if (v.regionId === undefined || !v.inService || !inRegions(regionIds, v.regionId)) return false;
    if (!box) return true;
    const p = v.position!;
    return (
      p.geo_x <= box.top_left_geo_x &&
      p.geo_x >= box.bottom_right_geo_x &&
      p.geo_y >= box.top_left_geo_y &&
      p.geo_y <= box.bottom_right_geo_y
    );
  });
}

/** How long a free-floating vehicle is looked at for "free now". */
export const FREE_NOW_MS = 20 * 60000;
