import type { World } from './world';

const CURRENCY = 'CHF';

/** The time price of a vehicle's category for a range. */
export function price(w: World, vehicleId: number, fromText: string, toText: string) {
  const v = w.vehicles.get(vehicleId)!;
  const c = w.categories.get(v.categoryId)!;
  const hours = Math.max(0, Date.parse(toText) - Date.parse(fromText)) / 3600000;
  return {
    currency: CURRENCY,
    price_per_hour: c.price_per_hour,
    total_price: Math.round(hours * c.price_per_hour * 100) / 100,
  };
}

const START_FEE = 5;
const MAX_DEST_FEE = 60;

/** The location fees of a one-way trip: a start fee and half a franc a kilometre, capped. */
export function oneWayFees(w: World, startId: number, destId: number) {
  const s = w.stations.get(startId)!;
  const d = w.stations.get(destId)!;
  const km = Math.round(Math.hypot(s.geo_x - d.geo_x, s.geo_y - d.geo_y) * 111);
  const dest = Math.min(MAX_DEST_FEE, km * 0.5);
  return {
    currency: CURRENCY,
    location_fee_start: START_FEE,
    location_fee_dest: dest,
    location_fee_total: Math.round((START_FEE + dest) * 100) / 100,
  };
}

/** The tips for a booking (a longer trip) or a reservation (ride sharing), unless switched off. */
export function tipsFor(
  w: World,
  userId: number,
  categoryId: number | null | undefined,
  reservationId: number | null | undefined,
) {
  const cat = categoryId != null ? w.categories.get(categoryId) : undefined;
  const tips = [];
  if (!reservationId && w.tipActive(userId, 1) && cat)
    tips.push({
      id: 1,
      type: w.tips.get(1)!.type,
      more_cost: Math.round(cat.price_per_hour * 50) / 100,
    });
  if (reservationId && w.tipActive(userId, 2))
    tips.push({ id: 2, type: w.tips.get(2)!.type, more_cost: 0 });
  return tips;
}
