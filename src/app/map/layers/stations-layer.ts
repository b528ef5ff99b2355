import type { Location, TripMode } from '../../api/classic/model';
import type { MarkerIcon, NativeMap } from '../../platform';
import {
  hasCategoryFilter,
  hasOnewayCategories,
  hasReturnCategories,
  StationCategory,
} from '../map-categories';
import { clusterIcon, MARKER_ICONS, StationIconSet, ZOOM_LEVEL } from '../map-constants';
import { MapCategorySelection } from '../map-selection';
import { isUsablePosition, logLeftOut } from '../map-positions';
import { LayerClusterOptions, LayerMarkerOption, MarkerClusterLayer } from './marker-cluster-layer';

export enum StationType {
  Return = 'Return',
  OneWay = 'OneWay',
  Hybrid = 'Hybrid',
}

const STATION_MAX_ZOOM = ZOOM_LEVEL.street - 1;

function categoriesOf(location: Location): StationCategory[] {
  const list = location['categories'];
  return Array.isArray(list) ? (list as StationCategory[]) : [];
}

const RETURN = 1;
const ONEWAY = 2;

/** The trip modes the categories offer, as RETURN and ONEWAY bits, in one pass. */
function modeBits(categories: readonly StationCategory[]): number {
  let bits = 0;
  for (const c of categories) {
    const modes = c.trip_modes;
    if (!modes) continue;
    if (modes.includes('RETURN')) bits |= RETURN;
    if (modes.includes('ONEWAY')) bits |= ONEWAY;
  }
  return bits;
}

function anyWithModeIn(
  categories: readonly StationCategory[],
  mode: TripMode,
  ids: readonly number[],
): boolean {
  for (const c of categories) {
    if ((c.trip_modes ?? []).includes(mode) && ids.includes(c.id as number)) return true;
  }
  return false;
}

/** What a category selection says, worked out once for all the stations of a layer. */
interface SelectionFlags {
  ret: boolean;
  ow: boolean;
  filtered: boolean;
  freeFloatingChosen: boolean;
  retIds: readonly number[];
  owIds: readonly number[];
}

function flagsOf(selection: MapCategorySelection | null | undefined): SelectionFlags {
  return {
    ret: hasReturnCategories(selection),
    ow: hasOnewayCategories(selection),
    filtered: hasCategoryFilter(selection),
    freeFloatingChosen: !!(selection?.freeFloatingCategories?.length ?? 0),
    retIds: selection?.returnCategories ?? [],
    owIds: selection?.onewayCategories ?? [],
  };
}

function passesFilter(f: SelectionFlags, hasReturn: boolean, hasOneway: boolean): boolean {
  if (!f.ret && !f.ow) return !f.freeFloatingChosen;
  if (f.ow && !f.ret) return hasOneway;
  if (f.ret && !f.ow) return hasReturn;
  return true;
}

function isActiveUnder(
  location: Location,
  categories: readonly StationCategory[],
  f: SelectionFlags,
): boolean {
  if (location['is_station'] === false || categories.length === 0) return false;
  if (!f.filtered) return true;
  return (
    anyWithModeIn(categories, 'ONEWAY', f.owIds) || anyWithModeIn(categories, 'RETURN', f.retIds)
  );
}

/**
 * The trip modes the station takes: RETURN and ONEWAY bits, one-way only where it is capable. Bits,
 * not a pair: this runs for every station of a layer, mostly before the engine optimises it.
 */
function modesOf(location: Location, categories: readonly StationCategory[]): number {
  const bits = modeBits(categories);
  return location['oneway_capable'] ? bits : bits & RETURN;
}

function typeOf(
  hasReturn: boolean,
  hasOneway: boolean,
  returnSelected: boolean,
  onewaySelected: boolean,
): StationType {
  if (hasReturn && hasOneway) {
    if (returnSelected && !onewaySelected) return StationType.Return;
    if (onewaySelected && !returnSelected) return StationType.OneWay;
    return StationType.Hybrid;
  }
  return hasOneway ? StationType.OneWay : StationType.Return;
}

