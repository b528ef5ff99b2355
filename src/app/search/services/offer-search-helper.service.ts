import { DestroyRef, Injectable, inject } from '@angular/core';
import { Action, Store } from '@ngrx/store';
import { Subject, debounceTime } from 'rxjs';
import { UpdateResoffers } from '../../store/actions/mobile-reservation.actions';
import { CreateError } from '../../store/actions/error.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import {
  hasAnyTripMode,
  selectTripModesInEffect,
  selectVehicleCategories,
} from '../../store/selectors/search.selectors';
import type { ReservationQuery } from '../../store/models/search-query';

/** Quick changes of the criteria send one request: the last within this many milliseconds. */
export const OFFER_UPDATE_DEBOUNCE_MS = 300;

/** The queue of offer updates; an update waiting in it goes out even after its page has gone. */
@Injectable({ providedIn: 'root' })
export class OfferSearchHelper {
  private readonly store = inject(Store<AppState>);
  private readonly current = inject(CurrentState);
  private readonly queue = new Subject<Action>();

  constructor() {
    const subscription = this.queue
      .pipe(debounceTime(OFFER_UPDATE_DEBOUNCE_MS))
      .subscribe((action) => this.store.dispatch(action));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** An empty category list stands for every category of the trip modes in effect. */
  dispatchReservationOffersUpdate(query: ReservationQuery, options: { isEditMode: boolean }): void {
    try {
      const body = { ...query };
      if (Array.isArray(body.vehicle_categories) && body.vehicle_categories.length === 0) {
        const state = this.current.snapshot;
        const modes = selectTripModesInEffect(state);
        body.vehicle_categories = [
          ...new Set(
            selectVehicleCategories(state)
              .filter(hasAnyTripMode(modes))
              .map((c) => c.id)
              .filter((id): id is number => typeof id === 'number'),
          ),
        ];
      }
      this.queueUpdate(new UpdateResoffers(body, !options.isEditMode));
    } catch (err) {
      console.error(
        'ERROR when dispatching resOffer update action, this might happen when a selector has thrown an error',
        err,
      );
      this.store.dispatch(new CreateError('ERROR.GENERAL'));
    }
  }

  queueUpdate(action: Action): void {
    this.queue.next(action);
  }
}
