import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { concatMap, filter, from, map, mergeMap, tap } from 'rxjs';
import { OFFER_STATIONS } from '../../core/services/offer-stations';
import { LICENCE_UPLOAD_REMINDER } from '../licence-upload-reminder';
import {
  SHORTLOOP_INITIALIZER,
  SHORTLOOP_INTERACTION,
} from '../../access/vehicle-access-commands.port';
import { ConfigLoaderService } from '../../core/config/config-loader.service';
import { MobileFeatures } from '../../core/config/environment';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { PUSH_NOTIFICATION_SERVICE } from '../../core/push/push-notification.port';
import {
  AuthenticationActionTypes,
  CacheConfigLoaded,
  clearRequest,
  CreateError,
  CurrentState,
  DataLoader,
  HandoverOffer,
  isPrepaidSubscriptionActive,
  Logout,
  MainSubscription,
  NetworkStatusActionTypes,
  NoOperation,
  REQUEST_CATALOGUE,
  ReservationActionTypes,
  selectSelectedOffer,
  selectVehicleCategories,
  SetActiveSubscription,
  startRequest,
  Subscription,
  UpdateResoffers,
  UpdateSearchCriteria,
  UserActionTypes,
  VerificationActionTypes,
  VerifiedUserForMobileFinished,
} from '../../store';
import { CredentialService } from '../credentials/credential.service';
import { MobileAuthService } from '../mobile-auth.service';
import {
  SUBSCRIPTION_SETTINGS_STORAGE_KEY,
  UserSettingsService,
} from '../../core/user-settings/user-settings.service';

