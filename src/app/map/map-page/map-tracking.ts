import type { MapEvent } from '../../api/services/services.model';
import type { AppState } from '../../store';
import type { MapCategorySelection } from '../map-selection';
import type { ReservationCreatedSearch } from '../map-tracking.port';

interface CriteriaLike {
  tripModes?: string[];
  categorySelection?: { vehicleCategories?: number[]; filterOptions?: number[] };
}

const CATEGORY_KEY: Record<string, keyof MapCategorySelection> = {
  RETURN: 'returnCategories',
  ONEWAY: 'onewayCategories',
  FREEFLOATING: 'freeFloatingCategories',
};

export function criteriaOf(state: AppState | undefined): CriteriaLike | null {
  return (state?.reservationsState?.searchCriteria as CriteriaLike | null | undefined) ?? null;
}

/** The map filter's categories for the criteria's first trip mode; none without criteria. */
export function movementCategories(
  state: AppState | undefined,
  selection: MapCategorySelection | null | undefined,
): number[] {
  const mode = criteriaOf(state)?.tripModes?.[0];
  const key = mode ? CATEGORY_KEY[mode] : undefined;
  const list = key ? selection?.[key] : undefined;
  return Array.isArray(list) ? [...list] : [];
}

/**
 * One map tracking event. Its position is always the tenant's default centre and it carries no
 * personal data: the id is the run's random tracking id.
 */
export function buildMapEvent(
  eventType: 'map_opened' | 'map_movement',
  state: AppState | undefined,
  searchId: string,
  centre: { lat: number; lng: number },
  vehicleCategories: number[],
): MapEvent {
  const criteria = criteriaOf(state);
  const searchString = state?.locations?.searchInput?.search_string ?? '';
  return {
    search_id: searchId,
    event_type: eventType,
    current_location: { geolocation: { geoX: centre.lat, geoY: centre.lng } },
    applied_filters: criteria
      ? {
          trip_mode: criteria.tripModes?.[0] ?? null,
          search_string: searchString,
          vehicle_categories: vehicleCategories,
          filter_options: criteria.categorySelection?.filterOptions ?? [],
        }
      : {
          trip_mode: null,
          search_string: searchString,
          vehicle_categories: [],
          filter_options: [],
        },
  } as MapEvent;
}

/** The anonymous "reservation_created" event; the position is the tenant's default map centre. */
export function reservationCreatedEvent(
  search: ReservationCreatedSearch | undefined,
  searchId: string,
  centre: { lat: number; lng: number },
): MapEvent {
  const criteria = (search?.criteria as CriteriaLike | null | undefined) ?? null;
  const searchString = search?.searchString ?? '';
  return {
    search_id: searchId,
    event_type: 'reservation_created',
    current_location: { geolocation: { geoX: centre.lat, geoY: centre.lng } },
    applied_filters: criteria
      ? {
          trip_mode: criteria.tripModes?.[0] ?? null,
          search_string: searchString,
          vehicle_categories: criteria.categorySelection?.vehicleCategories ?? [],
          filter_options: criteria.categorySelection?.filterOptions ?? [],
        }
      : {
          trip_mode: null,
          search_string: searchString,
          vehicle_categories: [],
          filter_options: [],
        },
  } as MapEvent;
}