function iconOf(type: StationType, flags: { isActive: boolean; isSelected: boolean }) {
  const set: StationIconSet =
    type === StationType.OneWay
      ? MARKER_ICONS.oneway
      : type === StationType.Hybrid
        ? MARKER_ICONS.hybrid
        : MARKER_ICONS;
  if (flags.isActive && flags.isSelected) return set.stationActiveSelected;
  if (flags.isActive) return set.stationActive;
  if (flags.isSelected) return set.stationInactiveSelected;
  return set.stationInactive;
}

function stationOption(location: Location, icon: MarkerIcon): LayerMarkerOption<Location> {
  return {
    position: { lat: location.geo_x as number, lng: location.geo_y as number },
    icon,
    data: location,
  };
}

export class StationsLayer extends MarkerClusterLayer<Location> {
  readonly baseClusterOptions = {
    boundsDraw: false as const,
    maxZoomLevel: STATION_MAX_ZOOM,
    icons: [clusterIcon(MARKER_ICONS.stationClusterInactive, 2, 5000)],
  };

  constructor(map: NativeMap) {
    super('StationsLayer', map);
  }

  static stationFilter(
    location: Location,
    selection: MapCategorySelection | null | undefined,
  ): boolean {
    const modes = modesOf(location, categoriesOf(location));
    return passesFilter(flagsOf(selection), (modes & RETURN) !== 0, (modes & ONEWAY) !== 0);
  }

  static isActiveStation(
    location: Location,
    selection: MapCategorySelection | null | undefined,
  ): boolean {
    return isActiveUnder(location, categoriesOf(location), flagsOf(selection));
  }

  static getStationType(
    location: Location,
    selection: MapCategorySelection | null | undefined,
  ): StationType {
    const modes = modesOf(location, categoriesOf(location));
    return typeOf(
      (modes & RETURN) !== 0,
      (modes & ONEWAY) !== 0,
      hasReturnCategories(selection),
      hasOnewayCategories(selection),
    );
  }

  static getIconForStation(
    location: Location,
    selection: MapCategorySelection | null | undefined,
    flags: { isActive: boolean; isSelected: boolean },
  ) {
    return iconOf(StationsLayer.getStationType(location, selection), flags);
  }

  static getStationIcon(
    location: Location,
    selection: MapCategorySelection | null | undefined,
    selected = false,
  ) {
    return StationsLayer.getIconForStation(location, selection, {
      isActive: StationsLayer.isActiveStation(location, selection),
      isSelected: selected,
    });
  }

  static createStationMarkerOption(
    location: Location,
    selection: MapCategorySelection | null | undefined,
    active: boolean,
  ): LayerMarkerOption<Location> {
    return stationOption(
      location,
      StationsLayer.getIconForStation(location, selection, { isActive: active, isSelected: false }),
    );
  }

  async showLayer(
    locations: readonly Location[],
    selection: MapCategorySelection | null | undefined,
  ): Promise<void> {
    const active: LayerMarkerOption<Location>[] = [];
    const inactive: LayerMarkerOption<Location>[] = [];
    let leftOut = 0;
    const flags = flagsOf(selection);
    for (const location of locations ?? []) {
      if (!isUsablePosition(location)) {
        leftOut++;
        continue;
      }
      const categories = categoriesOf(location);
      const modes = modesOf(location, categories);
      const hasReturn = (modes & RETURN) !== 0;
      const hasOneway = (modes & ONEWAY) !== 0;
      if (!passesFilter(flags, hasReturn, hasOneway)) continue;
      const isActive = isActiveUnder(location, categories, flags);
      const type = typeOf(hasReturn, hasOneway, flags.ret, flags.ow);
      (isActive ? active : inactive).push(
        stationOption(location, iconOf(type, { isActive, isSelected: false })),
      );
    }
    logLeftOut(this.layerName, leftOut);
    const cluster = (
      icon: typeof MARKER_ICONS.stationClusterActive,
      markers: LayerMarkerOption<Location>[],
    ): LayerClusterOptions<Location> => ({
      boundsDraw: false,
      maxZoomLevel: STATION_MAX_ZOOM,
      icons: [clusterIcon(icon, 2, 5000)],
      markers,
    });
    await this.addClusters([
      cluster(MARKER_ICONS.stationClusterActive, active),
      cluster(MARKER_ICONS.stationClusterInactive, inactive),
    ]);
  }
}
