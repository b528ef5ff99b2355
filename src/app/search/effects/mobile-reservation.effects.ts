import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import type { Action } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  catchError,
  defer,
  from,
  map,
  mergeMap,
  of,
  switchMap,
  take,
  tap,
  throwError,
  timeout,
} from 'rxjs';
import { EXTRAS_CLIENT, RESERVATION_CLIENT } from '../../api/classic/lazy-clients';
import { clientAtFirstCall } from '../../api/lazy-client';
import { Environment, SharedFeatures } from '../../core/config/environment';
import { AuthenticationActionTypes } from '../../store/actions/authentication.actions';
import {
  ClearStations,
  FreefloatingCarOpened,
  MobileReservationActionTypes,
  RetryUpdateResoffers,
  StationsCreateCompleted,
  UpdateResoffers,
} from '../../store/actions/mobile-reservation.actions';
import {
  ClearReservationQueryAndOffers,
  CreateReservationQuerySuccess,
  LoadOverlappingReservations,
  LoadReservationExtrasSuccess,
  LoadReservationOffersFail,
  ReservationActionTypes,
  SelectReservationOffer,
} from '../../store/actions/reservation.actions';
import { ReservationsActionTypes } from '../../store/actions/reservations.actions';
import { HideFullscreenLoading } from '../../store/actions/ui.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { ErrorTranslatingEffects } from '../../store/effects/error-translating.effects';
import type { OffersResult, ReservationOffer } from '../../store/models/search.models';
import { startRequest } from '../../store/network/network.actions';
import { OfflineStorageService } from '../../store/persistence/offline-storage.service';
import { reservationOffersCall } from '../../store/queries/reservation-offers-call';
import { requestContext } from '../../store/selectors/account.selectors';
import {
  selectReservationIdInEdit,
  selectReservationInEdit,
} from '../../store/selectors/entity.selectors';
import {
  selectSelectedOffer,
  selectVehicleCategories,
} from '../../store/selectors/search.selectors';
import type { ReservationQuery } from '../../store/models/search-query';
import { TripMode } from '../../store/models/trip-mode';
import { PriceService } from '../../core/services/price.service';
import { SEARCH_STATIONS } from '../services/search-collaborators';
import { lazyType, loadAtFirstUse } from '../../api/lazy-client';
import { isSessionExpired } from './session-expiry';

/** The longest wait for a session renewal after a 603; then the search fails like any other. */
export const RENEWAL_WAIT_MS = 60_000;

/** At most this many one-way offers get their location fee loaded with the answer. */
const MAX_FEE_OFFERS = 2;

// The reservation loader loads with the first reservation asked for, not with the start.
const RESERVATION_LOADER = lazyType(() =>
  import('../../reservation/reservation-loader.lazy').then((m) => m.ReservationLoaderService),
);

type OffersUpdate = UpdateResoffers | RetryUpdateResoffers;

const CLEARS = [
  ReservationActionTypes.CLEAR_RESERVATION_QUERY_AND_OFFERS,
  ReservationActionTypes.CLEAR_RESERVATION_OFFERS,
] as const;

/** Readers of answers take an absent list as empty. */
function offersResultOf(answer: unknown): OffersResult {
  const record = (answer ?? {}) as OffersResult;
  return { offers: Array.isArray(record.offers) ? record.offers : [], query: record.query };
}

/**
 * Offers for queued updates, the stations of each answer, one-way fees, and the extras and overlap
 * check of a chosen offer. Every fetch keeps only its newest request.
 */
@Injectable()
export class MobileReservationEffects extends ErrorTranslatingEffects {
  private readonly actions$ = inject(Actions);
  private readonly current = inject(CurrentState);
  // The clients load with the first search, not with the start.
  private readonly reservationApi = clientAtFirstCall(RESERVATION_CLIENT);
  private readonly extrasApi = clientAtFirstCall(EXTRAS_CLIENT);
  private readonly environment = inject(Environment);
  private readonly features = inject(SharedFeatures);
  private readonly stations = inject(SEARCH_STATIONS);
  private readonly prices = inject(PriceService);
  private readonly offlineStorage = inject(OfflineStorageService);
  private readonly reservationLoader = loadAtFirstUse(RESERVATION_LOADER);

  private get state(): AppState {
    return this.current.snapshot;
  }

  private get language(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
  }

  readonly loadOffers = createEffect(() =>
    this.actions$.pipe(
      ofType<OffersUpdate | Action>(
        MobileReservationActionTypes.UPDATE_RESOFFERS,
        MobileReservationActionTypes.RETRY_UPDATE_RESOFFERS,
        ...CLEARS,
      ),
      switchMap((action) =>
        (CLEARS as readonly string[]).includes(action.type)
          ? EMPTY
          : this.fetchOffers(action as OffersUpdate),
      ),
    ),
  );

