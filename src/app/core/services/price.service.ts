import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, map } from 'rxjs';
import { SharedFeatures } from '../config/environment';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { TripMode } from '../../store/models/trip-mode';

export interface PriceEstimate {
  vehicle_category_id?: number;
  price_per_hour?: number;
  price_per_mileage?: number;
  kxr?: boolean;
  [field: string]: unknown;
}

const LISTS: Record<TripMode, 'freefloatingPrices' | 'returnPrices' | 'owPrices'> = {
  FREEFLOATING: 'freefloatingPrices',
  RETURN: 'returnPrices',
  ONEWAY: 'owPrices',
};

function listOf(state: AppState | undefined, tripMode: unknown): PriceEstimate[] {
  const field = LISTS[tripMode as TripMode];
  const list = field ? state?.price?.[field] : undefined;
  return Array.isArray(list) ? (list as PriceEstimate[]) : [];
}

const isPrice = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** Price estimates per trip mode and category, from the `price` slice. */
@Injectable({ providedIn: 'root' })
export class PriceService {
  private readonly features = inject(SharedFeatures);
  private readonly current = inject(CurrentState);
  private readonly store = inject(Store<AppState>);

  isFeatureEnabled(): boolean {
    return !!this.features.priceEnabled;
  }

  /** A list counts as Kxr priced when its first entry says so. */
  isKxrPrice(tripMode: unknown): boolean {
    return !!listOf(this.current.snapshot, tripMode)[0]?.kxr;
  }

  isFeatureAndNotKxr(tripMode: unknown): boolean {
    return this.isFeatureEnabled() && !this.isKxrPrice(tripMode);
  }

  /** None for a negative or missing price: an estimate is shown whole or not at all. */
  getPriceEstimates(tripMode: unknown, categoryId: unknown): PriceEstimate | undefined {
    if (!this.isFeatureEnabled() || this.isKxrPrice(tripMode)) return undefined;
    const estimate = listOf(this.current.snapshot, tripMode).find(
      (p) => p?.vehicle_category_id === categoryId,
    );
    if (!estimate) return undefined;
    if (!isPrice(estimate.price_per_hour) || !isPrice(estimate.price_per_mileage)) {
      console.warn(
        'PriceService#getPriceEstimates: estimate without valid prices left out',
        estimate,
      );
      return undefined;
    }
    return estimate;
  }

  watchPriceEstimates(tripMode: TripMode): Observable<PriceEstimate[]> {
    return this.store
      .select((s) => listOf(s, tripMode))
      .pipe(
        map((list) => (this.isFeatureAndNotKxr(tripMode) && list[0] && !list[0].kxr ? list : [])),
      );
  }

  /** Prices of signed-out users are "from" prices. */
  showFromLabel(): boolean {
    return this.isFeatureEnabled() && !this.current.snapshot?.user?.isLoggedIn;
  }
}
