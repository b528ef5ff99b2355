import type { Location } from '../../store/models/booking.models';
import { ReservationOfferUtils } from './reservation-offer-utils';
import type { SearchCriteria } from '../../store/models/search-query';
import { isGeoLocation } from '../../store/models/search-query';
import type { Station } from './station';

/** Metres up to which a station's offers count as perfect ("≤"). */
export const DISTANCE_MARGIN = 2000;

export interface StationSplit {
  perfectMatchStations: Station[];
  alternativeStations: Station[];
  /** Offers over all alternative stations. */
  alternatives: number;
}

export interface SplitOptions {
  availabilityDisplay: boolean;
  /** The search uses the device position. */
  myLocationShouldBeUsed: boolean;
  /** Stations of the selected places, shown when nothing was found. */
  defaultStations?: readonly Station[];
}

/**
 * Distances are walked from a place or the device position. The stations of a station search come
 * without one: they are the stations asked for, and their offers' own flags decide. Around a place a
 * station with no known distance is never "within".
 */
const within = (s: Station, locationSearch: boolean) =>
  typeof s.distance === 'number' && Number.isFinite(s.distance)
    ? s.distance <= DISTANCE_MARGIN
    : !locationSearch && (s.distance === null || s.distance === undefined);

const hasOffers = (s: Station) => !!s.reservationOffers && s.reservationOffers.length > 0;

/** Perfect matches first, alternatives after them, as the result list shows them. */
export function splitStations(
  stations: readonly Station[] | null | undefined,
  criteria: SearchCriteria | null | undefined,
  options: SplitOptions,
): StationSplit {
  const locationSearch =
    isGeoLocation(criteria?.locationSelection?.geoLocation) || options.myLocationShouldBeUsed;
  const perfect: Station[] = [];
  const alternative: Station[] = [];
  for (const station of stations ?? []) {
    if (hasOffers(station)) {
      const isPerfect =
        ReservationOfferUtils.hasPerfectMatch(station.reservationOffers) &&
        within(station, locationSearch);
      (isPerfect ? perfect : alternative).push(station);
    } else if (locationSearch) {
      (within(station, true) ? perfect : alternative).push(station);
    }
  }
  const alternatives = alternative.reduce((n, s) => n + (s.reservationOffers?.length ?? 0), 0);
  if (!options.availabilityDisplay || locationSearch) {
    return { perfectMatchStations: perfect, alternativeStations: alternative, alternatives };
  }
  const listed = new Set([...perfect, ...alternative].map((s) => String(s.id)));
  const extra = (options.defaultStations ?? []).filter((s) => !listed.has(String(s.id)));
  return {
    perfectMatchStations: [...perfect, ...extra],
    alternativeStations: alternative,
    alternatives,
  };
}

/**
 * The cards without offers for the selected stations of a return search that found nothing.
 * Built anew for every search, so an earlier search's stations never show.
 */
export function buildDefaultStations(
  criteria: SearchCriteria | null | undefined,
  locations: readonly Location[],
): Station[] {
  const selected = criteria?.locationSelection?.selectedLocations ?? [];
  return selected.flatMap((sel) => {
    const location = locations.find((l) => String(l.id) === String(sel.id));
    if (!location) {
      console.warn('buildDefaultStations: selected station not in the location table', sel.id);
      return [];
    }
    return [
      {
        id: sel.id,
        isOneWay: false,
        location,
        reservationOffers: null,
        isFreeFloating: false,
        geo_x: sel.geo_x,
        geo_y: sel.geo_y,
      },
    ];
  });
}
