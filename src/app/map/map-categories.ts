import type { TripMode } from '../api/classic/model';
import { MapCategorySelection } from './map-selection';

export interface StationCategory {
  id?: number;
  name?: string;
  trip_modes?: TripMode[];
}

export interface StationCategoryEntry {
  name: string | undefined;
  isSelected: boolean;
  selectedAsOnewayCategory: boolean;
}

const filled = (list: readonly unknown[] | null | undefined): boolean =>
  Array.isArray(list) && list.length > 0;

export function hasReturnCategories(selection: MapCategorySelection | null | undefined): boolean {
  return filled(selection?.returnCategories);
}

export function hasOnewayCategories(selection: MapCategorySelection | null | undefined): boolean {
  return filled(selection?.onewayCategories);
}

export function hasFreeFloatingCategories(
  selection: MapCategorySelection | null | undefined,
): boolean {
  return filled(selection?.freeFloatingCategories);
}

export function hasCategoryFilter(selection: MapCategorySelection | null | undefined): boolean {
  return (
    hasReturnCategories(selection) ||
    hasOnewayCategories(selection) ||
    hasFreeFloatingCategories(selection)
  );
}

function sharesMode(category: StationCategory, modes: readonly TripMode[]): boolean {
  return (category.trip_modes ?? []).some((m) => modes.includes(m));
}

/** Which of a station's categories the filter selects, for return and for one-way trips. */
export function mapCategoriesForSelection(
  categories: readonly StationCategory[] | null | undefined,
  selection: MapCategorySelection | null | undefined,
  returnTripModes: readonly TripMode[],
  onewayTripModes: readonly TripMode[],
): StationCategoryEntry[] {
  return (categories ?? []).map((category) => {
    const asReturn =
      (selection?.returnCategories ?? []).includes(category.id as number) &&
      sharesMode(category, returnTripModes);
    const asOneway =
      (selection?.onewayCategories ?? []).includes(category.id as number) &&
      sharesMode(category, onewayTripModes);
    return {
      name: category.name,
      isSelected: asReturn || asOneway,
      selectedAsOnewayCategory: asOneway,
    };
  });
}
