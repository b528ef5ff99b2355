import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalToolbarComponent } from '../../core/widgets/modal-toolbar.component';
import { PageName } from '../../core/navigation/page-name';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonContent,
  IonHeader,
  IonToolbar,
} from '../../core/shell-page-imports';
import {
  UpdateSearchCriteria,
  UpdateSearchCriteriaEditMode,
} from '../../store/actions/mobile-reservation.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { REQUEST_CATALOGUE } from '../../store/loader/request-catalogue';
import type { NetworkRequest } from '../../store/network/network-request';
import {
  selectFilterGroups,
  selectTripModesInEffect,
  selectVehicleCategories,
} from '../../store/selectors/search.selectors';
import type { CategorySelection, SearchCriteria } from '../../store/models/search-query';
import type { TripMode } from '../../store/models/trip-mode';
import { CategoryIconMapperService } from '../../core/services/category-icon-mapper.service';
import { CategorySelectionComponent } from '../../core/widgets/category-selection/category-selection.component';
import { CategorySelectionUtilsService } from '../../core/widgets/category-selection/category-selection-utils.service';
import type {
  CategorySelectionEvent,
  DisplayFilterGroup,
  DisplayVehicleCategory,
  FilterGroup,
} from '../../core/widgets/category-selection/category-selection.models';
import { modalCloser, modalNamer } from '../../core/widgets/modal-page';

addIcons({ close });

const criteriaIn = (s: AppState): SearchCriteria | null =>
  (s.reservationsState.editMode
    ? s.reservationsState.searchCriteriaEditMode
    : s.reservationsState.searchCriteria) as SearchCriteria | null;

/** The ids a display shows as chosen: selected categories, then per group its chosen options. */
export function displayedSelection(
  categories: readonly DisplayVehicleCategory[],
  groups: readonly DisplayFilterGroup[],
): CategorySelectionEvent {
  const filterOptions: number[] = [];
  for (const group of groups) {
    group.filter_options
      .filter((o) => o.selected)
      .forEach((o) => filterOptions.push(o.id as number));
    if (group.selectedFilterOtionId !== null && group.selectedFilterOtionId !== '') {
      filterOptions.push(group.selectedFilterOtionId as number);
    }
  }
  return {
    vehicleCategories: categories.filter((c) => c.selected).map((c) => c.id as number),
    filterOptions,
  };
}

/** The modal in which the search's categories and filter options are chosen. */
@Component({
  selector: 'page-reservation-category-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalToolbarComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    TranslatePipe,
    CategorySelectionComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './reservation-category-selection.page.html',
})
export class ReservationCategorySelectionPage extends BaseLoadingPage {
  static readonly PATH = PageName.ReservationCategorySelectionPage;
  static readonly requiredData: readonly NetworkRequest[] = [
    REQUEST_CATALOGUE.vehicleCategory.all,
    REQUEST_CATALOGUE.filterGroup.all,
  ];

  protected override readonly hideLoadingWheelDuringEnter = true;
  private readonly current = inject(CurrentState);
  private readonly icons = inject(CategoryIconMapperService);
  private readonly utils = inject(CategorySelectionUtilsService);
  private readonly close = modalCloser();
  private readonly nameModal = modalNamer();
  private readonly translate = inject(TranslateService);

  readonly tripModes: TripMode[] = selectTripModesInEffect(this.current.snapshot);
  private readonly state = this.store.selectSignal((s: AppState) => s.reservationsState);
  private readonly categories = this.store.selectSignal(selectVehicleCategories);
  private readonly groups = this.store.selectSignal(selectFilterGroups);

  readonly vehicleCategories = computed<DisplayVehicleCategory[]>(() => {
    this.state();
    const chosen = criteriaIn(this.current.snapshot)?.categorySelection?.vehicleCategories ?? [];
    return this.categories().map((c) => ({
      ...c,
      iconClass: this.icons.getCategoryIconClass(c),
      selected: Array.isArray(chosen) && chosen.includes(c.id as number),
    }));
  });

  readonly filterGroups = computed<DisplayFilterGroup[]>(() => {
    this.state();
    const chosen = criteriaIn(this.current.snapshot)?.categorySelection?.filterOptions ?? [];
    return this.utils.prepareFilterGroupsForDisplay(this.groups() as FilterGroup[], chosen);
  });

  /** Starts as shown, so Done without a change keeps the selection as displayed. */
  currentCategorySelection: CategorySelectionEvent = displayedSelection(
    this.vehicleCategories(),
    this.filterGroups(),
  );
  isEditMode = false;

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // The title is empty: the modal still needs a name.
    this.nameModal(this.translate.instant('MENU_CATEGORY_INFORMATION') as string);
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.isEditMode = this.current.snapshot.reservationsState.editMode;
  }

  onSelectionChanged(selection: CategorySelectionEvent): void {
    this.currentCategorySelection = selection;
  }

  async selectionDone(): Promise<void> {
    const selection: CategorySelection = {
      vehicleCategories: [...this.currentCategorySelection.vehicleCategories],
      filterOptions: [...this.currentCategorySelection.filterOptions],
      editMode: false,
      initial: false,
    };
    this.store.dispatch(
      this.isEditMode
        ? new UpdateSearchCriteriaEditMode({ categorySelection: selection })
        : new UpdateSearchCriteria({ categorySelection: selection }),
    );
    await this.close(selection);
  }

  async onDismissButtonPressed(): Promise<void> {
    await this.close();
  }
}
