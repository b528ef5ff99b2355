import { Injectable, inject } from '@angular/core';
import { SharedFeatures } from '../../core/config/environment';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import type { Location } from '../../store/models/booking.models';
import type { VehicleCategory } from '../../store/models/search.models';
import { selectStations } from '../../store/selectors/location.selectors';
import { selectReturnVehicleCategories } from '../../store/selectors/search.selectors';
import type { SearchCriteria } from '../../store/models/search-query';
import { DEFAULT_SEARCH_RADIUS, ReservationOffer, Station } from '../model/station';
import { TripMode, isTripMode } from '../../store/models/trip-mode';
import { PriceService, type PriceEstimate } from '../../core/services/price.service';
import { RadiusHelper } from './radius-helper.service';
import { LatLng, SEARCH_POSITIONS } from './search-collaborators';

const hasId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

function coordinatesOf(
  place: { geo_x?: unknown; geo_y?: unknown } | null | undefined,
): LatLng | null {
  const lat = place?.geo_x;
  const lng = place?.geo_y;
  return typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

/**
 * Offers come from the store frozen: the full category and the prices go on one copy, or the
 * offer stays itself when there is neither. Object.assign rather than a spread: the build turns
 * spreads into a slow helper, and an answer has hundreds of offers.
 */
function withCategoryAndPrice(
  offer: ReservationOffer,
  category: VehicleCategory | undefined,
  estimate: PriceEstimate | undefined,
): ReservationOffer {
  if (!category && !estimate) return offer;
  const copy: ReservationOffer = Object.assign({}, offer);
  if (category) copy.category = category;
  if (estimate) {
    copy.pricePerHour = estimate.price_per_hour;
    copy.pricePerMileage = estimate.price_per_mileage;
  }
  return copy;
}

const distanceOf = (s: Station) => s.distance ?? Infinity;

/**
 * Puts each of `extra`, in turn, before the first station at its distance or further (a station
 * without one counts as furthest), or at the end. The list need not be in distance order, so the
 * running maximum of the distances, which never falls, is searched instead of the list.
 */
export function insertByDistance(stations: Station[], extra: readonly Station[]): void {
  const reach: number[] = [];
  let max = -Infinity;
  for (const s of stations) {
    const d = distanceOf(s);
    if (d > max) max = d;
    reach.push(max);
  }
  for (const station of extra) {
    const d = distanceOf(station);
    let low = 0;
    let high = reach.length;
    if (Number.isNaN(d)) low = high;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (reach[mid] >= d) high = mid;
      else low = mid + 1;
    }
    stations.splice(low, 0, station);
    // All before it are nearer, and all after it reach as far as before.
    const before = reach[low - 1] ?? -Infinity;
    reach.splice(low, 0, Number.isNaN(d) ? before : Math.max(before, d));
  }
}

/** Groups offers into stations and adds the stations without offers around the searched place. */
@Injectable({ providedIn: 'root' })
export class StationHelper {
  static readonly DEFAULT_SEARCH_RADIUS = DEFAULT_SEARCH_RADIUS;

  private readonly features = inject(SharedFeatures);
  private readonly current = inject(CurrentState);
  private readonly prices = inject(PriceService);
  private readonly positions = inject(SEARCH_POSITIONS);
  private readonly radius = inject(RadiusHelper);

  async createStationsFromReservationOffer(
    offers: readonly ReservationOffer[] | null | undefined,
    categories: readonly VehicleCategory[],
  ): Promise<Station[]> {
    const received = Array.isArray(offers) ? offers : [];
    const stations = this.groupOffers(received, categories);
    if (!this.features.availabilityDisplay) return stations;
    if (received.length === 0) return this.getStationsWithoutCurrentOffers();
    try {
      const reference = coordinatesOf(received[received.length - 1]?.location) ?? undefined;
      const extra = await this.getStationsWithoutCurrentOffers(
        reference,
        stations.map((s) => s.id),
      );
      insertByDistance(stations, extra);
    } catch (err) {
      console.error('Error getting stations: ' + err);
    }
    return stations;
  }

