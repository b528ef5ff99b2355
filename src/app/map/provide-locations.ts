import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { NavigationService } from '../shell/navigation/navigation.service';
import { PageName } from '../shell/navigation/page-name';
import { FreeFloatingService } from '../trips/services/free-floating.service';
import { MobileLocationsEffects } from './favourites/mobile-locations.effects';
import { LocationEffects } from './location-effects/location.effects';
import {
  buildLocationSearchPageConfig,
  LocationSearchMode,
} from './location-search/location-search.model';

/** The name of the test hook on `window`; it exists only outside production. */
export const LOCATION_SEARCH_HOOK = 'locationSearchHook';

export interface LocationSearchHook {
  /** Opens the searches as the offer search does: the choice goes into the search criteria. */
  openReturn(): Promise<boolean>;
  openOneway(): Promise<boolean>;
  /** As the parking-rules link of a trip without a region does. */
  openParkingLots(): void;
}

function installTestHook(): void {
  const nav = inject(NavigationService);
  const freeFloating = inject(FreeFloatingService);
  const hook: LocationSearchHook = {
    openReturn: () =>
      nav.push(
        PageName.LocationSearchReturnPage,
        buildLocationSearchPageConfig(true, true, true, [], LocationSearchMode.Normal),
      ),
    openOneway: () =>
      nav.push(PageName.LocationSearchOnewayPage, {
        LocationSearchOwInput: { shouldDispatchAction: true },
      }),
    openParkingLots: () => freeFloating.openParkinglotsPage(null, nav),
  };
  (window as unknown as Record<string, unknown>)[LOCATION_SEARCH_HOOK] = hook;
}

/** The location searches and the favourites of the device; outside production also a test hook. */
export function provideLocations(production: boolean): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEffects(LocationEffects, MobileLocationsEffects),
    ...(production ? [] : [provideEnvironmentInitializer(installTestHook)]),
  ]);
}
