import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import cloneDeep from 'lodash-es/cloneDeep';
import {
  UpdateSearchCriteria,
  UpdateSearchCriteriaEditMode,
} from '../../store/actions/mobile-reservation.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import type { SearchCriteria } from '../../store/models/search-query';
import { SearchUtilsService } from '../services/search-utils.service';
import { OfferSearchPositionService } from './offer-search-position.service';

/** The criteria the offer search page works on, read and stored for its mode. One per page. */
@Injectable()
export class OfferSearchCriteriaService {
  private readonly store = inject(Store);
  private readonly currentState = inject(CurrentState);
  private readonly searchUtils = inject(SearchUtilsService);
  private readonly position = inject(OfferSearchPositionService);
  private readonly isEditMode = this.store.selectSignal(
    (s: AppState) => !!s.reservationsState.editMode,
  );

  /**
   * The stored criteria; outside edit mode a copy, the defaults when none are stored, searching
   * around the device position when no station is chosen and the permission is there.
   */
  get(): SearchCriteria | null {
    const stored = this.searchUtils.getSearchCriteria();
    if (this.isEditMode()) return stored;
    const criteria = cloneDeep(stored ?? this.searchUtils.generateDefaultSearchCriteria());
    const location = criteria.locationSelection ?? {};
    const noStation = !location.selectedLocations || location.selectedLocations.length === 0;
    if (
      location.myLocationSelected === undefined &&
      this.position.hasLocationPermission() &&
      noStation
    ) {
      criteria.locationSelection = { ...location, myLocationSelected: true };
    }
    return criteria;
  }

  dispatch(criteria: SearchCriteria): void {
    this.store.dispatch(
      this.isEditMode()
        ? new UpdateSearchCriteriaEditMode(criteria)
        : new UpdateSearchCriteria(criteria),
    );
  }

  /** No criteria stored yet, or only the initial ones that were never searched with. */
  untouched(): boolean {
    const stored = this.currentState.snapshot.reservationsState?.searchCriteria as
      SearchCriteria | null | undefined;
    return !stored || (!!stored.initial && !stored.immediate && !stored.autoSearch);
  }

  /** Stores the dates moved on where the clock passed the earliest start; true when they moved. */
  revalidateDates(criteria: SearchCriteria): boolean {
    const dates = criteria.dateTimeSelection;
    if (!dates) return false;
    const validated = this.searchUtils.validateDateSelection(dates);
    const changed = validated.from_time !== dates.from_time || validated.to_time !== dates.to_time;
    if (changed) this.dispatch({ ...criteria, dateTimeSelection: validated });
    return changed;
  }
}

/** The one-way criteria with start and end exchanged. */
export function stationsSwapped(criteria: SearchCriteria): SearchCriteria {
  const location = criteria.locationSelection ?? {};
  return {
    ...criteria,
    locationSelection: {
      ...location,
      selectedStartLocation: location.selectedEndLocation,
      selectedEndLocation: location.selectedStartLocation,
    },
  };
}
