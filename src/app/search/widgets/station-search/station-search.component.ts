import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import type { Location } from '../../../store/models/booking.models';
import { CurrentState } from '../../../store/current-state.service';
import { selectLocations } from '../../../store/selectors/location.selectors';
import type { LocationSelection, SearchCriteria } from '../../../store/models/search-query';
import { TripMode } from '../../../store/models/trip-mode';
import { CategoryIconMapperService } from '../../../core/services/category-icon-mapper.service';
import { CategorySelectionUtilsService } from '../../../core/widgets/category-selection/category-selection-utils.service';
import { StationSearchHeaderBase } from './station-search-header-base';
import { StationSearchOnewayComponent } from './station-search-oneway.component';
import { StationSearchReturnComponent } from './station-search-return.component';

/** The numeric id of a location entry or of a bare id; null for anything else. */
function numericId(entry: unknown): number | null {
  const raw = entry !== null && typeof entry === 'object' ? (entry as { id?: unknown }).id : entry;
  if (typeof raw !== 'number' && typeof raw !== 'string') return null;
  if (typeof raw === 'string' && raw.trim() === '') return null;
  const id = Number(raw);
  return Number.isFinite(id) ? id : null;
}

const UPDATING_INPUTS = ['criteria', 'editMode', 'myLocationShouldBeUsed'];

/** The criteria block of the offer search: turns the criteria into the texts of one header. */
@Component({
  selector: 'station-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StationSearchReturnComponent, StationSearchOnewayComponent],
  template: `
    @if (isOnewaySearch()) {
      <station-search-oneway
        [isSearchStationCollapsed]="isSearchStationCollapsed()"
        [searchEnabled]="searchEnabled()"
        [currentFromTime]="currentFromTime()"
        [currentToTime]="currentToTime()"
        [selectedCategoriesText]="selectedCategoriesText()"
        [startStation]="startStation()"
        [endStation]="endStation()"
        [isSingleOneWayCategorySelection]="isSingleOneWayCategorySelection()"
        [singleOneWayCategoryClass]="singleOneWayCategoryClass()"
        (stationSearchExpanded)="stationSearchExpanded.emit()"
        (selectLocation)="selectLocation.emit($event)"
        (selectDateTimeRange)="selectDateTimeRange.emit()"
        (selectCategory)="selectCategory.emit()"
        (toggleSearchContainer)="toggleSearchContainer.emit()"
        (swapStations)="swapStations.emit()"
      />
    } @else {
      <station-search-return
        [isSearchStationCollapsed]="isSearchStationCollapsed()"
        [searchEnabled]="searchEnabled()"
        [myLocationShouldBeUsed]="myLocationShouldBeUsed()"
        [showNoLocationSelectedLabel]="noLocationLabel()"
        [currentFromTime]="currentFromTime()"
        [currentToTime]="currentToTime()"
        [selectedCategoriesText]="selectedCategoriesText()"
        [selectedLocationString]="selectedLocationString()"
        (stationSearchExpanded)="stationSearchExpanded.emit()"
        (selectLocation)="selectLocation.emit($event)"
        (selectDateTimeRange)="selectDateTimeRange.emit()"
        (selectCategory)="selectCategory.emit()"
        (toggleSearchContainer)="toggleSearchContainer.emit()"
      />
    }
  `,
})
export class StationSearchComponent extends StationSearchHeaderBase implements OnChanges {
  private readonly utils = inject(CategorySelectionUtilsService);
  private readonly icons = inject(CategoryIconMapperService);
  private readonly current = inject(CurrentState);

  readonly isSearchStationCollapsed = input(false);
  readonly searchEnabled = input(true);
  readonly myLocationShouldBeUsed = input(false);
  readonly showNoLocationSelectedLabel = input(false);
  readonly currentFromTime = input<string | null | undefined>('');
  readonly currentToTime = input<string | null | undefined>('');
  readonly criteria = input<SearchCriteria | null | undefined>(undefined);
  readonly editMode = input(false);
  /** Bound by the page; the headers do not use them. */
  readonly intervalFormat = input<unknown>(undefined);
  readonly onewayEditMode = input<unknown>(undefined);
  readonly swapStations = output<void>();

  /** Absent until the first update; the return header stands in until then. */
  readonly isOnewaySearch = signal<boolean | undefined>(undefined);
  readonly selectedLocationString = signal('');
  /** The page's value until the next update overwrites it. */
  readonly noLocationLabel = linkedSignal(() => this.showNoLocationSelectedLabel());
  readonly startStation = signal('');
  readonly endStation = signal('');
  readonly selectedCategoriesText = signal('');
  readonly isSingleOneWayCategorySelection = signal(false);
  readonly singleOneWayCategoryClass = signal('');

  ngOnChanges(changes: SimpleChanges): void {
    if (UPDATING_INPUTS.some((name) => name in changes)) this.updateView();
  }

  updateView(): void {
    const criteria = this.criteria();
    if (!criteria) return;
    const tripModes = Array.isArray(criteria.tripModes) ? criteria.tripModes : [];
    // One read per update: the labels do not follow the list between updates.
    const locations = selectLocations(this.current.snapshot);
    this.updateLocationSelectButtonText(criteria.locationSelection, locations);
    this.updateCategoriesSelectButtonText(criteria, tripModes);
    const oneway = tripModes.includes(TripMode.ONEWAY);
    this.isOnewaySearch.set(oneway);
    if (oneway) this.updateOwLocationSelectButtonText(criteria.locationSelection, locations);
    const single = this.utils.isSingleOneWayCategorySelection(
      criteria.categorySelection?.vehicleCategories,
      tripModes,
    );
    this.isSingleOneWayCategorySelection.set(single.singleSelection);
    if (single.singleSelection) {
      this.singleOneWayCategoryClass.set(this.icons.getCategoryIconClass(single.selected));
    }
  }

  private updateLocationSelectButtonText(
    selection: LocationSelection | undefined,
    locations: Location[],
  ): void {
    if (!selection) return;
    this.noLocationLabel.set(false);
    const useMyLocation = this.myLocationShouldBeUsed();
    if (useMyLocation && selection.myLocationSelected) return;
    if (selection.label) {
      this.selectedLocationString.set(String(selection.label));
      return;
    }
    const selected = Array.isArray(selection.selectedLocations) ? selection.selectedLocations : [];
    if (useMyLocation || selected.length > 0) {
      const ids = selected.map(numericId).filter((id): id is number => id !== null);
      const names = locations.filter((l) => ids.includes(Number(l.id))).map((l) => l.name ?? '');
      this.selectedLocationString.set(names.join(', '));
      return;
    }
    this.noLocationLabel.set(true);
  }

  private updateCategoriesSelectButtonText(criteria: SearchCriteria, tripModes: TripMode[]): void {
    this.selectedCategoriesText.set(
      this.utils.getVehicleCategorySelectionTextWithTripmodes(
        criteria.categorySelection?.vehicleCategories,
        criteria.categorySelection?.filterOptions,
        tripModes,
      ),
    );
  }

  private updateOwLocationSelectButtonText(
    selection: LocationSelection | undefined,
    locations: Location[],
  ): void {
    const nameOf = (entry: unknown): string => {
      const id = entry ? numericId(entry) : null;
      if (id === null) return '';
      return locations.find((l) => Number(l.id) === id)?.name ?? '';
    };
    this.endStation.set(nameOf(selection?.selectedEndLocation));
    this.startStation.set(nameOf(selection?.selectedStartLocation));
  }
}
