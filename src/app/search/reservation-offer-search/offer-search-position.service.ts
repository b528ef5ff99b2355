import { Injectable, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { GEOLOCATION, type GeolocationError } from '../../platform';
import { CreateError } from '../../store/actions/error.actions';
import {
  InlineLoadingDisable,
  InlineLoadingEnable,
} from '../../store/actions/query-complete.actions';
import { LocationType, type ReservationQuery } from '../../store/models/search-query';
import { SEARCH_PERMISSIONS, type LocationStatus } from '../home/search-permissions';
import { OfferSearchHelper } from '../services/offer-search-helper.service';
import { RadiusHelper } from '../services/radius-helper.service';

const GEO_TIMEOUT_MS = 10000;

/** What the position road needs of the page that runs it. */
export interface PositionSearchHost {
  isEditMode(): boolean;
  /** A position that comes after the page was left is dropped. */
  isPageEntered(): boolean;
  showFullScreenLoading(): void;
  hideFullScreenLoading(): void;
  /** No position came: the user may search again. */
  showSearchButton(): void;
}

/**
 * The offer search page's road to the device position: the location permission and its state,
 * asking for it, and the search around the position it gives. One per page.
 */
@Injectable()
export class OfferSearchPositionService {
  private readonly permissions = inject(SEARCH_PERMISSIONS);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly store = inject(Store);
  private readonly offerQueue = inject(OfferSearchHelper);
  private readonly radius = inject(RadiusHelper);

  readonly hasLocationPermission = signal(true);
  readonly isLocationEnabled = signal(false);
  readonly myLocationShouldBeUsed = signal(true);
  readonly showNoLocationSelectedLabel = signal(false);

  /** The permission and location state after each change of the device's settings. */
  readonly changes = this.permissions.locationPermissionChanges;

  positionUsable(): boolean {
    return this.hasLocationPermission() && this.isLocationEnabled();
  }

  apply(status: LocationStatus): void {
    this.hasLocationPermission.set(status.permissionGranted);
    this.isLocationEnabled.set(status.enabled);
  }

  /** The state now; one that cannot be read counts as no position. */
  async read(): Promise<LocationStatus> {
    try {
      return await this.permissions.hasLocationPermissionEnabled();
    } catch {
      return { permissionGranted: false, enabled: false };
    }
  }

  /** Reads the state and takes it in. */
  async readOnce(): Promise<void> {
    this.apply(await this.read());
  }

  /** The offers around the device position; asks for the permission when it is missing. */
  async searchAroundPosition(query: ReservationQuery, host: PositionSearchHost): Promise<void> {
    const tag = 'ReservationOfferSearchPage#getReservationOffersByRadius';
    let status: LocationStatus;
    try {
      status = await this.permissions.hasLocationPermissionEnabled();
      console.log(tag + ': location permission result: ' + JSON.stringify(status));
    } catch (err) {
      console.log(tag + ': Error checking the location permission: ', err);
      status = { permissionGranted: false, enabled: false };
    }
    if (status.permissionGranted && status.enabled) return this.searchAtPosition(query, host);
    const noPosition = () => {
      this.hasLocationPermission.set(false);
      this.showNoLocationSelectedLabel.set(this.myLocationShouldBeUsed());
      this.store.dispatch(new InlineLoadingDisable());
    };
    if (!status.enabled) {
      noPosition();
      host.showSearchButton();
      return;
    }
    noPosition();
    console.log(tag + ': requesting location permission now...');
    const asked = await this.permissions.requestPermissionForLocation().catch(() => null);
    console.log(tag + ': permission result: ' + JSON.stringify(asked));
    if (asked?.permissionGranted) {
      console.log(tag + ': location permission GRANTED');
      this.myLocationShouldBeUsed.set(true);
      return this.searchAtPosition(query, host);
    }
    console.log(tag + ': location permission DENIED');
    noPosition();
    host.showSearchButton();
  }

  /** The offers around the device position, once the permission is there. */
  async searchAtPosition(query: ReservationQuery, host: PositionSearchHost): Promise<void> {
    if (!this.myLocationShouldBeUsed()) {
      this.store.dispatch(new InlineLoadingDisable());
      return;
    }
    host.showFullScreenLoading();
    this.store.dispatch(new InlineLoadingEnable());
    this.hasLocationPermission.set(true);
    try {
      const p = await this.geolocation.getCurrentPosition({
        timeout: GEO_TIMEOUT_MS,
        maximumAge: 0,
      });
      // A search started meanwhile, or the page left, drops this answer.
      if (!host.isPageEntered()) {
        this.store.dispatch(new InlineLoadingDisable());
        host.hideFullScreenLoading();
        return;
      }
      this.showNoLocationSelectedLabel.set(false);
      this.offerQueue.dispatchReservationOffersUpdate(
        {
          ...query,
          locations: [{ geoX: p.coords.latitude, geoY: p.coords.longitude }],
          location_type: LocationType.POSITION,
          location_distance: this.radius.currentSearchRadius,
        } as ReservationQuery,
        { isEditMode: host.isEditMode() },
      );
      host.hideFullScreenLoading();
    } catch (err) {
      const code = (err as GeolocationError)?.code;
      if (code === 1) this.hasLocationPermission.set(false);
      else if (code === 2 || code === 3)
        this.store.dispatch(new CreateError('ERROR.NO_GEOLOCATIONS_FOUND'));
      else this.store.dispatch(new CreateError('ERROR.GENERAL'));
      const text =
        'ReservationOfferSearchPage#getGeolocationAndUpdateOffers: Fetching GeoLocation failed';
      console.log(text, err);
      console.log(text + ' with code: ' + code);
      this.showNoLocationSelectedLabel.set(true);
      this.store.dispatch(new InlineLoadingDisable());
      host.hideFullScreenLoading();
      host.showSearchButton();
    }
  }
}
