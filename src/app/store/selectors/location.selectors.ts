import { createSelector } from '@ngrx/store';
import { AppState } from '../app-state';
import { EntityTable } from '../entities/entities-state';
import { entitySchemas } from '../entities/entity-schemas';
import { denormalize } from '../entities/normalizer';
import { FreefloatingAvailability, Location } from '../models/booking.models';
import { tableRecords } from './table-records';

const locationTable = (state: AppState) => state.entities['location'] as EntityTable;
const favouriteIds = (state: AppState) => state.mobileLocationState.favouriteLocationIds;

function locationsOf(ids: unknown, table: EntityTable | undefined): Location[] {
  return denormalize<Location[]>(ids, [entitySchemas.location], { location: table ?? {} }) ?? [];
}

/** The ids as numbers, without favourites; the order of the list stays. */
function withoutFavourites(ids: readonly unknown[], favourites: readonly number[]): number[] {
  return ids.map(Number).filter((id) => !favourites.includes(id));
}

export const selectLocations = createSelector(locationTable, (table) =>
  tableRecords<Location>(table),
);

export const selectStations = createSelector(selectLocations, (list) =>
  list.filter((l) => l.is_station),
);

export const selectOnewayLocations = createSelector(selectLocations, (list) =>
  list.filter((l) => l.oneway_capable),
);

export const selectLocationsByIds = (state: AppState, ids: readonly unknown[]): Location[] =>
  locationsOf(ids, locationTable(state));

export const selectSearchedLocations = createSelector(
  (state: AppState) => state.locations.searched,
  locationTable,
  locationsOf,
);

export const selectGeosearchedLocations = createSelector(
  (state: AppState) => state.locations.geosearched,
  locationTable,
  locationsOf,
);

export const selectFreeFreefloatingAvailabilities = createSelector(
  (state: AppState) => state.locations.freefloatingAvailabilities,
  (state: AppState) => state.entities['freefloatingAvailabilities'] as EntityTable | undefined,
  (ids, table) =>
    (
      denormalize<FreefloatingAvailability[]>(ids, [entitySchemas.freefloatingAvailabilities], {
        freefloatingAvailabilities: table ?? {},
      }) ?? []
    ).filter((a) => a.free),
);

export const selectSelectedOfferLocation = createSelector(
  (state: AppState) => state.reservationsState.selectedReservationOfferLocation,
  locationTable,
  (id, table) => denormalize<Location>(id, entitySchemas.location, { location: table ?? {} }),
);

export const selectFavouriteLocations = createSelector(favouriteIds, locationTable, locationsOf);

const withoutFavouritesSelector = (list: (state: AppState) => readonly unknown[]) =>
  createSelector(list, favouriteIds, locationTable, (ids, favourites, table) =>
    locationsOf(withoutFavourites(ids, favourites), table),
  );

export const selectLastUsedLocationsWithoutFavourites = withoutFavouritesSelector(
  (state) => state.locations.lastUsed,
);

export const selectLastUsedMixedLocationsWithoutFavourites = withoutFavouritesSelector(
  (state) => state.locations.lastUsedMixed,
);

export const selectSearchedLocationsWithoutFavourites = withoutFavouritesSelector(
  (state) => state.locations.searched,
);

export const selectLastUsedOnewayLocations = createSelector(
  (state: AppState) => state.locations.lastUsedDestination,
  (state: AppState) => state.locations.lastUsedStart,
  locationTable,
  (destinations, starts, table) => locationsOf([...new Set([...destinations, ...starts])], table),
);
