import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { BehaviorSubject, debounceTime, map } from 'rxjs';
import { SHELL_PAGE_IMPORTS, IonButton } from '../../core/shell-page-imports';
import {
  LoadGeoSearchedLocations,
  LoadSearchedLocations,
} from '../../store/actions/location.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import type { Location } from '../../store/models/booking.models';
import {
  selectFavouriteLocations,
  selectGeosearchedLocations,
  selectLastUsedMixedLocationsWithoutFavourites,
  selectSearchedLocationsWithoutFavourites,
} from '../../store/selectors/location.selectors';
import { favouriteList, lastUsedList, searchResultList } from './location-lists';
import { MINIMUM_SEARCH_CHARACTERS, SEARCH_DEBOUNCE_MS } from '../location-search.port';
import { LocationSearchListsComponent } from './location-search-lists.component';

addIcons({ 'close-circle': closeCircle });

/** The search field of the map page with its favourites, last used and found locations. */
@Component({
  selector: 'location-search-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonInput,
    IonButton,
    IonIcon,
    TranslatePipe,
    LocationSearchListsComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  styles: `
    .search-row {
      display: flex;
      align-items: center;
      background: var(--ion-background-color, #fff);
      padding-inline-start: 12px;
    }
    .search-row ion-input {
      flex: 1;
    }
    .separator {
      width: 1px;
      align-self: stretch;
      margin: 8px 0;
      background: var(--ion-color-medium);
    }
    .filter {
      position: relative;
    }
    .red-dot {
      position: absolute;
      top: 8px;
      right: 8px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-danger, #c5000f);
    }
    .results {
      background: var(--ion-background-color, #fff);
      max-height: 70vh;
      overflow-y: auto;
    }
  `,
  template: `
    <div class="search-row">
      <ion-input
        type="search"
        idSuffix="location-search-bar"
        [value]="fieldText()"
        [placeholder]="inputPlaceholder | translate"
        [attr.aria-label]="inputPlaceholder | translate"
        (ionFocus)="searchBarTapped.emit()"
        (ionInput)="searchTextChange($any($event).detail.value ?? '')"
      ></ion-input>
      @if (searchFieldNotEmpty() && showLocationSearch()) {
        <ion-button
          fill="clear"
          idSuffix="clear"
          [attr.aria-label]="'LOCATION_SEARCH_CLEAR' | translate"
          (click)="clearButton()"
        >
          <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
        </ion-button>
      }
      <span class="separator"></span>
      <ion-button
        fill="clear"
        class="filter"
        idSuffix="category-filter"
        [attr.aria-label]="'MAP_CATEGORY_FILTER' | translate"
        (click)="categoryFilterPressed.emit()"
      >
        <span class="m-icon-filter" aria-hidden="true"></span>
        @if (isCategoryFilterActive()) {
          <span class="red-dot"></span>
        }
      </ion-button>
    </div>
    @if (showLocationSearch()) {
      <div class="results">
        <location-search-lists
          [isLoggedIn]="isLoggedIn"
          [favouriteLocations]="favouriteLocations()"
          [lastUsedLocations]="lastUsedLocations()"
          [searchResults]="locationSearchResults()"
          [showSearchResults]="minimumCharactersEntered()"
          [isLoading]="isLoading()"
          (selectLocation)="selectLocation($event)"
        ></location-search-lists>
      </div>
    }
  `,
})
export class LocationSearchBarComponent {
  private readonly store = inject(Store<AppState>);

  readonly showLocationSearch = input(false);
  readonly isCategoryFilterActive = input(false);
  readonly searchText = input<string | null | undefined>(null);

  readonly locationSelected = output<Location>();
  readonly categoryFilterPressed = output<void>();
  readonly searchBarTapped = output<void>();
  readonly clearButtonTapped = output<void>();

  protected readonly inputPlaceholder = 'MAP_LOCATION_SEARCH_BAR_PLACEHOLDER';
  protected readonly isLoggedIn = !!inject(CurrentState).snapshot?.user?.isLoggedIn;
  protected readonly isLoading = this.store.selectSignal((s) => s.queries.loadingInline);

  /** What the field shows: the chosen location's name until the user types. */
  protected readonly fieldText = linkedSignal(() => this.searchText() ?? '');
  private readonly inputString = new BehaviorSubject<string>('');
  private readonly typed = signal('');
  private readonly pausedText = toSignal(this.inputString.pipe(debounceTime(SEARCH_DEBOUNCE_MS)), {
    initialValue: '',
  });
  protected readonly searchFieldNotEmpty = () => this.typed().length >= 1;
  protected readonly minimumCharactersEntered = () =>
    this.pausedText().length >= MINIMUM_SEARCH_CHARACTERS;

  protected readonly favouriteLocations = favouriteList(
    this.store.selectSignal(selectFavouriteLocations),
    this.typed,
  );
  protected readonly lastUsedLocations = lastUsedList(
    this.store.selectSignal(selectLastUsedMixedLocationsWithoutFavourites),
    this.typed,
  );
  protected readonly locationSearchResults = searchResultList(
    this.store.selectSignal(selectGeosearchedLocations),
    this.store.selectSignal(selectSearchedLocationsWithoutFavourites),
  );

  constructor() {
    this.inputString
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        map((text) => text ?? ''),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((text) => {
        if (text.length < MINIMUM_SEARCH_CHARACTERS) return;
        this.store.dispatch(
          new LoadSearchedLocations({ search_string: text, trip_modes: ['RETURN', 'ONEWAY'] }),
        );
        this.store.dispatch(new LoadGeoSearchedLocations(text));
      });
  }

  searchTextChange(text: string): void {
    this.fieldText.set(text);
    this.typed.set(text);
    this.inputString.next(text);
  }

  selectLocation(location: Location): void {
    this.locationSelected.emit(location);
  }

  clearButton(): void {
    this.searchTextChange('');
    this.clearButtonTapped.emit();
  }
}
