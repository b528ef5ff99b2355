import type { LocationSelection } from '../../search';
import type { Location } from '../../store/models/booking.models';

/** The location search's modes; templates pick several stations, no addresses. */
export const LocationSearchMode = { Template: 0, Normal: 1 } as const;
export type LocationSearchMode = (typeof LocationSearchMode)[keyof typeof LocationSearchMode];

/**
 * What a location search hands back to its opener (`pushForResult`): the choice, or no
 * `selection` when it was closed with its close control. Left any other way (hardware back), it
 * hands back nothing.
 */
export interface LocationSearchAnswer {
  selection?: LocationSelection;
}

/** The navigation parameter "locationSearchPageConfig" of the round-trip location search. */
export interface LocationSearchPageConfig {
  hasLocationPermission: boolean;
  shouldDispatchAction: boolean;
  isCurrentLocationAvailable: boolean;
  initialSelection: readonly { id?: unknown }[] | null | undefined;
  locationSearchMode: LocationSearchMode;
}

/** The navigation parameter "LocationSearchOwInput" of the one-way location search. */
export interface LocationSearchOwInput {
  shouldDispatchAction: boolean;
}

export function buildLocationSearchPageConfig(
  hasLocationPermission: boolean,
  shouldDispatchAction: boolean,
  isCurrentLocationAvailable: boolean,
  initialSelection: LocationSearchPageConfig['initialSelection'],
  locationSearchMode: LocationSearchMode,
): { locationSearchPageConfig: LocationSearchPageConfig } {
  return {
    locationSearchPageConfig: {
      hasLocationPermission,
      shouldDispatchAction,
      isCurrentLocationAvailable,
      initialSelection,
      locationSearchMode,
    },
  };
}

export const MINIMUM_SEARCH_CHARACTERS = 3;
export const SEARCH_DEBOUNCE_MS = 300;

/** The name filter of the lists: the typed text taken literally, case ignored. */
export function filteredLocationsMatchingString(
  text: string,
  locations: readonly Location[],
): Location[] {
  if (!text) return [...locations];
  const needle = text.toLowerCase();
  return locations.filter((l) =>
    String(l?.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

export function byName(a: Location, b: Location): number {
  return String(a.name ?? '').localeCompare(String(b.name ?? ''));
}

export interface LocationSearchFlags {
  isInMultiSelectMode: boolean;
  showLocationSearchInput: boolean;
  locationSearchAvailable: boolean;
  showLocationSearchResults: boolean;
}

export function locationSearchFlags(mode: number, chips: number): LocationSearchFlags {
  if (mode === LocationSearchMode.Template) {
    return {
      isInMultiSelectMode: true,
      showLocationSearchInput: true,
      locationSearchAvailable: false,
      showLocationSearchResults: true,
    };
  }
  if (mode !== LocationSearchMode.Normal) throw new Error('Invalid LocationSearchMode');
  const single = chips === 0;
  return {
    isInMultiSelectMode: !single,
    showLocationSearchInput: single,
    locationSearchAvailable: single,
    showLocationSearchResults: single,
  };
}

export function placeholderKeyFor(mode: number): string {
  if (mode === LocationSearchMode.Template) {
    return 'LOCATION_SEARCH_SEARCH_INPUT_PLACEHOLDER_TEMPLATE';
  }
  if (mode === LocationSearchMode.Normal) return 'LOCATION_SEARCH_SEARCH_INPUT_PLACEHOLDER_NORMAL';
  throw new Error('Invalid LocationSearchMode');
}

/** A place found by the address search: without coordinates it cannot be searched around. */
export function hasCoordinates(location: Location | null | undefined): boolean {
  return Number.isFinite(location?.geo_x) && Number.isFinite(location?.geo_y);
}

/** The result of a tap on one location in the single-choice state. */
export function selectionOf(location: Location): LocationSelection {
  if (location.is_station) {
    return {
      selectedLocations: [location],
      geoLocation: null,
      myLocationSelected: false,
      label: location.name,
      initial: false,
    };
  }
  return {
    selectedLocations: null,
    geoLocation: { geoX: Number(location.geo_x), geoY: Number(location.geo_y) },
    myLocationSelected: false,
    label: location.name,
    initial: false,
  };
}
