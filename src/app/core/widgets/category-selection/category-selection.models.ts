import type { VehicleCategory } from '../../../store/models/search.models';

export type { VehicleCategory };

export interface FilterOption {
  id?: number;
  name?: string;
  /** The option's kind; `GEARSHIFT_OPTIONS` names the gearshift numbers. */
  number?: number;
  [field: string]: unknown;
}

export interface FilterGroup {
  id?: number;
  name?: string;
  /** True: any number of options; false: at most one. */
  is_inclusive?: boolean;
  filter_options?: FilterOption[];
  [field: string]: unknown;
}

/** A fresh copy for display; the grids flip `selected` in place on it. */
export interface DisplayVehicleCategory extends VehicleCategory {
  iconClass: string;
  selected: boolean;
}

export interface DisplayFilterOption extends FilterOption {
  selected: boolean;
}

export interface DisplayFilterGroup extends FilterGroup {
  filter_options: DisplayFilterOption[];
  /** The chosen option of a single-choice group; '' is the "all" entry. */
  selectedFilterOtionId: number | string | null;
}

/** What `CategorySelectionComponent` reports. */
export interface CategorySelectionEvent {
  vehicleCategories: number[];
  filterOptions: number[];
}

export interface SingleOneWayCategorySelection {
  singleSelection: boolean;
  selected: VehicleCategory | null;
}
