/*
 * Prepares categories and filter groups for display and reports the chosen ids after each change.
 * The inputs are sorted into signals once in ngOnInit; from then on the child grid, the radios and
 * the checkboxes change the flags and ids on those objects in place. Each change ends in
 * handleSelectionChange, which gathers the full selection anew and emits it, so a parent can
 * replace its former state with the event.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { SHELL_PAGE_IMPORTS, IonItem, IonLabel, IonListHeader } from '../../shell-page-imports';
import { SEARCH_CONFIG } from '../../config/search-config';
import { TripMode } from '../../../store/models/trip-mode';
import { CategoryGridComponent } from './category-grid.component';
import { sharesTripMode } from './category-selection-utils.service';
import type {
  CategorySelectionEvent,
  DisplayFilterGroup,
  DisplayFilterOption,
  DisplayVehicleCategory,
} from './category-selection.models';

/** The first copy of each id: a list with duplicates must not show a tile twice. */
function uniqueById<T extends { id?: unknown }>(list: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return list.filter((c) => {
    // Entries without an id share the value undefined, so just the first of them is kept.
    if (seen.has(c.id)) return false;
    seen.add(c.id);
    return true;
  });
}

/** One grid for the trip modes in effect and one section per filter group. */
@Component({
  selector: 'category-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CategoryGridComponent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './category-selection.component.html',
  styleUrl: './category-selection.component.scss',
})
export class CategorySelectionComponent implements OnInit {
  private readonly config = inject(SEARCH_CONFIG);

  readonly vehicleCategories = input<DisplayVehicleCategory[] | null | undefined>([]);
  readonly filterGroups = input<DisplayFilterGroup[] | null | undefined>([]);
  readonly tripModes = input<TripMode[] | null | undefined>([]);
  readonly selectionChanged = output<CategorySelectionEvent>();

  /** Set once from the first inputs; later changes are not followed. */
  readonly oneway = signal(false);
  readonly returnCategories = signal<DisplayVehicleCategory[]>([]);
  readonly onewayCategories = signal<DisplayVehicleCategory[]>([]);
  readonly freeFloatingCategories = signal<DisplayVehicleCategory[]>([]);
  readonly groups = signal<DisplayFilterGroup[]>([]);

  protected readonly TripMode = TripMode;

  /**
   * The parent must have set its inputs before the first change detection. The arrays built here
   * are new, but their elements are still the parent's objects, and later choices are written into
   * them.
   */
  ngOnInit(): void {
    const categories = uniqueById(
      (this.vehicleCategories() ?? []).filter((c) => c !== null && typeof c === 'object'),
    );
    // A category that allows several modes lands in several lists as the same object, so its flag
    // is shared between them.
    const withMode = (mode: TripMode) =>
      categories.filter((c) => Array.isArray(c.trip_modes) && c.trip_modes.includes(mode));
    this.oneway.set(sharesTripMode(this.tripModes(), this.config.onewayTripModes));
    this.returnCategories.set(withMode(TripMode.RETURN));
    this.onewayCategories.set(withMode(TripMode.ONEWAY));
    this.freeFloatingCategories.set(withMode(TripMode.FREEFLOATING));
    // A group without an option list fails the comparison like an empty one, so later code can
    // rely on filter_options being there.
    this.groups.set((this.filterGroups() ?? []).filter((g) => g && g.filter_options?.length > 0));
  }

  onRadioChange(group: DisplayFilterGroup, value: unknown): void {
    // An empty string is kept as the "all" entry; undefined and null both become null.
    group.selectedFilterOtionId = value === undefined || value === null ? null : (value as number);
    this.handleSelectionChange();
  }

  onCheckboxChange(option: DisplayFilterOption, checked: boolean): void {
    option.selected = checked;
    this.handleSelectionChange();
  }

  handleSelectionChange(): void {
    // Just the list for the current direction is reported, so a flag on a category outside it does
    // not reach the parent.
    const shown = this.oneway() ? this.onewayCategories() : this.returnCategories();
    const filterOptions: number[] = [];
    for (const group of this.groups()) {
      // Flags and the single id are both read without asking for the kind of group. This works as
      // long as a group uses one of the two: flags for free choice, the id for a single choice.
      group.filter_options
        .filter((o) => o.selected)
        .forEach((o) => filterOptions.push(o.id as number));
      const chosen = group.selectedFilterOtionId;
      // Null, undefined and the "all" entry add nothing. With radio value 22 and option 31 ticked
      // the list is 22, 31; after the radio goes back to "all" it is 31.
      if (chosen !== null && chosen !== undefined && chosen !== '')
        filterOptions.push(chosen as number);
    }
    this.selectionChanged.emit({
      vehicleCategories: shown.filter((c) => c.selected).map((c) => c.id as number),
      filterOptions,
    });
  }
}
