import { Injectable, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import isEqual from 'lodash-es/isEqual';
import { ClearReservationOffers } from '../../store/actions/reservation.actions';
import { InlineLoadingEnable } from '../../store/actions/query-complete.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { TripMode } from '../../store/models/trip-mode';
import type { LocationStatus } from '../home/search-permissions';
import type { SearchCriteria } from '../../store/models/search-query';
import { OfferSearchHelper } from '../services/offer-search-helper.service';
import { RadiusHelper } from '../services/radius-helper.service';
import { SearchUtilsService } from '../services/search-utils.service';
import { OfferSearchCriteriaService, stationsSwapped } from './offer-search-criteria.service';
import {
  OfferSearchPositionService,
  type PositionSearchHost,
} from './offer-search-position.service';

/** What the search road needs of the page that runs it. */
export interface OfferSearchHost {
  isEditMode(): boolean;
  showFullScreenLoading(): void;
  hideFullScreenLoading(): void;
  /** A new search drops what the previous one answered. */
  searchStarted(): void;
}

/**
 * The offer search page's road from the stored criteria to a search: the search button, the
 * searches the criteria start on their own, and the request itself. One per page.
 */
@Injectable()
export class OfferSearchFlowService {
  private readonly store = inject(Store);
  private readonly currentState = inject(CurrentState);
  private readonly searchUtils = inject(SearchUtilsService);
  private readonly offerQueue = inject(OfferSearchHelper);
  private readonly radius = inject(RadiusHelper);
  private readonly position = inject(OfferSearchPositionService);
  private readonly criteriaStore = inject(OfferSearchCriteriaService);
  private host!: OfferSearchHost;
  /** The criteria of this visit's latest search; the same criteria stored again search no more. */
  private lastSearched: SearchCriteria | null = null;
  /** The search started in the running turn, until the turn has ended. */
  private searchThisTurn: { criteria: SearchCriteria | null; resetRadius: boolean } | null = null;

  readonly isPrivateModeEnabled = signal(false);
  readonly isSearchButtonDisplayed = signal(false);
  readonly isSearchButtonEnabled = signal(false);
  readonly isPageEntered = signal(false);

  readonly positionHost: PositionSearchHost = {
    isEditMode: () => this.host.isEditMode(),
    isPageEntered: () => this.isPageEntered(),
    showFullScreenLoading: () => this.host.showFullScreenLoading(),
    hideFullScreenLoading: () => this.host.hideFullScreenLoading(),
    showSearchButton: () => this.isSearchButtonDisplayed.set(true),
  };

  attach(host: OfferSearchHost): void {
    this.host = host;
  }

  applyLocationStatus(status: LocationStatus): void {
    this.position.apply(status);
    const criteria = this.criteriaStore.get();
    if (criteria && !(criteria.tripModes ?? []).includes(TripMode.ONEWAY)) {
      const location = criteria.locationSelection ?? {};
      const use =
        status.permissionGranted &&
        status.enabled &&
        !(location.selectedLocations?.length ?? 0) &&
        !location.geoLocation;
      this.position.myLocationShouldBeUsed.set(use);
      const copy = { ...criteria, locationSelection: { ...location, myLocationSelected: use } };
      if (
        copy.autoSearch &&
        this.searchUtils.isSearchPossible(copy, this.position.positionUsable())
      )
        this.updateResOffers();
    }
    this.updateSearchButtonFromCriteria();
  }

  async checkLocationStatusAndApply(): Promise<void> {
    this.applyLocationStatus(await this.position.read());
  }

  updateFromCriteria(): void {
    const criteria = this.criteriaStore.get();
    if (!criteria) return;
    const mine = !!criteria.locationSelection?.myLocationSelected;
    const enabled = this.position.isLocationEnabled();
    this.position.myLocationShouldBeUsed.set(enabled && mine);
    if (criteria.immediate) {
      const copy: SearchCriteria = {
        ...criteria,
        immediate: null as unknown as boolean,
        locationSelection: { ...criteria.locationSelection, myLocationSelected: enabled && mine },
      };
      this.isSearchButtonDisplayed.set(false);
      this.criteriaStore.dispatch(copy);
      if (this.searchUtils.isSearchPossible(copy, this.position.positionUsable()))
        this.updateResOffers();
      return;
    }
    this.updateSearchButtonFromCriteria();
  }

  updateSearchButtonFromCriteria(): void {
    const criteria = this.criteriaStore.get();
    const state = this.currentState.snapshot as AppState;
    const signedIn = this.isPrivateModeEnabled();
    this.isSearchButtonEnabled.set(
      this.searchUtils.isSearchPossible(criteria, this.position.positionUsable()) &&
        (!signedIn || !!state.ui?.isActiveSubscriptionLoaded),
    );
    this.isSearchButtonDisplayed.set(!criteria?.immediate && !criteria?.autoSearch);
  }

  /** The search button: from now on the criteria search on their own. */
  search(): void {
    this.isSearchButtonDisplayed.set(false);
    const criteria = this.criteriaStore.get();
    if (criteria) this.criteriaStore.dispatch({ ...criteria, autoSearch: true });
    this.updateResOffers();
  }

  extendRadiusSearch(): void {
    this.radius.maximalizeRadius();
    this.updateResOffers(false);
  }

  updateResOffers(resetRadius = true): void {
    const criteria = this.criteriaStore.get();
    // Criteria the flow stores itself come back through the page's watch of the store within the
    // same turn, and the caller searches as well: one query build, one search report.
    const search = { criteria, resetRadius };
    if (this.searchThisTurn && isEqual(this.searchThisTurn, search)) return;
    this.searchThisTurn = search;
    queueMicrotask(() => (this.searchThisTurn = null));
    this.lastSearched = criteria;
    if (resetRadius) this.radius.resetRadius();
    this.host.searchStarted();
    const query = this.searchUtils.createReservationQuery(criteria);
    this.store.dispatch(new ClearReservationOffers());
    if (!query) return;
    this.store.dispatch(new InlineLoadingEnable());
    const stored = this.searchUtils.getSearchCriteria();
    if (stored?.locationSelection?.myLocationSelected)
      void this.position.searchAroundPosition(query, this.positionHost);
    else
      this.offerQueue.dispatchReservationOffersUpdate(query, {
        isEditMode: this.host.isEditMode(),
      });
  }

  /** What a picker or the location search returned: a search when the criteria search alone. */
  updateCriteriaAndRefreshOffers(result: unknown, criteria: SearchCriteria | null): void {
    if (!result) return;
    this.updateFromCriteria();
    if (
      !criteria?.autoSearch ||
      !this.searchUtils.isSearchPossible(criteria, this.position.positionUsable())
    )
      return;
    // A picker stores its choice, which searches through the page's watch of the store, and then
    // hands it back here as well.
    if (this.lastSearched && isEqual(this.criteriaStore.get(), this.lastSearched)) return;
    this.store.dispatch(new ClearReservationOffers());
    this.isSearchButtonDisplayed.set(false);
    this.updateResOffers();
  }

  /** A new visit searches its criteria again. */
  forgetLastSearch(): void {
    this.lastSearched = null;
  }

  swapStations(): void {
    const criteria = this.criteriaStore.get();
    if (!criteria) return;
    const swapped = stationsSwapped(criteria);
    this.criteriaStore.dispatch(swapped);
    this.updateSearchButtonFromCriteria();
    if (swapped.autoSearch) this.updateResOffers();
  }
}
