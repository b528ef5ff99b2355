import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  AddFavouriteLocation,
  RemoveFavouriteLocation,
} from '../../store/actions/favourite.actions';
import type { Location } from '../../store/models/booking.models';
import { LocationSearchListComponent } from './location-search-list.component';

/** Favourites and last used for a signed-in user, then the current search once enough is typed. */
@Component({
  selector: 'location-search-lists',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LocationSearchListComponent],
  // No box of its own: the lists lay out as the container's children.
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    @if (isLoggedIn()) {
      <location-search-list
        listTitleKey="LOCATION_SEARCH_MY_FAVORITES"
        [locations]="favouriteLocations()"
        [favouritesAvailable]="true"
        [favouritesSelected]="true"
        (selectLocation)="selectLocation.emit($event)"
        (removeLocationFromFavourites)="removeFromFavourites($event)"
      ></location-search-list>
      <location-search-list
        listTitleKey="LOCATION_SEARCH_LAST_SEARCH"
        [locations]="lastUsedLocations()"
        [favouritesAvailable]="true"
        (selectLocation)="selectLocation.emit($event)"
        (addLocationToFavourites)="addToFavourites($event)"
      ></location-search-list>
    }
    @if (showSearchResults()) {
      <location-search-list
        listTitleKey="LOCATION_SEARCH_CURRENT_SEARCH"
        [locations]="searchResults()"
        [favouritesAvailable]="isLoggedIn()"
        [isLoading]="isLoading()"
        (selectLocation)="selectLocation.emit($event)"
        (addLocationToFavourites)="addToFavourites($event)"
      ></location-search-list>
    }
  `,
})
export class LocationSearchListsComponent {
  private readonly store = inject(Store);

  readonly isLoggedIn = input(false);
  readonly favouriteLocations = input<readonly Location[]>([]);
  readonly lastUsedLocations = input<readonly Location[]>([]);
  readonly searchResults = input<readonly Location[]>([]);
  readonly showSearchResults = input(false);
  readonly isLoading = input<boolean | null>(false);

  readonly selectLocation = output<Location>();

  addToFavourites(location: Location): void {
    this.store.dispatch(new AddFavouriteLocation(location));
  }

  removeFromFavourites(location: Location): void {
    this.store.dispatch(new RemoveFavouriteLocation(location));
  }
}
