/*
 * Maintains two slices: the location lists with their search input, and the ids of the favourite
 * locations. Payloads are checked before they are stored, and one of the wrong shape leaves the
 * slice as it is and is logged. The actions that set a list share one path through a lookup table,
 * while the others are handled case by case.
 */
import { Action } from '@ngrx/store';
import { FavouriteActionTypes } from '../actions/favourite.actions';
import { LocationActionTypes, LocationSearchInput } from '../actions/location.actions';
import { ignoreMalformed, isIdList, isList, isRecord, patch, payloadOf } from './reducer-utils';
import type { LocationsState, MobileLocationState } from '../models/slice-states';

export type { LocationsState, MobileLocationState } from '../models/slice-states';

export const initialLocationsState: LocationsState = {
  searched: [],
  geosearched: [],
  lastUsed: [],
  lastUsedStart: [],
  lastUsedDestination: [],
  lastUsedMixed: [],
  nearbyLocations: [],
  searchInput: { search_string: '' },
  freefloatingAvailabilities: [],
  locationsPublic: false,
};

/**
 * Maps an action type to the field it fills. A further list of ids needs an entry here and a field
 * in the state, but no new case in the reducer.
 */
const LISTS: Record<string, keyof LocationsState> = {
  [LocationActionTypes.SET_LAST_USED_LOCATIONS]: 'lastUsed',
  [LocationActionTypes.SET_LAST_USED_START_LOCATIONS]: 'lastUsedStart',
  [LocationActionTypes.SET_LAST_USED_DESTINATION_LOCATIONS]: 'lastUsedDestination',
  [LocationActionTypes.SET_LAST_USED_MIXED_LOCATIONS]: 'lastUsedMixed',
  [LocationActionTypes.SET_SEARCHED_LOCATIONS]: 'searched',
  [LocationActionTypes.SET_SEARCHED_GEOLOCATIONS]: 'geosearched',
  [LocationActionTypes.SET_NEARBY_LOCATIONS]: 'nearbyLocations',
  [LocationActionTypes.SET_FREEFLOATING_AVAILABILITIES]: 'freefloatingAvailabilities',
};

export function locationsReducer(
  state: LocationsState = initialLocationsState,
  action: Action,
): LocationsState {
  const tag = 'LocationsReducer#reduce';
  const payload = payloadOf(action);
  // A type without an entry gives undefined and goes on to the switch below.
  const list = LISTS[action.type];
  if (list) {
    if (!isIdList(payload)) {
      return ignoreMalformed(tag, action, 'not a list of ids', state);
    }
    if (action.type === LocationActionTypes.SET_NEARBY_LOCATIONS) {
      console.log(`${tag}: nearby locations`, payload);
    }
    // The incoming list replaces the stored one as a whole; ids are not merged.
    return patch(state, { [list]: payload });
  }
  switch (action.type) {
    case LocationActionTypes.LOAD_SEARCHED_LOCATIONS:
      if (!isRecord(payload)) {
        return ignoreMalformed(tag, action, 'search input is not a record', state);
      }
      // Only the outer shape has been checked at this point. The cast takes the fields of the
      // search input as the type declares them.
      return patch(state, { searchInput: payload as unknown as LocationSearchInput });
    case LocationActionTypes.SET_PUBLIC_LOCATIONS_FLAG:
      if (typeof payload !== 'boolean') {
        return ignoreMalformed(tag, action, 'flag is not boolean', state);
      }
      return patch(state, { locationsPublic: payload });
    default:
      return state;
  }
}

export const initialMobileLocationState: MobileLocationState = { favouriteLocationIds: [] };

/**
 * Ids may come as text, so '12' becomes 12. A payload that is no record, or has no id, gives NaN,
 * which is turned into undefined because NaN never equals anything, itself included.
 */
function idOf(payload: unknown): number | undefined {
  const id = isRecord(payload) ? Number(payload['id']) : NaN;
  return Number.isNaN(id) ? undefined : id;
}

export function mobileLocationReducer(
  state: MobileLocationState = initialMobileLocationState,
  action: Action,
): MobileLocationState {
  const tag = 'MobileLocationReducer#reduce';
  const payload = payloadOf(action);
  switch (action.type) {
    case FavouriteActionTypes.LOAD_FAVOURITE_LOCATIONS_SUCCESS:
      // Ids in text form are accepted and converted below, so ['3', 4] is stored as [3, 4]. A
      // single entry such as 'a' refuses the whole list, and the favourites known so far remain.
      if (!isList(payload) || payload.some((id) => Number.isNaN(Number(id)))) {
        return ignoreMalformed(tag, action, 'not a list of ids', state);
      }
      console.log(`${tag}: favourites loaded`, payload.length);
      return patch(state, { favouriteLocationIds: payload.map(Number) });
    case FavouriteActionTypes.DELETE_FAVOURITE_LOCATIONS_SUCCESS:
      console.log(`${tag}: favourites deleted`);
      return patch(state, { favouriteLocationIds: [] });
    case FavouriteActionTypes.ADD_FAVOURITE_LOCATION_SUCCESS: {
      const id = idOf(payload);
      if (id === undefined) {
        return ignoreMalformed(tag, action, 'location has no id', state);
      }
      console.log(`${tag}: favourite added`, id);
      // The new id goes to the front and its earlier occurrence is filtered out, so adding a known
      // favourite moves it instead of doubling it: adding 2 to [1, 2, 3] gives [2, 1, 3].
      return patch(state, {
        favouriteLocationIds: [id, ...state.favouriteLocationIds.filter((old) => old !== id)],
      });
    }
    case FavouriteActionTypes.REMOVE_FAVOURITE_LOCATION_SUCCESS: {
      const id = idOf(payload);
      if (id === undefined) {
        return ignoreMalformed(tag, action, 'location has no id', state);
      }
      console.log(`${tag}: favourite removed`, id);
      // Removing 2 from [1, 2, 3] gives [1, 3]; an id that is not listed leaves the same ids.
      // Stored values are converted before comparing, so an id held as text would match too.
      return patch(state, {
        favouriteLocationIds: state.favouriteLocationIds.filter((old) => Number(old) !== id),
      });
    }
    default:
      return state;
  }
}
