import { Injectable, OnDestroy, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  Observable,
  Subject,
  Subscription,
  combineLatest,
  distinctUntilChanged,
  filter,
  interval,
  map,
  pairwise,
  share,
  take,
  tap,
} from 'rxjs';
import { NewsPresenterService } from '../../account/start-page.port';
import { UserSettingsService } from '../../core/user-settings/user-settings.service';
import { MobileFeatures } from '../../core/config/environment';
import { AppConstants } from '../../core/constants/app-constants';
import { SetNewsRead } from '../../store/actions/ui.actions';
import { UpdateSearchCriteria } from '../../store/actions/mobile-reservation.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { DataLoader } from '../../store/loader/data-loader';
import { REQUEST_CATALOGUE } from '../../store/loader/request-catalogue';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import type { TripMode } from '../../store/models/trip-mode';
import { SearchUtilsService } from '../services/search-utils.service';
import { SEARCH_PERMISSIONS } from './search-permissions';

/**
 * The home logic shared by the home page and the offer search page when that serves as home. One
 * instance per page: its bags end with the page.
 */
@Injectable()
export class HomePageService implements OnDestroy {
  private readonly store = inject(Store<AppState>);
  private readonly current = inject(CurrentState);
  private readonly loader = inject(DataLoader);
  private readonly news = inject(NewsPresenterService);
  private readonly userSettings = inject(UserSettingsService);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly searchUtils = inject(SearchUtilsService);
  private readonly permissions = inject(SEARCH_PERMISSIONS);
  private readonly features = inject(MobileFeatures);

  readonly requiredResources = [
    REQUEST_CATALOGUE.vehicleCategory.all,
    REQUEST_CATALOGUE.filterGroup.all,
  ];
  readonly requiredPrivateResources = [
    REQUEST_CATALOGUE.template.load,
    REQUEST_CATALOGUE.location.allForSub,
    REQUEST_CATALOGUE.sysfunctions.load,
  ];
  readonly resourcesLoadedEvents = new Subject<void>();
  readonly subscriptions = new Subscription();
  ionViewSubscription = new Subscription();

  loadResources(loggedIn: boolean): void {
    const requests = [
      ...this.requiredResources,
      ...(loggedIn ? this.requiredPrivateResources : []),
    ];
    // A failed load counts as settled: the page goes on with what it has.
    void this.loader
      .ensureLoaded(requests)
      .catch(() => false)
      .then(() => this.resourcesLoadedEvents.next());
  }

  /** Fires once, when resources have loaded and the user record is loaded, in either order. */
  prepareResourceLoadedIndicator(): Observable<boolean> {
    return combineLatest([
      this.resourcesLoadedEvents.pipe(
        tap(() => console.log('HomePage#handleLogin: resourcesLoadedEvent')),
      ),
      this.store.select((s: AppState) => s.user.isLoaded).pipe(filter(Boolean)),
    ]).pipe(
      take(1),
      map(() => true),
      share(),
    );
  }

  startPresentingNewsIfNeeded(): void {
    if (this.current.snapshot.ui?.newsHaveBeenRead) return;
    this.news.startPresentingNews();
    this.store.dispatch(new SetNewsRead(true));
  }

  stopPresentingNews(): void {
    this.news.stopPresentingNews();
  }

  async checkLocationPermission(): Promise<void> {
    try {
      if (this.features.bluetooth?.bluetooth_enabled) {
        // Android too: else a new user is first asked at a vehicle, and the location search
        // and the map only ever show the settings dialog. A refusal is not asked again here.
        const state = await this.permissions.hasLocationPermissionEnabled();
        if (!state.permissionGranted) {
          await this.permissions.requestPermissionForLocationIfNeverAsked();
        }
        return;
      }
      void this.permissions.requestPermissionForLocation().catch((err) => this.logFailure(err));
    } catch (err) {
      this.logFailure(err);
    }
  }

  private logFailure(err: unknown): void {
    console.log(
      'HomePage#checkLocationPermission: Error when trying to request location/bluetooth permission',
      err,
    );
  }

  /** Once the subscription is loaded, then every interval while the session is young enough. */
  createPeriodicReservationLoader(reload: () => void): void {
    this.ionViewSubscription.add(
      this.store
        .select((s: AppState) => s.ui.isActiveSubscriptionLoaded)
        .pipe(filter(Boolean), take(1))
        .subscribe(() => {
          reload();
          this.ionViewSubscription.add(
            interval(AppConstants.INTERVAL_BE_UPDATE).subscribe(() =>
              this.userSettings.doIntervalServiceCallsWithSessionTimeoutCheck(reload),
            ),
          );
        }),
    );
  }

  createNetworkReconnectedReservationLoader(reload: () => void): void {
    this.ionViewSubscription.add(
      this.networkStatus
        .isNetworkOnline()
        .pipe(distinctUntilChanged(), pairwise())
        .subscribe(([before, now]) => {
          if (!before && now) {
            console.log('Network reconnected - reloading reservations');
            reload();
          }
        }),
    );
  }

  updateSearchCriteriaIfNeeded(tripModes: TripMode[]): void {
    const criteria = this.current.snapshot.reservationsState?.searchCriteria as
      { tripModes?: TripMode[] } | null | undefined;
    if (criteria && (criteria.tripModes ?? []).some((m) => tripModes.includes(m))) return;
    this.store.dispatch(
      new UpdateSearchCriteria(this.searchUtils.generateDefaultSearchCriteria(tripModes)),
    );
  }

  initIonViewSubscription(): void {
    this.ionViewSubscription.unsubscribe();
    this.ionViewSubscription = new Subscription();
  }

  unsubscribeFromIonViewSubscription(): void {
    this.ionViewSubscription.unsubscribe();
  }

  ngOnDestroy(): void {
    this.ionViewSubscription.unsubscribe();
    this.subscriptions.unsubscribe();
  }
}
