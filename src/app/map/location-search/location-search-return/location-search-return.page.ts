import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, closeCircle } from 'ionicons/icons';
import { debounceTime, Subject, Subscription } from 'rxjs';
import { ModalToolbarComponent } from '../../../core/widgets/modal-toolbar.component';
import type { LocationSelection } from '../../../store/models/search-criteria';
import { NavParams } from '../../../core/navigation/nav-params';
import { PageName } from '../../../core/navigation/page-name';
import { PermissionService } from '../../../core/permissions/permission.service';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonContent,
  IonHeader,
  IonToolbar,
  IonItem,
  IonLabel,
  IonList,
} from '../../../core/shell-page-imports';
import { HideKeyboardDirective } from '../../../core/widgets';
import { LoadFavouriteLocations } from '../../../store/actions/favourite.actions';
import {
  LoadGeoSearchedLocations,
  LoadSearchedLocations,
} from '../../../store/actions/location.actions';
import { HideFullscreenLoading } from '../../../store/actions/ui.actions';
import type { Location } from '../../../store/models/booking.models';
import {
  selectFavouriteLocations,
  selectGeosearchedLocations,
  selectLastUsedLocationsWithoutFavourites,
  selectLocationsByIds,
  selectSearchedLocationsWithoutFavourites,
} from '../../../store/selectors/location.selectors';
import { favouriteList, lastUsedList, searchResultList } from '../location-lists';
import { LocationSearchListsComponent } from '../location-search-lists.component';
import {
  LocationSearchFlags,
  LocationSearchMode,
  LocationSearchPageConfig,
  locationSearchFlags,
  MINIMUM_SEARCH_CHARACTERS,
  placeholderKeyFor,
  SEARCH_DEBOUNCE_MS,
  selectionOf,
} from '../../location-search.port';
import { LocationSearchPageBase } from '../location-search-page-base';

addIcons({ close, 'close-circle': closeCircle });

/** Where a return trip starts: one or several stations, an address, or the current position. */
@Component({
  selector: 'page-location-search-return',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalToolbarComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    IonLabel,
    IonInput,
    IonItem,
    IonList,
    IonFooter,
    TranslatePipe,
    HideKeyboardDirective,
    LocationSearchListsComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './location-search-return.page.html',
  styleUrl: './location-search-return.page.scss',
})
export class LocationSearchReturnPage extends LocationSearchPageBase {
  static readonly PATH = PageName.LocationSearchReturnPage;
  private readonly permissions = inject(PermissionService);
  private readonly config = inject(NavParams).get(
    'locationSearchPageConfig',
  ) as LocationSearchPageConfig;

  protected hasLocationPermission = !!this.config?.hasLocationPermission;
  protected readonly mode = this.config?.locationSearchMode;
  protected readonly isLoggedIn = !!this.currentState.snapshot?.user?.isLoggedIn;
  protected readonly isLoading = this.isLoadingInline;
  protected readonly selectedLocations = signal<Location[]>(this.prepareInitialSelection());
  protected readonly flags = signal<LocationSearchFlags>(
    locationSearchFlags(this.mode, this.selectedLocations().length),
  );
  protected readonly searchInputPlaceHolder = placeholderKeyFor(this.mode);
  protected readonly isCurrentLocationAvailable = !!this.config?.isCurrentLocationAvailable;

  protected readonly fieldText = signal('');
  protected readonly minimumCharactersEntered = signal(false);
  private readonly typing = new Subject<string>();
  private bag = new Subscription();

  protected readonly favouriteLocations = favouriteList(
    this.store.selectSignal(selectFavouriteLocations),
    this.inputString,
  );
  protected readonly lastUsedLocations = lastUsedList(
    this.store.selectSignal(selectLastUsedLocationsWithoutFavourites),
    this.inputString,
  );
  protected readonly searchResults = searchResultList(
    this.store.selectSignal(selectGeosearchedLocations),
    this.store.selectSignal(selectSearchedLocationsWithoutFavourites),
    () => this.flags().locationSearchAvailable,
  );
  protected readonly showCurrentSearch = computed(() => this.minimumCharactersEntered());

  getConfig(): LocationSearchPageConfig {
    return this.config;
  }

  protected pageName(): PageName {
    return LocationSearchReturnPage.PATH;
  }

  prepareInitialSelection(): Location[] {
    const ids = (this.config?.initialSelection ?? []).map((l) => Number(l?.id));
    if (this.config?.locationSearchMode === LocationSearchMode.Normal && ids.length === 1)
      return [];
    return selectLocationsByIds(this.currentState.snapshot, ids).filter(Boolean);
  }

  updateLocationSelectionMode(): void {
    this.flags.set(locationSearchFlags(this.mode, this.selectedLocations().length));
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.bag = new Subscription();
    this.bag.add(
      this.permissions.locationPermissionChanges.subscribe((r) => {
        this.hasLocationPermission = r.permissionGranted && r.enabled;
      }),
    );
    this.store.dispatch(new LoadFavouriteLocations());
    this.bag.add(
      this.typing
        .pipe(debounceTime(SEARCH_DEBOUNCE_MS))
        .subscribe((text) => this.searchTextChanged(text)),
    );
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.bag.unsubscribe();
  }

  protected onInput(text: string): void {
    this.fieldText.set(text);
    this.typing.next(text);
  }

  searchTextChanged(text: string): void {
    this.inputString.set(text);
    const long = text.length >= MINIMUM_SEARCH_CHARACTERS;
    this.minimumCharactersEntered.set(long);
    if (!long) return;
    this.store.dispatch(new LoadSearchedLocations({ search_string: text, trip_modes: ['RETURN'] }));
    if (this.flags().locationSearchAvailable) {
      this.store.dispatch(new LoadGeoSearchedLocations(text));
    }
  }

  itemSelected(location: Location): void {
    this.updateLocationSelectionMode();
    if (this.flags().isInMultiSelectMode) {
      const chips = this.selectedLocations();
      if (chips.some((c) => isEqualLocation(c, location))) return;
      this.selectedLocations.set([...chips, location]);
      this.fieldText.set('');
      return;
    }
    this.deliver(selectionOf(location));
  }

  onSelectionDoneClicked(): void {
    this.deliver({
      selectedLocations: [...this.selectedLocations()],
      geoLocation: null,
      myLocationSelected: false,
      label: '',
      initial: false,
    });
  }

  myLocationSelected(): void {
    if (!this.hasLocationPermission) {
      this.store.dispatch(new HideFullscreenLoading());
      this.permissions.showNoLocationPermissionErrorDialog();
      return;
    }
    this.deliver({
      selectedLocations: null,
      geoLocation: null,
      myLocationSelected: true,
      label: '',
      initial: false,
    });
  }

  removeFromSelection(location: Location): void {
    this.selectedLocations.update((chips) => chips.filter((c) => c !== location));
    this.inputString.set('');
    this.updateLocationSelectionMode();
  }

  private delivered = false;

  private deliver(selection: LocationSelection): void {
    if (this.delivered) return;
    this.delivered = true;
    this.deliverAndClose(selection);
  }
}

function isEqualLocation(a: Location, b: Location): boolean {
  return JSON.stringify(a) === JSON.stringify(b) || String(a.id) === String(b.id);
}
