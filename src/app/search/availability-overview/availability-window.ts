import cloneDeep from 'lodash-es/cloneDeep';
import type { ReservationQuery } from '../../store/models/search-query';
import { LocationType } from '../../store/models/search-query';
import type { Location } from '../../store/models/booking.models';
import { AvailabilityDates } from './availability-dates';
import {
  AvailabilityCategory,
  AvailabilitySlot,
  AvailabilitySlotBuilder,
  SlotRules,
  availableUntil,
} from './availability-slots';

export interface AvailabilityOffer {
  id: number;
  name: string;
  iconClass: string;
  availabilities: AvailabilitySlot[];
  /** False for a category without cars: the timetable says so instead of showing slots. */
  hasVehicles: boolean;
}

export interface AvailabilityDayOffer extends AvailabilityOffer {
  availableUntil: string;
  maximumAvailability: boolean;
}

export interface AvailabilityDay {
  date: string;
  availabilityOffers: AvailabilityDayOffer[];
}

export interface AvailabilityAnswer {
  locations?: { name?: string; categories?: AvailabilityCategory[] }[];
}

const iso = (t: number) => new Date(t).toISOString();
const ms = (t: string | undefined) => Date.parse(t ?? '');

/** The first window: from the last search's day (not before the earliest start) over the preloaded days. */
export function firstWindowQuery(
  last: ReservationQuery,
  location: Location,
  categoryIds: number[],
  daysToLoad: number,
  minFromDate: number,
  dates: AvailabilityDates,
  now: number,
): ReservationQuery {
  const from = ms(last.from_time);
  const to = ms(last.to_time);
  const fromTime = dates.isSameDay(from, now) ? minFromDate : dates.dayStart(from);
  return {
    ...cloneDeep(last),
    id: null,
    from_time: iso(fromTime),
    to_time: iso(dates.addDays(dates.dayEnd(to), daysToLoad)),
    vehicle_categories: [...categoryIds],
    list_mode: true,
    show_carrier: false,
    filter_options: [],
    location_type: LocationType.STATIONS,
    locations: [
      { id: Number(location.id), name: location.name, geoX: location.geo_x, geoY: location.geo_y },
    ],
  } as ReservationQuery;
}

/** Locations by name; each location's categories in the order of the category list. */
export function orderVehicleCategories(
  answer: AvailabilityAnswer,
  categoryIds: number[],
): AvailabilityAnswer {
  if (!Array.isArray(answer?.locations)) return answer;
  const copy = cloneDeep(answer);
  const rank = (id: number) => categoryIds.indexOf(id);
  copy.locations = copy
    .locations!.sort((a, b) => String(a?.name ?? '').localeCompare(String(b?.name ?? '')))
    .map((l) => ({
      ...l,
      categories: Array.isArray(l.categories)
        ? [...l.categories].sort((a, b) => rank(a.id) - rank(b.id))
        : l.categories,
    }));
  return copy;
}

export function categoryName(category: AvailabilityCategory): string {
  const cars = Array.isArray(category.cars) ? category.cars : [];
  const name = category.name ?? '';
  return cars.length === 1 && cars[0].car_details?.name
    ? `${name} - ${cars[0].car_details.name}`
    : name;
}

/** The shown days of one answer, for the window of `query`. */
export function buildDays(
  answer: AvailabilityAnswer,
  query: { from_time?: string; to_time?: string },
  rules: SlotRules,
  iconOf: (category: AvailabilityCategory) => string,
): { locationName: string; days: AvailabilityDay[] } {
  const location = answer.locations?.[0];
  const categories = Array.isArray(location?.categories) ? location.categories : [];
  const builder = new AvailabilitySlotBuilder(rules, {
    from: ms(query.from_time),
    to: ms(query.to_time),
  });
  const offers: AvailabilityOffer[] = categories
    .filter((c) => c && typeof c === 'object')
    .map((c) => ({
      id: c.id,
      name: categoryName(c),
      iconClass: iconOf(c),
      availabilities: builder.buildSlots(c),
      hasVehicles: Array.isArray(c.cars) && c.cars.length > 0,
    }));
  const d = builder.dates;
  const days = builder.searchDates.map((day) => ({
    date: iso(day),
    availabilityOffers: offers.map((o) => ({
      ...o,
      availabilities: o.availabilities.filter((s) => d.isSameDay(ms(s.fromDate), day)),
      ...availableUntil(o.availabilities, day, d),
    })),
  }));
  return { locationName: location?.name ?? '', days };
}
