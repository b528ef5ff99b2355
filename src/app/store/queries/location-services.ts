/*
 * Gives plain access to location records and the effective user id held in the store. The detail
 * service starts a load and then watches the store, while the reload service reads the current
 * snapshot once and falls back to what the caller passed. The user id is kept up to date by a
 * subscription, so it can be read synchronously.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { filter, map, Observable } from 'rxjs';
import type { AppState } from '../app-state';
import { CurrentState } from '../current-state.service';
import { DataLoader } from '../loader/data-loader';
import { selectEffectiveUserId } from '../selectors/account.selectors';

type Rec = Record<string, unknown>;

/** The details of one location, loaded on demand. */
@Injectable({ providedIn: 'root' })
export class LocationDetailService {
  private readonly loader = inject(DataLoader);
  private readonly store = inject(Store<AppState>);

  getDetail(locationId: number): Observable<unknown> {
    // The outcome of the load is not passed on: if it stores no detail, the returned stream stays
    // silent instead of failing.
    void this.loader.ensureLoaded([{ query: 'location.details', params: { locationId } }]);
    return this.store
      .select((s) => (s.entities['locationDetail'] as Rec | undefined)?.[locationId])
      .pipe(filter((detail) => detail !== undefined && detail !== null));
  }
}

/** The stored record of a location, where the store has one. */
@Injectable({ providedIn: 'root' })
export class LocationReloadService {
  private readonly current = inject(CurrentState);

  private stored(id: unknown): unknown {
    // Object keys are strings, so 9 and '9' find the same record.
    return (this.current.snapshot.entities['location'] as Rec | undefined)?.[String(id)];
  }

  reloadLocation<T extends { id: unknown }>(location: T): T {
    return (this.stored(location.id) as T | undefined) ?? location;
  }

  reloadLocationFromPojoWithName(location: { id: unknown; name?: string }): unknown {
    return this.stored(String(location.id)) ?? { id: String(location.id), name: location.name };
  }
}

/** The effective user id: the administered account's while one is selected, else the own. */
@Injectable({ providedIn: 'root' })
export class ActiveUserIdService {
  /**
   * Stays 0 until the store delivers its first value.
   */
  private id = 0;

  constructor() {
    const subscription = inject(Store<AppState>)
      .pipe(map(selectEffectiveUserId))
      .subscribe((id) => (this.id = id));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  activeUserId(): number {
    return this.id;
  }
}
