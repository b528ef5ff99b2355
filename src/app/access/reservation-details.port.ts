import { InjectionToken, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../store/app-state';
import { DataLoader } from '../store/loader/data-loader';
import { NetworkRequest } from '../store/network/network-request';
import { selectReservationById } from '../store/selectors/entity.selectors';

/** Reloads one reservation by id; the trips' reservation loader can be bound here. */
export interface ReservationDetailsLoader {
  /** Runs "reservations.loadDetails" and gives the stored record afterwards, or nothing. */
  loadById(id: number | string): Promise<Record<string, unknown> | undefined>;
}

export const LOAD_DETAILS_QUERY = 'reservations.loadDetails';

const always = () => true;

export function loadDetailsRequest(id: number | string): NetworkRequest {
  return {
    query: LOAD_DETAILS_QUERY,
    params: { id, input: { fill_extend_time_fields: true, fill_extras_fields: true } },
    doNetworkCall: always,
    // Vehicle access retries on its own: a failed reload must not show the error dialog each time.
    silentFailure: true,
  };
}

export const RESERVATION_DETAILS_LOADER = new InjectionToken<ReservationDetailsLoader>(
  'RESERVATION_DETAILS_LOADER',
  {
    providedIn: 'root',
    factory: () => {
      const loader = inject(DataLoader);
      const store = inject(Store<AppState>);
      return {
        loadById: async (id) => {
          await loader.ensureLoaded([loadDetailsRequest(id)]);
          const record = await firstValueFrom(store.select(selectReservationById(id)));
          return (record ?? undefined) as Record<string, unknown> | undefined;
        },
      };
    },
  },
);
