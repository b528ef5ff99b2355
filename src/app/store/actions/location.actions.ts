import { Action } from '@ngrx/store';
import type { LocationSearchInput } from '../models/slice-states';
import { NetworkRequest } from '../network/network-request';
import { registerActionType } from './action-type-registry';

export const LocationActionTypes = {
  LOAD_SEARCHED_LOCATIONS: registerActionType('[net] [Location] Load Searched Locations'),
  LOAD_GEO_SEARCHED_LOCATIONS: registerActionType('[net] [Location] Load GeoSearched Locations'),
  SET_NEARBY_LOCATIONS: registerActionType('[net] [Location] Set nearby locations'),
  LOAD_LAST_USED_LOCATIONS: registerActionType('[net] [Location] Load Last Used Locations'),
  LOAD_LAST_USED_ONEWAY_LOCATIONS: registerActionType(
    '[net] [Location] Load Last Used Start Locations',
  ),
  SET_LAST_USED_LOCATIONS: registerActionType('[net] [Location] set last used locations'),
  SET_LAST_USED_START_LOCATIONS: registerActionType(
    '[net] [Location] set last used start locations',
  ),
  SET_LAST_USED_DESTINATION_LOCATIONS: registerActionType(
    '[net] [Location] set last used destination locations',
  ),
  SET_LAST_USED_MIXED_LOCATIONS: registerActionType(
    '[net] [Location] set last used mixed locations',
  ),
  SET_SEARCHED_LOCATIONS: registerActionType('[net] [Location] set searched locations'),
  SET_SEARCHED_GEOLOCATIONS: registerActionType('[net] [Location] set searched geolocations'),
  SET_ABOCA_LOCATIONS: registerActionType(
    '[net] [Location] set all locations usable in subscription',
  ),
  SET_PUBLIC_LOCATIONS_FLAG: registerActionType(
    '[net] [Location] mark the saved locations as public or not',
  ),
  LOAD_SELECTED_LOCATIONS: registerActionType('[net] [Location] Load Selected Locations'),
  LOAD_SELECTED_LOCATIONS_FAIL: registerActionType('[net] [Location] Load Selected Locations Fail'),
  LOAD_MACRO_FENCES: registerActionType('[net] [Location] Load Macro Fences'),
  LOAD_MICRO_FENCES: registerActionType('[net] [Location] Load Micro Fences'),
  LOAD_HOTZONES: registerActionType('[net] [Location] Load Hotzones'),
  LOAD_GEO_REGIONS: registerActionType('[net] [Location] Load Geo Regions'),
  SET_FREEFLOATING_AVAILABILITIES: registerActionType(
    '[net] [Location] Load freefloating availabilities',
  ),
} as const;

export type { LocationSearchInput } from '../models/slice-states';

export class LoadSearchedLocations implements Action {
  readonly type = LocationActionTypes.LOAD_SEARCHED_LOCATIONS;
  constructor(public readonly payload: LocationSearchInput) {}
}

export class LoadGeoSearchedLocations implements Action {
  readonly type = LocationActionTypes.LOAD_GEO_SEARCHED_LOCATIONS;
  readonly meta: { network: NetworkRequest };
  constructor(public readonly payload: string) {
    this.meta = { network: { query: 'location.geosearch', params: payload } };
  }
}
