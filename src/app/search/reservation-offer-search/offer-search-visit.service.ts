import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import isEqual from 'lodash-es/isEqual';
import { distinctUntilChanged, filter, skip } from 'rxjs';
import { PLATFORM } from '../../platform';
import { SEARCH_CONFIG } from '../../core/config/search-config';
import { NavParams } from '../../core/navigation/nav-params';
import type { AppState } from '../../store/app-state';
import { NetworkAlertsService } from '../../store/network-alerts/network-alerts.service';
import { HomePageService } from '../home/home-page.service';
import type { SearchCriteria } from '../../store/models/search-query';
import { DatetimeRangePickerService } from '../../reservation';
import { SearchUtilsService } from '../services/search-utils.service';
import { OfferSearchCriteriaService } from './offer-search-criteria.service';
import { OfferSearchFlowService } from './offer-search-flow.service';
import { OfferSearchPositionService } from './offer-search-position.service';

/**
 * What the offer search page follows while it is shown: the app's pause and resume, the
 * location settings, the sign-in and the stored criteria, and the clock. One per page.
 */
@Injectable()
export class OfferSearchVisitService {
  private readonly store = inject(Store);
  private readonly config = inject(SEARCH_CONFIG);
  private readonly platform = inject(PLATFORM);
  private readonly navParams = inject(NavParams);
  private readonly home = inject(HomePageService);
  private readonly picker = inject(DatetimeRangePickerService);
  private readonly searchUtils = inject(SearchUtilsService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly position = inject(OfferSearchPositionService);
  private readonly criteriaStore = inject(OfferSearchCriteriaService);
  private readonly flow = inject(OfferSearchFlowService);
  private dateTimer?: ReturnType<typeof setTimeout>;

  /** The visit's subscriptions start before the page's own ones in `ionViewWillEnter`. */
  beforeEnter(): void {
    this.home.initIonViewSubscription();
  }

  enter(): void {
    const visit = this.home.ionViewSubscription;
    if (this.config.onlyReturnEnabled) void this.home.checkLocationPermission();
    this.flow.isPageEntered.set(true);
    visit.add(this.platform.resume.subscribe(() => this.updateOnDateValidityChange()));
    visit.add(this.platform.pause.subscribe(() => clearTimeout(this.dateTimer)));
    visit.add(this.position.changes.subscribe((status) => this.flow.applyLocationStatus(status)));
    // A signed-in user may search once the active subscription is in, which can come last.
    visit.add(
      this.store
        .select((s: AppState) => [!!s.user?.isLoggedIn, !!s.ui?.isActiveSubscriptionLoaded])
        .pipe(
          distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
          skip(1),
        )
        .subscribe(() => this.flow.updateSearchButtonFromCriteria()),
    );
    // What the pickers and the location search store takes effect here.
    visit.add(
      this.store
        .select((s: AppState) =>
          s.reservationsState.editMode
            ? s.reservationsState.searchCriteriaEditMode
            : s.reservationsState.searchCriteria,
        )
        .pipe(
          filter((c): c is SearchCriteria => !!c),
          distinctUntilChanged((a, b) => a === b || isEqual(a, b)),
        )
        .subscribe((c) => this.flow.updateCriteriaAndRefreshOffers(true, c)),
    );
    this.updateOnDateValidityChange();
  }

  leave(): void {
    clearTimeout(this.dateTimer);
    if (this.config.onlyReturnEnabled) {
      this.networkAlerts.initAlerts();
      this.home.stopPresentingNews();
    }
    this.flow.isPageEntered.set(false);
    this.flow.forgetLastSearch();
    this.home.unsubscribeFromIonViewSubscription();
  }

  destroy(): void {
    clearTimeout(this.dateTimer);
    // Unload: the next visit shows the search button instead of searching at once.
    const criteria = this.searchUtils.getSearchCriteria();
    if (criteria) this.criteriaStore.dispatch({ ...criteria, autoSearch: false });
  }

  /** Set the date timer again after each check; the earliest start moves on with the clock. */
  private updateOnDateValidityChange(): void {
    clearTimeout(this.dateTimer);
    const criteria = this.criteriaStore.get();
    if (criteria?.dateTimeSelection) {
      const changed = this.criteriaStore.revalidateDates(criteria);
      if (criteria.autoSearch && (changed || this.navParams.get('criteriaChanged')))
        this.flow.updateResOffers();
      else this.flow.updateFromCriteria();
    }
    const wait = this.picker.calculateTimeoutUntilMinFromDateChanges();
    if (this.flow.isPageEntered() && Number.isFinite(wait) && wait > 0) {
      this.dateTimer = setTimeout(() => this.updateOnDateValidityChange(), wait);
    }
  }
}
