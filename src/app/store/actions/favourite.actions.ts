import { Action } from '@ngrx/store';
import { Location } from '../models/booking.models';
import { registerActionType } from './action-type-registry';

export const FavouriteActionTypes = {
  ALL_LOCATIONS_LOAD_COMPLETE: registerActionType('location.allForSub.complete'),
  LOAD_FAVOURITE_LOCATIONS: registerActionType(
    '[app] [Location] [Favourites] Load All Favourite Locations',
  ),
  LOAD_FAVOURITE_LOCATIONS_SUCCESS: registerActionType(
    '[app] [Location] [Favourites] Load All Favourite Locations Success',
  ),
  LOAD_FAVOURITE_LOCATIONS_FAIL: registerActionType(
    '[app] [Location] [Favourites] Load All Favourite Locations Fail',
  ),
  DELETE_FAVOURITE_LOCATIONS: registerActionType(
    '[app] [Location] [Favourites] Delete All Favourite Locations',
  ),
  DELETE_FAVOURITE_LOCATIONS_SUCCESS: registerActionType(
    '[app] [Location] [Favourites] Delete All Favourite Locations Success',
  ),
  DELETE_FAVOURITE_LOCATIONS_FAIL: registerActionType(
    '[app] [Location] [Favourites] Delete All Favourite Locations Fail',
  ),
  ADD_FAVOURITE_LOCATION: registerActionType(
    '[app] [Location] [Favourites] Add Favourite Location',
  ),
  ADD_FAVOURITE_LOCATION_SUCCESS: registerActionType(
    '[app] [Location] [Favourites] Add Favourite Location Success',
  ),
  ADD_FAVOURITE_LOCATION_FAIL: registerActionType(
    '[app] [Location] [Favourites]  Add Favourite Location Fail',
  ),
  REMOVE_FAVOURITE_LOCATION: registerActionType(
    '[app] [Location] [Favourites] Remove Favourite Location',
  ),
  REMOVE_FAVOURITE_LOCATION_SUCCESS: registerActionType(
    '[app] [Location] [Favourites] Remove Favourite Location Success',
  ),
  REMOVE_FAVOURITE_LOCATION_FAIL: registerActionType(
    '[app] [Location] [Favourites] Remove Favourite Location fail',
  ),
} as const;

export class LoadFavouriteLocations implements Action {
  readonly type = FavouriteActionTypes.LOAD_FAVOURITE_LOCATIONS;
}

export class LoadFavouriteLocationsSuccess implements Action {
  readonly type = FavouriteActionTypes.LOAD_FAVOURITE_LOCATIONS_SUCCESS;
  constructor(public readonly payload: number[]) {}
}

export class LoadFavouriteLocationsFail implements Action {
  readonly type = FavouriteActionTypes.LOAD_FAVOURITE_LOCATIONS_FAIL;
  constructor(public readonly payload: unknown) {}
}

export class DeleteFavouriteLocations implements Action {
  readonly type = FavouriteActionTypes.DELETE_FAVOURITE_LOCATIONS;
}

export class DeleteFavouriteLocationsSuccess implements Action {
  readonly type = FavouriteActionTypes.DELETE_FAVOURITE_LOCATIONS_SUCCESS;
}

export class DeleteFavouriteLocationsFail implements Action {
  readonly type = FavouriteActionTypes.DELETE_FAVOURITE_LOCATIONS_FAIL;
  constructor(public readonly payload: unknown) {}
}

export class AddFavouriteLocation implements Action {
  readonly type = FavouriteActionTypes.ADD_FAVOURITE_LOCATION;
  constructor(public readonly payload: Location) {}
}

export class AddFavouriteLocationSuccess implements Action {
  readonly type = FavouriteActionTypes.ADD_FAVOURITE_LOCATION_SUCCESS;
  constructor(public readonly payload: { id: number | string }) {}
}

export class AddFavouriteLocationFail implements Action {
  readonly type = FavouriteActionTypes.ADD_FAVOURITE_LOCATION_FAIL;
  constructor(public readonly payload: unknown) {}
}

export class RemoveFavouriteLocation implements Action {
  readonly type = FavouriteActionTypes.REMOVE_FAVOURITE_LOCATION;
  constructor(public readonly payload: Location) {}
}

export class RemoveFavouriteLocationSuccess implements Action {
  readonly type = FavouriteActionTypes.REMOVE_FAVOURITE_LOCATION_SUCCESS;
  constructor(public readonly payload: { id: number | string }) {}
}

export class RemoveFavouriteLocationFail implements Action {
  readonly type = FavouriteActionTypes.REMOVE_FAVOURITE_LOCATION_FAIL;
  constructor(public readonly payload: unknown) {}
}
