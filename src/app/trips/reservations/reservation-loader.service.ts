import { DestroyRef, Injectable, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, filter, map, merge, Subscription } from 'rxjs';
import type {
  ReservationSearchQuery,
  ReservationSearchType,
  TripMode,
} from '../../api/classic/model';
import { AppConstants } from '../../core/constants/app-constants';
import { SharedFeatures } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import {
  AuthenticationActionTypes,
  CurrentState,
  DataLoader,
  NetworkRequest,
  NetworkStatusService,
  ReservationsActionTypes,
  selectIsLoggedIn,
  selectOngoingReservations,
  selectReservationById,
  selectUpcomingReservations,
  type AppState,
} from '../../store';
import { hasLoadedDetails, type TripReservation } from './trip-reservation';

export type DetailList = 'ongoing' | 'upcoming';

type Kind = 'ongoing' | 'future' | 'past';

const SEARCH_TYPE: Record<Kind, ReservationSearchType> = {
  ongoing: 'ONGOING',
  future: 'FUTURE',
  past: 'PAST',
};
const TRIP_MODES: TripMode[] = ['RETURN', 'ONEWAY', 'FREEFLOATING'];
export const DETAIL_INPUT = { fill_extend_time_fields: true, fill_extras_fields: true };
const HOUR = 3600000;

// One function for every page request, so that two equal pages in flight are sent once.
const ALWAYS = (): boolean => true;

const COUNT_FIELD = {
  ongoing: 'ongoingTotalRowCount',
  future: 'futureTotalRowCount',
  past: 'pastTotalRowCount',
} as const;
const LIST_FIELD = { ongoing: 'ongoing', future: 'upcoming', past: 'past' } as const;

/**
 * Pages the user's ongoing, upcoming and past reservations into the store, and loads the details of
 * single reservations (the edited one, one by id, and a preload of those about to be used offline).
 *
 * Paging of a kind ends once an answered page brings no count for it or no reservation the list
 * does not hold yet: asking for the same rows again would only bring the same answer.
 */
@Injectable({ providedIn: 'root' })
export class ReservationLoaderService {
  private readonly store = inject(Store<AppState>);
  private readonly loader = inject(DataLoader);
  private readonly network = inject(NetworkStatusService);
  private readonly current = inject(CurrentState);
  private readonly features = inject(SharedFeatures);
  private readonly actions$ = inject(Actions);

  readonly pageSize: number = positiveOr(inject(TenantConfig).reservationsPerPage, 5);
  private readonly offlineMode = !!this.features.offlineMode;

  totalRowCountOngoing: number | null = null;
  totalRowCountFuture: number | null = null;
  totalRowCountPast: number | null = null;
  totalReturnedOngoing: number | null = null;
  totalReturnedFuture: number | null = null;
  totalReturnedPast: number | null = null;
  initialized = false;
  loadedReservationIds: Record<DetailList, (number | string)[]> = { ongoing: [], upcoming: [] };

  private readonly ended = new Set<Kind>();
  // Bumped at sign-out: runs started before it change nothing afterwards.
  private generation = 0;
  // Bumped by each reset: a page that answers after one says nothing about the new lists.
  private resets = 0;
  private readonly subscriptions = new Subscription();

