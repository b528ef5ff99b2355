/*
 * Decides from a station's one-way capability and the user's category filter whether its card
 * offers return trips, one-way trips or both. stationUse gives that answer; shownCategories asks
 * it itself before it narrows the category list, while buttonConfigFor expects the caller to pass
 * the result in. The functions keep no state.
 */
import type { Location, TripMode } from '../../api/classic/model';
import { StationButtonConfig } from '../station-button-config';
import {
  StationCategory,
  StationCategoryEntry,
  hasOnewayCategories,
  hasReturnCategories,
  mapCategoriesForSelection,
} from '../map-categories';
import { MapCategorySelection } from '../map-selection';

export interface StationUse {
  isUsedAsReturnStation: boolean;
  isUsedAsOneWayStation: boolean;
  isUsedAsCombinedStation: boolean;
}

/** How a station card offers the station: exactly one of the three flags is set. */
export function stationUse(
  station: Pick<Location, 'oneway_capable'> | null | undefined,
  selection: MapCategorySelection | null | undefined,
): StationUse {
  const ret = hasReturnCategories(selection);
  const ow = hasOnewayCategories(selection);
  const capable = !!station?.oneway_capable;
  // Without one-way capability the filter has no say: return ids [] with one-way ids [2] still
  // give a return station.
  const isUsedAsReturnStation = !capable || (ret && !ow);
  const isUsedAsOneWayStation = capable && ow && !ret;
  // Combined is what remains: a capable station whose filter names both kinds or neither.
  return {
    isUsedAsReturnStation,
    isUsedAsOneWayStation,
    isUsedAsCombinedStation: !isUsedAsReturnStation && !isUsedAsOneWayStation,
  };
}

export function buttonConfigFor(use: StationUse): StationButtonConfig {
  if (use.isUsedAsReturnStation) return StationButtonConfig.Return;
  if (use.isUsedAsOneWayStation) return StationButtonConfig.OneWay;
  return StationButtonConfig.Mixed;
}

/** The station's categories the card shows, by its use. */
export function shownCategories(
  station: Location | null | undefined,
  selection: MapCategorySelection | null | undefined,
  returnTripModes: readonly TripMode[],
  onewayTripModes: readonly TripMode[],
): StationCategoryEntry[] {
  const use = stationUse(station, selection);
  const all = mapCategoriesForSelection(
    station?.['categories'] as StationCategory[] | undefined,
    selection,
    returnTripModes,
    onewayTripModes,
  );
  // One-way keeps just the categories picked as one-way. The return branch below drops those
  // instead, so unselected categories stay in its list.
  if (use.isUsedAsOneWayStation) return all.filter((c) => c.selectedAsOnewayCategory);
  if (use.isUsedAsReturnStation) return all.filter((c) => !c.selectedAsOnewayCategory);
  return all;
}
