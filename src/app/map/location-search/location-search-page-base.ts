import { Directive, inject } from '@angular/core';
import type { LocationSelection } from '../../search';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import {
  UpdateSearchCriteria,
  UpdateSearchCriteriaEditMode,
} from '../../store/actions/mobile-reservation.actions';
import { CurrentState } from '../../store/current-state.service';
import { REQUEST_CATALOGUE } from '../../store/loader/request-catalogue';
import type { NetworkRequest } from '../../store/network/network-request';
import type { Location } from '../../store/models/booking.models';
import type { LocationSearchCallback } from './location-search.model';
import { filteredLocationsMatchingString } from './location-search.model';

interface DeliveryConfig {
  shouldDispatchAction: boolean;
  locationSearchCallback?: LocationSearchCallback;
}

/** Delivers a location search's choice to the store and the caller. */
@Directive()
export abstract class LocationSearchPageBase extends BaseLoadingPage {
  /** Both searches list the last used locations and the subscription's stations. */
  static readonly requiredData: readonly NetworkRequest[] = [
    REQUEST_CATALOGUE.location.lastUsed,
    REQUEST_CATALOGUE.location.allForSub,
  ];

  protected override readonly hideLoadingWheelDuringEnter = false;

  protected readonly currentState = inject(CurrentState);

  abstract getConfig(): DeliveryConfig;

  dispatchResponse(selection: LocationSelection): void {
    if (!this.getConfig().shouldDispatchAction) return;
    const state = this.currentState.snapshot;
    const payload = { locationSelection: selection };
    this.store.dispatch(
      state.reservationsState.editMode
        ? new UpdateSearchCriteriaEditMode(payload)
        : new UpdateSearchCriteria(payload),
    );
  }

  invokeCallback(selection?: LocationSelection): void {
    this.getConfig().locationSearchCallback?.(selection);
  }

  filteredLocationsMatchingString(text: string, locations: readonly Location[]): Location[] {
    return filteredLocationsMatchingString(text, locations);
  }
}
