/**
 * Turns the raw query of a partner price request into typed values and prices it against a fixed
 * tariff table. The parser either returns a complete query or a plain string with the reason, so a
 * caller tells the two apart by `typeof` before it passes the query on. The comparison trusts
 * those values and checks nothing again. No state is kept between calls.
 */
export interface PartnerQuery {
  from: Date;
  to: Date;
  distance: number;
  tripmode: string;
  stationIds: number[];
  vehicleCategory?: number;
}

export interface PartnerTariff {
  partner: string;
  base: number;
  perHour: number;
  perKm: number;
  tripModes: string[];
}

export const PARTNER_TARIFFS: readonly PartnerTariff[] = [
  { partner: 'Velmora Rent', base: 12, perHour: 6.5, perKm: 0.45, tripModes: ['RETURN', 'ONEWAY'] },
  { partner: 'Auronda Cars', base: 25, perHour: 4.9, perKm: 0.6, tripModes: ['RETURN'] },
];

/**
 * The offset is mandatory: a date and time without one would be read in the server's own time
 * zone.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The query as values, or the reason it is not valid. */
export function parsePartnerQuery(q: Record<string, unknown>): PartnerQuery | string {
  // A repeated parameter that arrives as an array fails here too, since only non-empty strings
  // count as given.
  for (const name of ['from_time', 'to_time', 'distance', 'tripmode', 'stationid_from']) {
    if (!text(q[name])) return `${name} is required`;
  }
  const [fromText, toText] = [text(q['from_time'])!, text(q['to_time'])!];
  if (!ISO.test(fromText) || !ISO.test(toText)) return 'from_time and to_time must be ISO-8601';
  const from = new Date(fromText);
  const to = new Date(toText);
  // The pattern checks digits only, so month 13 passes it and is caught here as an invalid date.
  // Equal times are refused as well.
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime()) || to <= from) {
    return 'to_time must be after from_time';
  }
  const distance = Number(q['distance']);
  if (!Number.isFinite(distance) || distance < 0) return 'distance must be a number of kilometres';
  const tripmode = text(q['tripmode'])!;
  if (!['RETURN', 'ONEWAY', 'FREEFLOATING'].includes(tripmode)) return 'unknown tripmode';
  const ids = text(q['stationid_from'])!.split(',');
  // An empty item, as in `12,,13`, refuses the whole list. Twelve digits stay within the integers
  // a number holds exactly.
  if (!ids.every((id) => /^\d{1,12}$/.test(id))) return 'stationid_from must be station ids';
  const category = text(q['vehicle_category']);
  if (category !== undefined && !/^\d{1,9}$/.test(category))
    return 'vehicle_category must be a number';
  return {
    from,
    to,
    distance,
    tripmode,
    stationIds: ids.map(Number),
    ...(category !== undefined ? { vehicleCategory: Number(category) } : {}),
  };
}

/** Prices of the partners that serve the trip mode, cheapest first. */
export function comparePartnerPrices(query: PartnerQuery) {
  // A started hour counts in full. For RETURN over 2 h 30 min and 100 km, 3 hours are charged: 12
  // + 19.5 + 45 = 76.5 and 25 + 14.7 + 60 = 99.7.
  const hours = Math.ceil((query.to.getTime() - query.from.getTime()) / 3_600_000);
  // A valid mode that no tariff lists, such as FREEFLOATING, gives an empty list and no error.
  return PARTNER_TARIFFS.filter((t) => t.tripModes.includes(query.tripmode))
    .map((t) => ({
      partner: t.partner,
      tripmode: query.tripmode,
      stationid_from: query.stationIds,
      vehicle_category: query.vehicleCategory ?? null,
      from_time: query.from.toISOString(),
      to_time: query.to.toISOString(),
      price: {
        amount: Math.round((t.base + t.perHour * hours + t.perKm * query.distance) * 100) / 100,
        currency: 'CHF',
      },
    }))
    .sort((a, b) => a.price.amount - b.price.amount);
}
