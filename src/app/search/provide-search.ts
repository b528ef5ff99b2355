import {
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { OFFER_STATIONS } from '../core/services/offer-stations';
import { NavigationService } from '../core/navigation/navigation.service';
import { isPageName } from '../core/navigation/page-name';
import { calculateDistance } from '../map/map-distance.port';
import { UpdateSearchCriteria } from '../store/actions/mobile-reservation.actions';
import { ClearReservationOffers } from '../store/actions/reservation.actions';
import { DataLoader } from '../store/loader/data-loader';
import { REQUEST_CATALOGUE } from '../store/loader/request-catalogue';
import { MobileReservationEffects } from './effects/mobile-reservation.effects';
import { ReservationQueryEffects } from './effects/reservation-query.effects';
import { StationSearchEffects } from './effects/station-search.effects';
import type { SearchCriteria } from '../store/models/search-query';
import {
  SEARCH_POSITIONS,
  SEARCH_STATIONS,
  SearchPositions,
} from './services/search-collaborators';

/** The name of the test hook on `window`; it exists only outside production. */
export const OFFER_SEARCH_HOOK = 'offerSearchHook';

export interface OfferSearchHook {
  /** Runs the search road of the search page for complete criteria; false when no query can be built. */
  search(criteria: SearchCriteria): Promise<boolean>;
  /** Stores criteria without searching, as the location and date pickers do when they close. */
  setCriteria(criteria: SearchCriteria): void;
  /** Pushes a page by name, as a page whose own screen comes later will open it. */
  push(page: string): Promise<boolean>;
}

function installTestHook(): void {
  const store = inject(Store);
  const loader = inject(DataLoader);
  const injector = inject(Injector);
  const hook: OfferSearchHook = {
    search: async (criteria) => {
      // The search services load with the first search, as the search page's own do.
      const [{ SearchUtilsService }, { OfferSearchHelper }] = await Promise.all([
        import('./services/search-utils.service'),
        import('./services/offer-search-helper.service'),
        loader.ensureLoaded([
          REQUEST_CATALOGUE.vehicleCategory.all,
          REQUEST_CATALOGUE.filterGroup.all,
        ]),
      ]);
      const utils = injector.get(SearchUtilsService);
      const queue = injector.get(OfferSearchHelper);
      // As the search button does: the criteria go to the store with automatic search on.
      store.dispatch(new UpdateSearchCriteria({ ...criteria, autoSearch: true }));
      const query = utils.createReservationQuery(criteria);
      store.dispatch(new ClearReservationOffers());
      if (!query) return false;
      queue.dispatchReservationOffersUpdate(query, { isEditMode: false });
      return true;
    },
    setCriteria: (criteria) => store.dispatch(new UpdateSearchCriteria(criteria)),
    // Resolved at the call, so the start builds nothing more than it does without the hook.
    push: async (page) => (isPageName(page) ? injector.get(NavigationService).push(page) : false),
  };
  (window as unknown as Record<string, unknown>)[OFFER_SEARCH_HOOK] = hook;
}

/** The search effects and collaborators; outside production also the end-to-end tests' hook. */
export function provideSearch(production: boolean): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: SEARCH_POSITIONS,
      useFactory: (): SearchPositions => {
        const injector = inject(Injector);
        return {
          // The location helpers load with the first position asked for, not with the start.
          getCurrentPositionCoordinates: async () => {
            const { LocationUtilsService } = await import('../map/location-utils.lazy');
            return injector.get(LocationUtilsService).getCurrentPositionCoordinates();
          },
          calculateDistance,
        };
      },
    },
    { provide: OFFER_STATIONS, useExisting: SEARCH_STATIONS },
    provideEffects(ReservationQueryEffects, MobileReservationEffects, StationSearchEffects),
    ...(production ? [] : [provideEnvironmentInitializer(installTestHook)]),
  ]);
}