const MAP_RESOURCES = [
  REQUEST_CATALOGUE.location.freefloatingAvailability,
  REQUEST_CATALOGUE.location.macroFences,
  REQUEST_CATALOGUE.location.hotzones,
  REQUEST_CATALOGUE.location.geoRegions,
  { query: 'location.microFences' },
];
const PRICE_REQUESTS = [
  REQUEST_CATALOGUE.price.load.freefloating,
  REQUEST_CATALOGUE.price.load.return,
  REQUEST_CATALOGUE.price.load.oneway,
];
const HANDOVER_COMPLETE = 'reservation.handoverOffer.complete';

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** Checks the signed-in user and starts what needs a known user; reacts to sign-out. */
@Injectable()
export class MobileUserEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly currentState = inject(CurrentState);
  private readonly userSettings = inject(UserSettingsService);
  private readonly credentials = inject(CredentialService);
  private readonly auth = inject(MobileAuthService);
  private readonly features = inject(MobileFeatures);
  private readonly configLoader = inject(ConfigLoaderService);
  private readonly dataLoader = inject(DataLoader);
  private readonly navigation = inject(NavigationService);
  private readonly shortloopInitializer = inject(SHORTLOOP_INITIALIZER);
  private readonly shortloopInteraction = inject(SHORTLOOP_INTERACTION);
  private readonly push = inject(PUSH_NOTIFICATION_SERVICE);
  private readonly licenceUpload = inject(LICENCE_UPLOAD_REMINDER);
  private readonly stations = inject(OFFER_STATIONS);

  private readonly verified$ = this.actions$.pipe(
    ofType(VerificationActionTypes.VERIFIED_USER_FOR_MOBILE_FINISHED),
  );

  readonly validateUserMobile$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActionTypes.LOAD_USER_SUCCESS),
      filter(() => this.currentState.snapshot.user.isLoggedIn),
      concatMap(async (): Promise<Action> => {
        console.info(
          'MobileUserEffects#validateUserMobile currentState.isLoggedIn=true, loadStoredSettings',
        );
        const stored = await this.userSettings
          .loadStoredSettings<{ subscriptionId?: unknown }>(SUBSCRIPTION_SETTINGS_STORAGE_KEY)
          .catch(() => null);
        this.loadSubscription(stored);
        return this.isMobileUserValid();
      }),
    ),
  );

  readonly handOverOrReloadOffers$ = createEffect(() =>
    this.verified$.pipe(
      mergeMap(() => {
        const action = this.mapToOfferHandoverOrUpdateAction(
          this.currentState.snapshot.reservation.selectedOfferId,
        );
        return action ? [action] : [];
      }),
    ),
  );

  readonly handleOfferHandoverFailure$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ReservationActionTypes.OFFER_HANDOVER_FAILED),
      tap(() => void this.navigation.popToRoot()),
      map(() => new CreateError('ERROR.CAR_NO_LONGER_AVAILABLE')),
    ),
  );

  readonly navigateAfterLogin$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(HANDOVER_COMPLETE),
        concatMap(() =>
          this.handleOfferHandoverCompletion(
            this.currentState.snapshot.reservation.selectedOfferId,
          ),
        ),
      ),
    { dispatch: false },
  );

  readonly initShortloop$ = createEffect(
    () =>
      this.verified$.pipe(
        tap(() => {
          this.shortloopInitializer
            .init()
            .catch((err: unknown) => console.error('MobileUserEffects#initShortloop failed', err));
        }),
      ),
    { dispatch: false },
  );

  readonly initPushNotifications$ = createEffect(
    () => this.verified$.pipe(tap(() => this.push.initService())),
    { dispatch: false },
  );

  readonly loadCacheConfig$ = createEffect(() =>
    this.verified$.pipe(
      concatMap(() => from(this.configLoader.loadCacheConfig().catch(() => undefined))),
      map(() => new CacheConfigLoaded()),
    ),
  );

  readonly updateCache$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(VerificationActionTypes.CACHE_CONFIG_LOADED),
        tap(() => this.dataLoader.updateCacheIfNecessary()),
      ),
    { dispatch: false },
  );

  readonly redirectVelkaroUser$ = createEffect(
    () =>
      this.verified$.pipe(
        filter(() => isPrepaidSubscriptionActive(this.currentState.snapshot)),
        filter(() => this.activePageName() !== PageName.HomePage),
        tap(() => void this.navigation.setRoot(PageName.HomePage)),
      ),
    { dispatch: false },
  );

  readonly reloadMapResources$ = createEffect(() =>
    this.verified$.pipe(
      filter(() => this.features.freefloating?.enabled === true),
      mergeMap(() => [
        ...MAP_RESOURCES.map((request) => clearRequest(request.query)),
        ...MAP_RESOURCES.map((request) => startRequest([request])),
      ]),
    ),
  );

  readonly disconnectOnLogout$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(AuthenticationActionTypes.LOGOUT),
        tap(() => this.shortloopInteraction.handleLogout()),
      ),
    { dispatch: false },
  );

  readonly loadPriceEstimates$ = createEffect(() =>
    this.verified$.pipe(
      map(() => (this.priceEnabled() ? startRequest(PRICE_REQUESTS) : new NoOperation())),
    ),
  );

  /** A guest's start has no verification: its prices load once, as a user's do after it. */
  readonly loadGuestPriceEstimates$ = createEffect(() =>
    this.auth.startedAsGuest.pipe(
      filter(() => this.priceEnabled()),
      map(() => startRequest(PRICE_REQUESTS)),
    ),
  );

  readonly reloadPriceEstimates$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        AuthenticationActionTypes.PUBLIC_MODE_SUCCESS,
        UserActionTypes.SET_ACTIVE_SUBSCRIPTION,
      ),
      mergeMap((): Action[] =>
        this.priceEnabled()
          ? [clearRequest('price.load'), startRequest(PRICE_REQUESTS)]
          : [{ type: 'NOOP' }],
      ),
    ),
  );

  readonly loadPricesWhenNetworkOnline$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(NetworkStatusActionTypes.NETWORK_STATUS_ONLINE),
        filter(() => this.priceEnabled()),
        tap(() => void this.dataLoader.ensureLoaded(PRICE_REQUESTS)),
      ),
    { dispatch: false },
  );

  readonly checkLicence$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActionTypes.SET_RENTAL_START_ELIGIBILITY),
        tap((action) =>
          this.licenceUpload.showUploadAlertIfNeeded((action as { payload?: unknown }).payload),
        ),
      ),
    { dispatch: false },
  );

  /** The main subscription the user last chose on this device, when it still exists. */
  loadSubscription(stored: { subscriptionId?: unknown } | null): void {
    if (!stored || typeof stored !== 'object') return;
    const user = this.currentState.snapshot.user;
    const subscriptions = (
      Array.isArray(user.profile.subscriptions) ? user.profile.subscriptions : []
    ) as Subscription[];
    const main = subscriptions
      .filter((s) => Array.isArray(s?.main_subscriptions))
      .flatMap((s) => s.main_subscriptions as MainSubscription[])
      .find((m) => sameId(m?.id, stored.subscriptionId));
    if (main && !sameId(main.subscription_id, user.activeSelection.subscriptionId)) {
      this.store.dispatch(new SetActiveSubscription(main));
      console.info('Loaded and set stored subscription: ' + JSON.stringify(main));
    }
  }

  /** The active subscription must be one of the user's own. */
  isMobileUserValid(): Action {
    const user = this.currentState.snapshot.user;
    const subscriptions = Array.isArray(user.profile.subscriptions)
      ? user.profile.subscriptions
      : [];
    const valid = subscriptions.some((s) => sameId(s?.id, user.activeSelection.subscriptionId));
    console.info('MobileUserEffects#validateUSerMobile: validMobileUser: ' + valid);
    if (valid) {
      if (this.credentials.hasSecureStorage && this.credentials.hasValidCredentials) {
        this.credentials.persistCurrentCredentials()?.subscribe();
      }
      return new VerifiedUserForMobileFinished(true);
    }
    this.store.dispatch(new CreateError('ERROR.INVALID_LOGIN'));
    this.auth.logout();
    return new Logout();
  }

  mapToOfferHandoverOrUpdateAction(selectedOfferId: unknown): Action | undefined {
    if (selectedOfferId !== null && selectedOfferId !== undefined && selectedOfferId !== '') {
      return new HandoverOffer();
    }
    const query = this.currentState.snapshot.reservation.reservationQuery;
    return query ? new UpdateResoffers({ ...query, id: null } as never, false) : undefined;
  }

  async handleOfferHandoverCompletion(selectedOfferId: unknown): Promise<void> {
    if (selectedOfferId === null || selectedOfferId === undefined || selectedOfferId === '') return;
    const state = this.currentState.snapshot;
    const offer = selectSelectedOffer(state);
    if (offer?.trip_mode === 'FREEFLOATING') {
      try {
        const [station] = await this.stations.createStationsFromReservationOffer(
          [offer as never],
          selectVehicleCategories(state),
        );
        void this.reloadEmbeddedSmallMapPage({
          freeFloat: true,
          location: offer.location,
          station,
        });
      } catch (err) {
        console.error('MobileUserEffects#navigateAfterLogin: no station for the offer', err);
      }
    }
    this.store.dispatch(
      new UpdateSearchCriteria({ ...state.reservationsState.searchCriteria, immediate: true }),
    );
  }

  async reloadEmbeddedSmallMapPage(params: Record<string, unknown>): Promise<void> {
    await this.navigation.navigateBack(PageName.MapPage, {}, { animated: false });
    await this.navigation.push(PageName.EmbeddedSmallMapPage, params, { animated: false });
  }

  private activePageName(): unknown {
    return (this.navigation.getActive() as { PATH?: unknown } | null)?.PATH;
  }

  private priceEnabled(): boolean {
    return this.features.priceEnabled === true;
  }
}