  constructor() {
    this.followStore();
    this.subscriptions.add(
      this.actions$
        .pipe(ofType(AuthenticationActionTypes.LOGOUT_SUCCESS))
        .subscribe(() => this.forgetSession()),
    );
    this.loadReservationDetails();
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  isMoreOngoing(): boolean {
    return this.isMore('ongoing');
  }

  isMoreFuture(): boolean {
    return this.isMore('future');
  }

  isMorePast(): boolean {
    return this.isMore('past');
  }

  hasMoreReservation(skipPast = false): boolean {
    return (
      !this.initialized ||
      this.isMoreOngoing() ||
      this.isMoreFuture() ||
      (!skipPast && this.isMorePast())
    );
  }

  resetMyReservations(): void {
    this.initialized = false;
    this.ended.clear();
    this.resets += 1;
    if (this.network.isNetworkOnlineValue()) {
      this.store.dispatch({ type: ReservationsActionTypes.CLEAR_ONGOING_RESERVATIONS });
      this.store.dispatch({ type: ReservationsActionTypes.CLEAR_UPCOMING_RESERVATIONS });
      this.store.dispatch({ type: ReservationsActionTypes.CLEAR_PAST_RESERVATIONS });
    }
    // Offline the store keeps its lists, and so the counts that go with them.
    this.copyFrom(this.current.snapshot);
  }

  async loadNextReservations(skipPast = false): Promise<void> {
    const generation = this.generation;
    let kinds: Kind[];
    if (
      this.totalRowCountOngoing === null &&
      this.totalRowCountFuture === null &&
      this.totalRowCountPast === null &&
      !this.ended.size
    ) {
      kinds = skipPast ? ['ongoing', 'future'] : ['ongoing', 'future', 'past'];
    } else {
      const next = (['ongoing', 'future', 'past'] as Kind[]).find(
        (k) => this.isMore(k) && !(k === 'past' && skipPast),
      );
      if (!next) return;
      this.initialized = true;
      kinds = [next];
    }
    await this.getReservations(kinds.map((k) => SEARCH_TYPE[k]));
    if (generation === this.generation) this.initialized = true;
  }

  getRowStart(types: ReservationSearchType[]): number {
    let start = 1;
    if (types.includes('FUTURE')) start += this.totalReturnedFuture ?? 0;
    if (types.includes('ONGOING')) start += this.totalReturnedOngoing ?? 0;
    if (types.includes('PAST')) start += this.totalReturnedPast ?? 0;
    return start;
  }

  async getReservations(types: ReservationSearchType[]): Promise<boolean> {
    const kinds = (Object.keys(SEARCH_TYPE) as Kind[]).filter((k) =>
      types.includes(SEARCH_TYPE[k]),
    );
    const before = kinds.map((k) => this.returned(k) ?? 0);
    const online = this.network.isNetworkOnlineValue();
    const generation = this.generation;
    const resets = this.resets;
    const ok = await this.loadReservationSearchPreview({
      row_start: this.getRowStart(types),
      row_to_get: this.pageSize,
      reservation_search_types: kinds.map((k) => SEARCH_TYPE[k]),
      trip_modes: [...TRIP_MODES],
    });
    if (ok && online && generation === this.generation && resets === this.resets) {
      const state = this.current.snapshot;
      kinds.forEach((k, i) => {
        const count = state.reservations[COUNT_FIELD[k]];
        const length = state.reservations[LIST_FIELD[k]].length;
        // The page has answered: its list is known, also when it stayed empty.
        this.setReturned(k, length);
        if (typeof count !== 'number' || (length <= before[i] && count > length)) {
          this.ended.add(k);
        }
      });
    }
    return ok;
  }

  loadReservationSearchPreview(query: ReservationSearchQuery): Promise<boolean> {
    return this.loader.ensureLoaded([
      { query: 'reservations.searchPreview', params: { query }, doNetworkCall: ALWAYS },
    ]);
  }

  /** Loads a reservation's details; an edited load always asks, a preload once per id. */
  async loadDetails(
    reservation: TripReservation | null | undefined,
    list: DetailList,
    edited: boolean,
  ): Promise<void> {
    const id = reservation?.id;
    if (id === undefined || id === null) return;
    const ids = this.loadedReservationIds[list];
    if (!edited && ids.includes(id)) return;
    if (!ids.includes(id)) ids.push(id);
    const generation = this.generation;
    const forget = () => {
      if (generation !== this.generation) return;
      this.loadedReservationIds[list] = this.loadedReservationIds[list].filter((x) => x !== id);
    };
    const request: NetworkRequest = {
      query: edited ? 'reservations.loadEdited' : 'reservations.loadDetails',
      params: { id, input: { ...DETAIL_INPUT } },
      doNetworkCall: ALWAYS,
    };
    // A failed load forgets the id, so that a later change of the list tries again.
    const ok = await this.loader.ensureLoaded([request]);
    if (!ok) forget();
  }

  /** Makes the reservation the edited one, with fresh details when they can be had. */
  async loadEditedReservationDetails(
    reservation: TripReservation,
    callback?: () => void,
  ): Promise<void> {
    const generation = this.generation;
    await this.loadDetails(reservation, 'upcoming', true);
    if (generation !== this.generation) return;
    if (reservation?.id !== undefined && reservation?.id !== null) {
      this.store.dispatch({
        type: ReservationsActionTypes.EDIT_RESERVATION,
        payload: { id: reservation.id },
      });
    }
    callback?.();
  }

  async loadById(id: number | string): Promise<TripReservation | undefined> {
    await this.loader.ensureLoaded([
      {
        query: 'reservations.loadDetails',
        params: { id, input: { ...DETAIL_INPUT } },
        doNetworkCall: ALWAYS,
      },
    ]);
    return (selectReservationById(id)(this.current.snapshot) as TripReservation) ?? undefined;
  }

  /** The preload of details for offline use; runs once, for the life of the app. */
  loadReservationDetails(): void {
    const lists: [DetailList, typeof selectOngoingReservations][] = [
      ['upcoming', selectUpcomingReservations],
      ['ongoing', selectOngoingReservations],
    ];
    for (const [list, select] of lists) {
      this.subscriptions.add(
        this.store
          .pipe(
            filter((s) => selectIsLoggedIn(s)),
            map((s) => select(s) as TripReservation[]),
            distinctUntilChanged(),
          )
          .subscribe((records) => this.preload(list, records ?? [])),
      );
    }
  }

  private preload(list: DetailList, records: TripReservation[]): void {
    if (records.length === 0 && this.loadedReservationIds[list].length > 0) {
      this.loadedReservationIds[list] = [];
    }
    const kept = records.filter((r) => r && !hasLoadedDetails(r));
    if (kept.length === 0 || !this.offlineMode) return;
    const limit = Date.now() + AppConstants.FUTURE_RESERVATION_DETAILS_HOUR_RANGE * HOUR;
    for (const r of kept) {
      if (list === 'upcoming' && !(Date.parse(String(r.from_time)) < limit)) continue;
      void this.loadDetails(r, list, false);
    }
  }

  private isMore(kind: Kind): boolean {
    if (this.ended.has(kind)) return false;
    const count = this.count(kind);
    const returned = this.returned(kind);
    return count === null || returned === null || returned < count;
  }

  private count(kind: Kind): number | null {
    return kind === 'ongoing'
      ? this.totalRowCountOngoing
      : kind === 'future'
        ? this.totalRowCountFuture
        : this.totalRowCountPast;
  }

  private returned(kind: Kind): number | null {
    return kind === 'ongoing'
      ? this.totalReturnedOngoing
      : kind === 'future'
        ? this.totalReturnedFuture
        : this.totalReturnedPast;
  }

  private setReturned(kind: Kind, length: number): void {
    if (kind === 'ongoing') this.totalReturnedOngoing = length;
    else if (kind === 'future') this.totalReturnedFuture = length;
    else this.totalReturnedPast = length;
  }

  private copyFrom(state: AppState | undefined): void {
    const r = state?.reservations;
    this.totalRowCountOngoing = numberOrNull(r?.ongoingTotalRowCount);
    this.totalRowCountFuture = numberOrNull(r?.futureTotalRowCount);
    this.totalRowCountPast = numberOrNull(r?.pastTotalRowCount);
    this.totalReturnedOngoing = r?.ongoing?.length || null;
    this.totalReturnedFuture = r?.upcoming?.length || null;
    this.totalReturnedPast = r?.past?.length || null;
  }

  private followStore(): void {
    const field = <T>(pick: (s: AppState) => T) =>
      this.store.pipe(map(pick), distinctUntilChanged());
    this.subscriptions.add(
      merge(
        field((s) => s.reservations.ongoingTotalRowCount).pipe(
          map((v) => () => (this.totalRowCountOngoing = numberOrNull(v))),
        ),
        field((s) => s.reservations.futureTotalRowCount).pipe(
          map((v) => () => (this.totalRowCountFuture = numberOrNull(v))),
        ),
        field((s) => s.reservations.pastTotalRowCount).pipe(
          map((v) => () => (this.totalRowCountPast = numberOrNull(v))),
        ),
        field((s) => s.reservations.ongoing).pipe(
          map((v) => () => (this.totalReturnedOngoing = v?.length ?? 0)),
        ),
        field((s) => s.reservations.upcoming).pipe(
          map((v) => () => (this.totalReturnedFuture = v?.length ?? 0)),
        ),
        field((s) => s.reservations.past).pipe(
          map((v) => () => (this.totalReturnedPast = v?.length ?? 0)),
        ),
      ).subscribe((apply) => apply()),
    );
    // The first values describe the state before the service existed, not a change.
    this.totalReturnedOngoing = this.totalReturnedFuture = this.totalReturnedPast = null;
  }

  private forgetSession(): void {
    this.generation += 1;
    this.initialized = false;
    this.ended.clear();
    this.loadedReservationIds = { ongoing: [], upcoming: [] };
  }
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function positiveOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
