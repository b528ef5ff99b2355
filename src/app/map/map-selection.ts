import type { FreeFloatingAvailability, Location } from '../api/classic/model';

/** At most one of the two is set; an empty record selects nothing. */
export interface MapSelection {
  station?: Location | null;
  freeFloating?: FreeFloatingAvailability | null;
}

/** The category filter of the map, by trip mode (vehicle-category ids). */
export interface MapCategorySelection {
  returnCategories?: number[];
  onewayCategories?: number[];
  freeFloatingCategories?: number[];
  /** Only tells the free-floating switch whether to wait for the end of a camera move. */
  waitCameraEvent?: boolean;
}

export const EMPTY_CATEGORY_SELECTION: MapCategorySelection = Object.freeze({
  returnCategories: [],
  onewayCategories: [],
  freeFloatingCategories: [],
}) as MapCategorySelection;

export interface FenceOptions {
  noHotzoneOnclickPopup: boolean;
  waitCameraEvent: boolean;
  keepFencesVisible?: boolean;
}

export const DEFAULT_FENCE_OPTIONS: FenceOptions = Object.freeze({
  noHotzoneOnclickPopup: false,
  waitCameraEvent: false,
});

export function isSelectionEmpty(selection: MapSelection | null | undefined): boolean {
  return !selection || (!selection.station && !selection.freeFloating);
}