  readonly loadStations = createEffect(() =>
    this.actions$.pipe(
      ofType<CreateReservationQuerySuccess | Action>(
        ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS,
        ...CLEARS,
      ),
      // A clear or a newer answer drops stations still being built for an older one.
      switchMap((action) =>
        action.type !== ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS
          ? EMPTY
          : defer(() =>
              this.stations.createStationsFromReservationOffer(
                (action as CreateReservationQuerySuccess).payload?.offers as ReservationOffer[],
                selectVehicleCategories(this.state),
              ),
            ).pipe(
              map((stations) => new StationsCreateCompleted(stations)),
              catchError((err) => {
                console.error('MobileReservationEffects#loadStations: stations not built', err);
                return of(new StationsCreateCompleted([]));
              }),
            ),
      ),
    ),
  );

  readonly clearStations = createEffect(() =>
    this.actions$.pipe(
      ofType(...CLEARS),
      map(() => new ClearStations()),
    ),
  );

  readonly clearOffersOnEdit = createEffect(() =>
    this.actions$.pipe(
      ofType(
        MobileReservationActionTypes.TURN_ON_EDIT_MODE,
        MobileReservationActionTypes.TURN_OFF_EDIT_MODE,
      ),
      map(() => new ClearReservationQueryAndOffers()),
    ),
  );

  readonly loadOwDynamicFee = createEffect(() =>
    this.actions$.pipe(
      ofType<CreateReservationQuerySuccess | SelectReservationOffer>(
        ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS,
        ReservationActionTypes.SELECT_RESERVATION_OFFER,
      ),
      mergeMap((action) => from(this.feeOffers(action))),
      map((offer) => startRequest([{ query: 'reservation.loadOwDynamicFee', params: { offer } }])),
    ),
  );

  readonly loadExtras = createEffect(() =>
    this.actions$.pipe(
      ofType<SelectReservationOffer>(ReservationActionTypes.SELECT_RESERVATION_OFFER),
      switchMap((action) => {
        const extrasRequest = action.payload?.extrasRequest;
        if (!extrasRequest) return EMPTY;
        // A new booking carries no reservation id: only a change names the reservation it changes.
        const edited = selectReservationIdInEdit(this.state);
        const request = {
          ...extrasRequest,
          ...(edited !== null && edited !== undefined ? { reservation_id: edited } : {}),
        };
        const context = requestContext(this.state);
        const language = this.language;
        return this.extrasApi().pipe(
          switchMap((api) =>
            api.getOptionalExtras(
              context.userId,
              context.subscriptionId || 0,
              language,
              context.sessionToken,
              request as never,
            ),
          ),
          map((answer) => {
            const options = (answer as { options?: unknown } | null)?.options;
            return new LoadReservationExtrasSuccess(Array.isArray(options) ? options : []);
          }),
          catchError((err) => {
            console.error(
              'Error happened SELECT_RESERVATION_OFFER effect, when loading extras',
              err,
            );
            return this.fail(err);
          }),
        );
      }),
    ),
  );

  /** A new selection clears the previous offer's overlap result before its own check runs. */
  readonly checkOverlappingReservations = createEffect(() =>
    this.actions$.pipe(
      ofType(
        ReservationActionTypes.SELECT_RESERVATION_OFFER,
        ReservationActionTypes.LOAD_RESERVATION_EXTRAS_SUCCESS,
      ),
      switchMap((action) =>
        action.type === ReservationActionTypes.SELECT_RESERVATION_OFFER
          ? of(new LoadOverlappingReservations(false))
          : this.overlapCheck(),
      ),
    ),
  );

  readonly hideLoadingOnOffersCreated = createEffect(() =>
    this.actions$.pipe(
      ofType(ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS),
      map(() => new HideFullscreenLoading()),
    ),
  );

  readonly hideLoadingOnReservationsLoaded = createEffect(() =>
    this.actions$.pipe(
      ofType(ReservationsActionTypes.SET_UPCOMING_RESERVATIONS),
      map(() => new HideFullscreenLoading()),
    ),
  );

  readonly saveStateAfterOngoingReservationsUpdate = createEffect(
    () =>
      this.actions$.pipe(
        ofType(ReservationsActionTypes.SET_TOTAL_ROW_COUNT_ONGOING),
        tap(() => {
          this.offlineStorage
            .storeState(this.state)
            .catch((err) => console.error('MobileReservationEffects: state not stored', err));
        }),
      ),
    { dispatch: false },
  );

