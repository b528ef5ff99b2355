import { DestroyRef, inject, Injectable } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { deepEqual } from '../../store/deep-equal';
import { filter, firstValueFrom, map, race, take, timer } from 'rxjs';
import { DEEP_LINK, DeepLinkData, PLATFORM } from '../../platform';
import { TripMode } from '../../store/models/trip-mode';
import { lazyType, loadAtFirstUse } from '../../api/lazy-client';
import { LoadDeepLinkSuccess } from '../../store/actions/deep-link.actions';
import {
  CreateReservationQuery,
  SelectReservationOffer,
} from '../../store/actions/reservation.actions';
import type { AppState } from '../../store/app-state';
import type { OfferSelection, ReservationOffer } from '../../store/models/search.models';
import { NetworkActionTypes, NetworkAction } from '../../store/network/network.actions';
import { completionType, NetworkRequest } from '../../store/network/network-request';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { DeepLinkHandler } from '../../core/deep-links/deep-link-handler.port';
import { DEEP_LINK_SIGN_IN } from './deep-link-sign-in.port';
import { DeepLinkTarget, LAST_CLICK_TIMESTAMP_KEY, LOGIN_PAGE_ROUTE } from './deep-link-target';
import { DeepLinkingUtils } from './deep-linking-utils';

/** How long a handled link holds the caller (the splash screen), and the offer wait. */
export const DEEP_LINK_WAIT_MS = 10_000;
const OFFERS_QUERY = 'reservations.offers';
const TAG = 'DeepLinkingService';

type CategoryList = 'returnCategories' | 'freeFloatingCategories' | 'onewayCategories';

/** A click timestamp as its decimal text, or undefined when there is none. */
function clickTimestamp(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return typeof value === 'string' && /^\d{1,20}$/.test(value) ? value : undefined;
}

// The search's criteria helpers load with the first link that opens a search.
const SEARCH_UTILS = lazyType(() =>
  import('../../search/services/search-utils.service').then((m) => m.SearchUtilsService),
);

/** Opens the app on the target of the link that opened it, once per click. */
@Injectable({ providedIn: 'root' })
export class DeepLinkingService implements DeepLinkHandler {
  static readonly TAG = TAG;

  private readonly platform = inject(PLATFORM);
  private readonly features = inject(MobileFeatures);
  private readonly navigation = inject(NavigationService);
  private readonly searchUtils = loadAtFirstUse(SEARCH_UTILS);
  private readonly sdk = inject(DEEP_LINK);
  private readonly utils = inject(DeepLinkingUtils);
  private readonly environment = inject(Environment);
  private readonly store = inject(Store<AppState>);
  private readonly actions$ = inject(Actions);
  private readonly signIn = inject(DEEP_LINK_SIGN_IN);
  private readonly alerts = inject(AlertPresenterService);

  constructor() {
    const resumed = this.platform.resume.subscribe(() => void this.handleDeepLink());
    inject(DestroyRef).onDestroy(() => resumed.unsubscribe());
  }

  static getVehicleCategoryName(tripMode: unknown): CategoryList | '' {
    switch (tripMode) {
      case TripMode.RETURN:
        return 'returnCategories';
      case TripMode.FREEFLOATING:
        return 'freeFloatingCategories';
      case TripMode.ONEWAY:
        return 'onewayCategories';
      default:
        return '';
    }
  }

  getVehicleCategoryName(tripMode: unknown): CategoryList | '' {
    return DeepLinkingService.getVehicleCategoryName(tripMode);
  }

  async handleDeepLink(): Promise<void> {
    if (!this.platform.isNativeShell() || !this.features?.branchEnabled) return;
    if (!this.environment.production) {
      await this.sdk.setDebug(true).catch((err: unknown) => console.error(TAG, err));
    }
    let data: DeepLinkData | undefined;
    try {
      data = await this.sdk.initSession();
    } catch (err) {
      console.error(TAG, err);
    }
    const record = data && typeof data === 'object' && !Array.isArray(data) ? data : undefined;
    this.store.dispatch(new LoadDeepLinkSuccess(record));
    const clicked = record?.['+clicked_branch_link'] === true;
    const stamp = clicked ? clickTimestamp(record?.['+click_timestamp']) : undefined;
    if (!record || stamp === undefined || stamp === readLastClick()) return;
    writeLastClick(stamp);
    void this.handleDeepLinkData(record);
    await new Promise((resolve) => setTimeout(resolve, DEEP_LINK_WAIT_MS));
  }

