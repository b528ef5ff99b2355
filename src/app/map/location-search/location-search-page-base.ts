import { Directive, inject, signal } from '@angular/core';
import type { LocationSelection } from '../../store/models/search-criteria';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { NavigationService } from '../../core/navigation/navigation.service';
import {
  UpdateSearchCriteria,
  UpdateSearchCriteriaEditMode,
} from '../../store/actions/mobile-reservation.actions';
import { CurrentState } from '../../store/current-state.service';
import { REQUEST_CATALOGUE } from '../../store/loader/request-catalogue';
import type { NetworkRequest } from '../../store/network/network-request';
import type { Location } from '../../store/models/booking.models';
import type { LocationSearchCallback } from '../location-search.port';
import { filteredLocationsMatchingString } from '../location-search.port';

interface DeliveryConfig {
  shouldDispatchAction: boolean;
  locationSearchCallback?: LocationSearchCallback;
}

/**
 * What both location searches share: the lists' typed text and loading flag, and the delivery of
 * the choice to the store and the caller. Their list markup differs (favourites and direct picks
 * here, start-or-end action sheets there), so each page keeps its own.
 */
@Directive()
export abstract class LocationSearchPageBase extends BaseLoadingPage {
  /** Both searches list the last used locations and the subscription's stations. */
  static readonly requiredData: readonly NetworkRequest[] = [
    REQUEST_CATALOGUE.location.lastUsed,
    REQUEST_CATALOGUE.location.allForSub,
  ];

  protected override readonly hideLoadingWheelDuringEnter = false;

  protected readonly currentState = inject(CurrentState);
  protected readonly navCtrl = inject(NavigationService);

  /** The typed text the last used (and favourite) lists are filtered by. */
  protected readonly inputString = signal('');
  /** The location search request runs as an inline load. */
  protected readonly isLoadingInline = this.store.selectSignal((s) => s.queries.loadingInline);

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

  /** Closed without a choice: the caller hears nothing chosen. */
  onDismiss(): void {
    this.invokeCallback();
    void this.navCtrl.pop();
  }

  /** The choice to the store (when asked) and the caller, then back. */
  protected deliverAndClose(selection: LocationSelection): void {
    this.dispatchResponse(selection);
    this.invokeCallback(selection);
    void this.navCtrl.pop();
  }

  filteredLocationsMatchingString(text: string, locations: readonly Location[]): Location[] {
    return filteredLocationsMatchingString(text, locations);
  }
}
