import { DestroyRef, Directive, inject, signal } from '@angular/core';
import type { LocationSelection } from '../../search';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { NavigationService } from '../../core/navigation/navigation.service';
import type { PageName } from '../../core/navigation/page-name';
import {
  UpdateSearchCriteria,
  UpdateSearchCriteriaEditMode,
} from '../../store/actions/mobile-reservation.actions';
import { CurrentState } from '../../store/current-state.service';
import { REQUEST_CATALOGUE } from '../../store/loader/request-catalogue';
import type { NetworkRequest } from '../../store/network/network-request';
import type { Location } from '../../store/models/booking.models';
import type { LocationSearchAnswer } from './location-search.model';
import { filteredLocationsMatchingString } from './location-search.model';

interface DeliveryConfig {
  shouldDispatchAction: boolean;
}

/**
 * What both location searches share: the lists' typed text and loading flag, and the delivery of
 * the choice to the store and the opener. Their list markup differs (favourites and direct picks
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

  private handedBack = false;

  constructor() {
    super();
    // Ended without being left: the opener stops waiting, with nothing handed back.
    inject(DestroyRef).onDestroy(() => this.handBack(undefined));
  }

  abstract getConfig(): DeliveryConfig;

  /** The page's own name, under which its opener waits for the answer. */
  protected abstract pageName(): PageName;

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

  /** The answer to the opener, once; `undefined` when the page was left without its controls. */
  protected handBack(answer: LocationSearchAnswer | undefined): void {
    if (this.handedBack) return;
    this.handedBack = true;
    this.navCtrl.returnResult(this.pageName(), answer);
  }

  /** Closed without a choice: the opener hears nothing chosen. */
  onDismiss(): void {
    this.handBack({});
    void this.navCtrl.pop();
  }

  /** Left another way (hardware back): the opener hears nothing, not even "closed". */
  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.handBack(undefined);
  }

  /** The choice to the store (when asked) and the opener, then back. */
  protected deliverAndClose(selection: LocationSelection): void {
    this.dispatchResponse(selection);
    this.handBack({ selection });
    void this.navCtrl.pop();
  }

  filteredLocationsMatchingString(text: string, locations: readonly Location[]): Location[] {
    return filteredLocationsMatchingString(text, locations);
  }
}
