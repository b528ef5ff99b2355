import { computed, Signal } from '@angular/core';
import isEqual from 'lodash-es/isEqual';
import type { Location } from '../../store/models/booking.models';
import { byName, filteredLocationsMatchingString, hasCoordinates } from '../location-search.port';

const present = (list: readonly (Location | null | undefined)[] | null | undefined): Location[] =>
  (list ?? []).filter((l): l is Location => !!l && l.id !== undefined && l.id !== null);

const content = { equal: isEqual };

/** Favourites matching the typed text, by name. */
export function favouriteList(
  favourites: Signal<readonly Location[]>,
  text: Signal<string>,
): Signal<Location[]> {
  return computed(
    () => filteredLocationsMatchingString(text(), present(favourites())).sort(byName),
    content,
  );
}

/** Last used locations matching the typed text, in the backend's order. */
export function lastUsedList(
  lastUsed: Signal<readonly Location[]>,
  text: Signal<string>,
): Signal<Location[]> {
  return computed(() => filteredLocationsMatchingString(text(), present(lastUsed())), content);
}

/** Places first (only those with coordinates), then the stations found; both as sent. */
export function searchResultList(
  places: Signal<readonly Location[]>,
  stations: Signal<readonly Location[]>,
  placesShown: () => boolean = () => true,
): Signal<Location[]> {
  return computed(
    () => [
      ...(placesShown() ? present(places()).filter(hasCoordinates) : []),
      ...present(stations()),
    ],
    content,
  );
}