  /** Opens the link's target; false when the sign-in started or nothing was opened. */
  async handleDeepLinkData(data: DeepLinkData): Promise<boolean> {
    try {
      const target = await this.utils.validateDeepLinkData(data);
      switch (target.route) {
        case PageName.ReservationOfferSearchPage:
          await (await this.searchUtils()).updateSearchCriteriaForDeepLinking(target as never);
          break;
        case PageName.NewReservationPage:
          await (
            await this.searchUtils()
          ).updateSearchCriteriaForBookRentalDeepLinking(target as never);
          if (!(await this.checkNewReservationStoreActions(target))) return false;
          break;
        case PageName.MapPage:
          await (
            await this.searchUtils()
          ).updateSearchCriteriaForBookRentalDeepLinking(target as never);
          break;
      }
      if (target.route === LOGIN_PAGE_ROUTE) {
        Promise.resolve(this.signIn.login()).catch((err: unknown) =>
          console.error(TAG + '#handleDeepLinkData: sign-in not started', err),
        );
        return false;
      }
      return await this.navigation.push(target.route, { shouldHideSplashScreen: true });
    } catch (err) {
      console.error(TAG + '#handleDeepLinkData: link not opened', err);
      return false;
    }
  }

  /**
   * Searches the vehicle's offer and selects it. Only the answer to this query counts, and the
   * wait ends: true once an offer is selected, false on failure, time-out or no offer.
   */
  async checkNewReservationStoreActions(target: DeepLinkTarget): Promise<boolean> {
    const listName = DeepLinkingService.getVehicleCategoryName(target.tripMode);
    const query = {
      trip_modes: [target.tripMode],
      from_time: target.fromTime,
      to_time: target.toTime,
      show_carrier: target.showCarrierOnResOffer,
      locations: [{ id: target.station }],
      vehicle_categories: listName ? (target.categories?.[listName] ?? []) : [],
      vehicleid: target.vehicleId,
      filter_options: target.filterOptions,
    };
    const ownRequest = (r: NetworkRequest | undefined) =>
      r?.query === OFFERS_QUERY &&
      deepEqual(
        plain((r.params as { reservationQuery?: unknown } | undefined)?.reservationQuery),
        plain(query),
      );
    const outcome = firstValueFrom(
      race(
        this.actions$.pipe(
          filter((a) => {
            const payload = (a as NetworkAction<unknown>).payload;
            if (a.type === completionType(OFFERS_QUERY)) {
              return ownRequest((payload as { request?: NetworkRequest })?.request);
            }
            return (
              a.type === NetworkActionTypes.FailRequest && ownRequest(payload as NetworkRequest)
            );
          }),
          map((a) => (a.type === NetworkActionTypes.FailRequest ? 'failed' : 'answered')),
        ),
        timer(DEEP_LINK_WAIT_MS).pipe(map(() => 'timeout' as const)),
      ).pipe(take(1)),
    );
    this.store.dispatch(new CreateReservationQuery(query as never));
    const result = await outcome;
    if (result !== 'answered') {
      console.warn(TAG + '#checkNewReservationStoreActions: no answer to the offer query', result);
      return false;
    }
    const loaded = await firstValueFrom(
      race(
        this.store
          .select((s) => s.deepLinkingState?.isDeepLinkLoaded === true)
          .pipe(filter(Boolean)),
        timer(DEEP_LINK_WAIT_MS).pipe(map(() => false)),
      ),
    );
    const offers = await firstValueFrom(this.store.select((s) => s.reservation?.reservationOffers));
    const offer = Array.isArray(offers) ? (offers[0] as ReservationOffer | undefined) : undefined;
    if (!loaded || !offer) {
      void this.alerts.presentGeneralAlert('GO_NOT_AVAILABLE_TITLE', 'GO_NOT_AVAILABLE_MESSAGE');
      return false;
    }
    this.store.dispatch(
      new SelectReservationOffer({
        car_details: { holder_id: target.vehicleId },
        resOffer: offer,
      } as unknown as OfferSelection),
    );
    return true;
  }
}

/** Compared as sent: fields without a value do not count. */
function plain(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value ?? null));
}

function readLastClick(): string | null {
  try {
    return localStorage.getItem(LAST_CLICK_TIMESTAMP_KEY);
  } catch {
    return null;
  }
}

function writeLastClick(stamp: string): void {
  try {
    localStorage.setItem(LAST_CLICK_TIMESTAMP_KEY, stamp);
  } catch (err) {
    console.error(TAG + ': cannot keep the click timestamp', err);
  }
}