  readonly reloadAccessedReservation = createEffect(
    () =>
      this.actions$.pipe(
        ofType<FreefloatingCarOpened>(MobileReservationActionTypes.FREEFLOATING_CAR_OPENED),
        tap((action) => {
          this.reservationLoader()
            .then((loader) => loader.loadById(action.reservationId))
            .catch((err: unknown) =>
              console.error('MobileReservationEffects#reloadAccessedReservation', err),
            );
        }),
      ),
    { dispatch: false },
  );

  private fetchOffers(action: OffersUpdate): Observable<Action> {
    const stored = this.state.reservation?.reservationQuery;
    const id = action.preserveQueryId && stored ? stored.id : action.payload?.id;
    const body: ReservationQuery = { ...action.payload, id };
    return defer(() => this.offersCall(body)).pipe(
      map((answer) => new CreateReservationQuerySuccess(offersResultOf(answer), true)),
      catchError((err) =>
        isSessionExpired(err) && action.type === MobileReservationActionTypes.UPDATE_RESOFFERS
          ? this.retryAfterRenewal(action, body, err)
          : this.offersFailure(body, err),
      ),
    );
  }

  private offersCall(body: ReservationQuery): Observable<unknown> {
    const appKey = this.environment.app_key;
    const [state, language] = [this.state, this.language];
    return this.reservationApi().pipe(
      switchMap((api) => reservationOffersCall(api, state, language, appKey, body)),
    );
  }

  /** The wait ends with the renewal, its failure (sign-out) or the time limit; a newer update ends it too. */
  private retryAfterRenewal(
    action: OffersUpdate,
    body: ReservationQuery,
    error: unknown,
  ): Observable<Action> {
    return this.actions$.pipe(
      ofType(
        AuthenticationActionTypes.RENEW_SESSION_SUCCESS,
        AuthenticationActionTypes.LOGOUT,
        AuthenticationActionTypes.LOGIN_FAIL,
      ),
      take(1),
      timeout({ first: RENEWAL_WAIT_MS, with: () => throwError(() => error) }),
      switchMap((next) =>
        next.type === AuthenticationActionTypes.RENEW_SESSION_SUCCESS
          ? of(new RetryUpdateResoffers(action.payload, action.preserveQueryId))
          : this.offersFailure(body, error),
      ),
      catchError((err) => this.offersFailure(body, err)),
    );
  }

  private offersFailure(body: ReservationQuery, error: unknown): Observable<Action> {
    // The query carries places and positions: outside development only its shape is logged.
    const detail = this.environment.production
      ? { status: error instanceof HttpErrorResponse ? error.status : undefined }
      : { body, error };
    console.error('Error when fetching the resOffers for the query', detail);
    return this.fail(error);
  }

  private fail(error: unknown): Observable<Action> {
    return this.translateError(error).pipe(
      take(1),
      map((message) => new LoadReservationOffersFail(message)),
    );
  }

  private feeOffers(
    action: CreateReservationQuerySuccess | SelectReservationOffer,
  ): ReservationOffer[] {
    const feeFeature = this.prices.isFeatureAndNotKxr(TripMode.ONEWAY);
    if (action.type === ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS) {
      const offers = (action as CreateReservationQuerySuccess).payload?.offers ?? [];
      return feeFeature &&
        offers[0]?.trip_mode === TripMode.ONEWAY &&
        offers.length <= MAX_FEE_OFFERS
        ? [...offers]
        : [];
    }
    const offer = (action as SelectReservationOffer).payload?.resOffer;
    return !feeFeature &&
      this.features.oneway?.use_location_fee &&
      offer?.trip_mode === TripMode.ONEWAY
      ? [offer]
      : [];
  }

  private overlapCheck(): Observable<Action> {
    const state = this.state;
    const offer = selectSelectedOffer(state);
    if (!offer) return EMPTY;
    const edited = selectReservationInEdit(state) as { id?: number } | undefined;
    const editedId = edited?.id ?? selectReservationIdInEdit(state) ?? undefined;
    const body = {
      from_time: offer.from_time as string,
      to_time: offer.to_time as string,
      ...(editedId !== undefined && editedId !== null ? { ignored_res_id: Number(editedId) } : {}),
    };
    const context = requestContext(state);
    const language = this.language;
    return this.reservationApi().pipe(
      switchMap((api) =>
        api.getOverlappingReservation(
          context.userId,
          context.subscriptionId,
          language,
          context.sessionToken,
          body,
        ),
      ),
      map(
        (answer) =>
          new LoadOverlappingReservations(!!(answer as { overlapping?: unknown })?.overlapping),
      ),
      catchError((err) => {
        console.warn('MobileReservationEffects#checkOverlappingReservations failed', err);
        return EMPTY;
      }),
    );
  }
}
