/*
 * Serves the map of free-floating vehicles: regions, fences, hotzones and the vehicles themselves.
 * Private and public paths share their handlers, which call pathSubscription first so that a named
 * subscription is checked and a public path passes with null. Results are read from the world and
 * filtered by region; the vehicle list is also limited by the box in the query. Nothing is
 * changed.
 */
import { fail } from '../model/errors';
import { boxOf, FREE_NOW_MS, inRegions, regionIdsOf, vehiclesIn } from '../model/free-floating';
import { vehicleFree } from '../model/offers';
import type { Vehicle } from '../model/types';
import { availabilityView, regionView } from '../model/views';
import {
  both,
  route,
  SUBSCRIPTION_PATH as U,
  subscriptionAndPublic,
  type Ctx,
  type Route,
} from './kit';
import { arr, bool, int, num, obj, query, schema, type TypeOf } from './typed-schema';

/**
 * One id in a query string arrives as a single value, a repeated key as a list, so both shapes are
 * accepted and regionIdsOf takes either.
 */
const regionIds = schema<number | number[]>({ anyOf: [int(), arr(int(), 50)] });
const regionQuery = query({ geo_region_ids: regionIds });
const box = {
  bottom_right_geo_x: num(),
  bottom_right_geo_y: num(),
  top_left_geo_x: num(),
  top_left_geo_y: num(),
  geo_region_ids: regionIds,
};
const publicFloatsQuery = query(box);
const floatsQuery = query({ ...box, detailed: bool() });
const oneFloatQuery = query({ detailed: bool() });

function regions(c: Ctx<undefined, { onlywithfences?: boolean }>) {
  c.pathSubscription();
  const fenced = [...c.w.macroFences.values()];
  // With onlywithfences, a region stays only if a macro fence names it; micro fences and hotzones
  // don't count.
  const list = [...c.w.regions.values()].filter(
    (r) => !c.query.onlywithfences || fenced.some((f) => f.geo_region_id === r.id),
  );
  return { geo_regions: list.map(regionView) };
}

/** The fences (or hotzones) of the asked regions; hotzones only while they last. */
function fences<T extends { geo_region_id: number }>(
  c: Ctx<undefined, TypeOf<typeof regionQuery>>,
  all: Iterable<T>,
  key: string,
  valid: (f: T) => boolean = () => true,
) {
  // The answer's single field is named by key, which lets one function serve three operations. A
  // caller that gives no valid test keeps every entry of the asked regions.
  c.pathSubscription();
  const ids = regionIdsOf(c.query.geo_region_ids);
  return { [key]: [...all].filter((f) => inRegions(ids, f.geo_region_id) && valid(f)) };
}

/**
 * Free means free for the whole span from now to FREE_NOW_MS later, not just at this instant.
 */
const freeNow = (c: Ctx<undefined, unknown>, v: Vehicle) =>
  vehicleFree(c.w, v, c.w.now(), c.w.now() + FREE_NOW_MS);

function floats(c: Ctx<undefined, TypeOf<typeof floatsQuery>>) {
  c.pathSubscription();
  const list = vehiclesIn(c.w, regionIdsOf(c.query.geo_region_ids), boxOf(c.query));
  // The licence is that of the user the path names. A public path names none, so licence_ok would
  // be null there, which differs from false for a licence that has not passed.
  const user = c.pathUser();
  return {
    availabilities: list.map((v) => ({
      ...availabilityView(c.w, v, c.lang, freeNow(c, v)),
      ...(c.query.detailed
        ? { damages: v.damages, licence_ok: user ? user.licence.passed : null }
        : {}),
    })),
  };
}

function oneFloat(c: Ctx<undefined, TypeOf<typeof oneFloatQuery>>) {
  c.pathSubscription();
  // An unknown id, a vehicle without a region and one out of service all get the same 404. A
  // vehicle that is merely not free is still returned, with that flag passed to its view.
  const v = c.w.vehicles.get(Number(c.params.rentalObjectCarrierId));
  if (!v || v.regionId === undefined || !v.inService)
    return fail(404, 743, 'The vehicle is no longer available');
  return {
    ...availabilityView(c.w, v, c.lang, freeNow(c, v)),
    ...(c.query.detailed ? { damages: v.damages } : {}),
  };
}

/**
 * U stands for the subscription path here, not the user path as in other route modules. Each
 * both() gives two routes, hence the spreads.
 */
export function freeFloatingRoutes(): Route[] {
  return [
    ...both(subscriptionAndPublic('/locations/georegions'), {
      method: 'GET',
      query: query({ onlywithfences: bool() }),
      handler: regions,
    }),
    ...both(subscriptionAndPublic('/locations/hotzones'), {
      method: 'GET',
      query: regionQuery,
      // The end is exclusive: a hotzone whose validity_end equals now is already left out.
      handler: (c) =>
        fences(c, c.w.hotzones.values(), 'hotzones', (h) => Date.parse(h.validity_end) > c.w.now()),
    }),
    ...both(subscriptionAndPublic('/locations/macro-fences'), {
      method: 'GET',
      query: regionQuery,
      handler: (c) => fences(c, c.w.macroFences.values(), 'macro_fences'),
    }),
    ...both(subscriptionAndPublic('/locations/micro-fences'), {
      method: 'GET',
      query: regionQuery,
      handler: (c) => fences(c, c.w.microFences.values(), 'micro_fences'),
    }),
    route({
      method: 'GET',
      path: `${U}/float-availabilities`,
      query: floatsQuery,
      handler: floats,
    }),
    route({
      method: 'GET',
      path: '/public/float-availabilities',
      query: publicFloatsQuery,
      handler: floats,
    }),
    route({
      method: 'GET',
      path: `${U}/float-availabilities/{rentalObjectCarrierId}`,
      query: oneFloatQuery,
      handler: oneFloat,
    }),
    route({
      method: 'GET',
      path: '/public/float-availabilities/{rentalObjectCarrierId}',
      // Open to other parameters, as it always was.
      query: obj({ detailed: bool() }),
      handler: oneFloat,
    }),
  ];
}
