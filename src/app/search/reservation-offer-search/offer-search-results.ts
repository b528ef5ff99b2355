import { computed, inject, type Signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { SharedFeatures } from '../../core/config/environment';
import { selectLocations } from '../../store/selectors/location.selectors';
import { TripMode } from '../../store/models/trip-mode';
import { buildDefaultStations, splitStations } from '../model/result-split';
import type { SearchCriteria } from '../../store/models/search-query';
import type { Station } from '../model/station';

/** What the results list reads of the page. */
export interface OfferResultInputs {
  criteria: Signal<SearchCriteria | null>;
  stations: Signal<Station[]>;
  tripModes: Signal<TripMode[]>;
  myLocationShouldBeUsed: Signal<boolean>;
}

/**
 * The stations shown: perfect matches and alternatives, and before the first round-trip answer
 * the stations of the criteria. Call in an injection context.
 */
export function offerSearchResults(page: OfferResultInputs) {
  const features = inject(SharedFeatures);
  const locations = inject(Store).selectSignal(selectLocations);
  let defaultStations: Station[] = [];
  const split = computed(() => {
    const criteria = page.criteria();
    const stations = page.stations();
    if ((stations ?? []).length === 0 && page.tripModes().includes(TripMode.RETURN)) {
      defaultStations = buildDefaultStations(criteria, locations());
    }
    return splitStations(stations, criteria, {
      availabilityDisplay: !!features.availabilityDisplay,
      myLocationShouldBeUsed: page.myLocationShouldBeUsed(),
      defaultStations,
    });
  });
  return {
    split,
    /** A new search drops the stations of the criteria until its answer is in. */
    clearDefaultStations: () => void (defaultStations = []),
  };
}