  async getStationsWithoutCurrentOffers(
    reference?: LatLng,
    excluded: readonly (number | string)[] = [],
  ): Promise<Station[]> {
    const state = this.current.snapshot;
    const criteria = this.criteriaInEffect(state);
    if (!criteria || !(criteria.tripModes ?? []).includes(TripMode.RETURN)) return [];
    const base = await this.getBasePositionForSearch(criteria);
    if (!base) return [];
    const distanceToReference = reference ? this.positions.calculateDistance(base, reference) : 0;
    const radius =
      this.radius.currentSearchRadius ??
      (distanceToReference ? distanceToReference : DEFAULT_SEARCH_RADIUS);
    const chosen = criteria.categorySelection?.vehicleCategories ?? [];
    const categoryIds =
      chosen.length > 0 ? chosen : selectReturnVehicleCategories(state).map((c) => c.id);
    const skip = new Set(excluded.map(String));
    const result: Station[] = [];
    for (const location of selectStations(state)) {
      const at = coordinatesOf(location);
      if (!at || skip.has(String(location.id))) continue;
      const serves = (location.categories ?? []).some((c) => categoryIds.includes(c?.id));
      if (!serves) continue;
      const distance = this.positions.calculateDistance(base, at);
      if (distance <= radius) {
        result.push({ id: location.id, location, distance, reservationOffers: null });
      }
    }
    return result;
  }

  /** The selected station, the place, or the device position; none for several stations. */
  async getBasePositionForSearch(criteria: SearchCriteria): Promise<LatLng | null> {
    const selection = criteria.locationSelection;
    if (!selection) return null;
    const stations = selection.selectedLocations ?? [];
    if (stations.length > 1) return null;
    if (stations.length === 1) return coordinatesOf(stations[0]);
    const geo = selection.geoLocation;
    if (geo) return coordinatesOf({ geo_x: geo.geoX, geo_y: geo.geoY });
    if (selection.myLocationSelected) return this.positions.getCurrentPositionCoordinates();
    return null;
  }

  extendReservationOfferWithPrice(offer: ReservationOffer): ReservationOffer {
    const estimate = this.prices.getPriceEstimates(offer.trip_mode, offer.category?.id);
    return withCategoryAndPrice(offer, undefined, estimate);
  }

  private groupOffers(
    offers: readonly ReservationOffer[],
    categories: readonly VehicleCategory[],
  ): Station[] {
    const byId = new Map<string, Station>();
    const stations: Station[] = [];
    // Looked up once per call: an answer has hundreds of offers over a few categories.
    const categoryById = new Map<unknown, VehicleCategory>();
    for (const c of categories) if (!categoryById.has(c.id)) categoryById.set(c.id, c);
    const estimates = new Map<unknown, Map<unknown, PriceEstimate | undefined>>();
    const estimateFor = (tripMode: unknown, categoryId: unknown) => {
      let byCategory = estimates.get(tripMode);
      if (!byCategory) estimates.set(tripMode, (byCategory = new Map()));
      if (!byCategory.has(categoryId))
        byCategory.set(categoryId, this.prices.getPriceEstimates(tripMode, categoryId));
      return byCategory.get(categoryId);
    };
    for (const raw of offers) {
      if (!raw || raw.free === false) continue;
      const location = raw.location as Location | undefined;
      if (!location || !hasId(location.id)) {
        console.warn('StationHelper: offer without a station left out', raw?.id);
        continue;
      }
      if (!isTripMode(raw.trip_mode)) {
        console.warn(
          'StationHelper: offer with an unknown trip mode left out',
          raw.id,
          raw.trip_mode,
        );
        continue;
      }
      const category = categoryById.get(raw.category?.id);
      const estimate = estimateFor(raw.trip_mode, category ? category.id : raw.category?.id);
      const priced = withCategoryAndPrice(raw as ReservationOffer, category, estimate);
      const key = String(location.id);
      const known = byId.get(key);
      const walking = raw.walking_distance;
      if (known) {
        (known.reservationOffers ??= []).push(priced);
        if (walking !== undefined && walking !== null) known.distance = walking;
        continue;
      }
      const station: Station = {
        id: location.id,
        location,
        destLocation: (raw.dest_location as Location | undefined) ?? null,
        reservationOffers: [priced],
        distance: walking ?? null,
        isOneWay: raw.trip_mode === TripMode.ONEWAY,
      };
      if (raw.trip_mode === TripMode.FREEFLOATING) {
        station.isFreeFloating = true;
        station.energyLevel = raw.energy_level;
        if (raw.car_details) station.licensePlate = raw.car_details['identification'];
      }
      byId.set(key, station);
      stations.push(station);
    }
    return stations;
  }

  private criteriaInEffect(state: AppState): SearchCriteria | null {
    const slice = state.reservationsState;
    return ((slice.editMode ? slice.searchCriteriaEditMode : slice.searchCriteria) ??
      null) as SearchCriteria | null;
  }
}
