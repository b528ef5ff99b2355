import { createSelector } from '@ngrx/store';
import { AppState } from '../app-state';
import { EntityTable } from '../entities/entities-state';
import { ReservationOffer, TripMode, VehicleCategory } from '../models/search.models';
import { tableRecords } from './table-records';

export const selectSelectedOffer = (state: AppState): ReservationOffer | undefined =>
  state.reservation.reservationOffers.find((o) => o.id === state.reservation.selectedOfferId);

/**
 * In edit mode the edit criteria decide. Edit mode is switched on before its criteria are
 * written; until then the normal criteria stand in, so callers never see modes vanish.
 */
export const selectTripModesInEffect = createSelector(
  (state: AppState) => state.reservation.reservationQuery,
  (state: AppState) => state.reservationsState.editMode,
  (state: AppState) => state.reservationsState.searchCriteria,
  (state: AppState) => state.reservationsState.searchCriteriaEditMode,
  (query, editMode, criteria, editCriteria): TripMode[] => {
    if (editMode && editCriteria) {
      return editCriteria.tripModes ?? [];
    }
    if (criteria) {
      return criteria.tripModes ?? [];
    }
    if (query) {
      return query.trip_modes ?? [];
    }
    return [];
  },
);

export const selectShowFullScreenLoading = (state: AppState): boolean =>
  state.ui.showFullScreenLoading;

export const hasTripMode =
  (mode: TripMode) =>
  (category: VehicleCategory): boolean =>
    Array.isArray(category.trip_modes) && category.trip_modes.includes(mode);

export const hasReturnTripMode = hasTripMode('RETURN');
export const hasOnewayTripMode = hasTripMode('ONEWAY');
export const hasFreefloatingTripMode = hasTripMode('FREEFLOATING');

/** With no modes given no category passes. */
export const hasAnyTripMode =
  (modes: readonly TripMode[] = []) =>
  (category: VehicleCategory): boolean =>
    modes.some((mode) => hasTripMode(mode)(category));

export const selectVehicleCategories = createSelector(
  (state: AppState) => state.entities['vehicleCategory'] as EntityTable | undefined,
  (table) => tableRecords<VehicleCategory>(table).sort((a, b) => Number(a.key) - Number(b.key)),
);

export const selectReturnVehicleCategories = createSelector(selectVehicleCategories, (list) =>
  list.filter(hasReturnTripMode),
);

export const selectOnewayVehicleCategories = createSelector(selectVehicleCategories, (list) =>
  list.filter(hasOnewayTripMode),
);

export const selectFreefloatingVehicleCategories = createSelector(selectVehicleCategories, (list) =>
  list.filter(hasFreefloatingTripMode),
);

export const selectVehicleCategoriesForTripModes = (tripModes: readonly TripMode[]) =>
  createSelector(selectVehicleCategories, (list) => list.filter(hasAnyTripMode(tripModes)));

export const selectFilterGroups = createSelector(
  (state: AppState) => state.entities['filterGroup'] as EntityTable | undefined,
  (table) => tableRecords(table),
);
