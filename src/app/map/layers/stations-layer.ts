import type { Location, TripMode } from '../../api/classic/model';
import type { NativeMap } from '../../platform';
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

function withMode(location: Location, mode: TripMode): StationCategory[] {
  return categoriesOf(location).filter((c) => (c.trip_modes ?? []).includes(mode));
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
    const ret = hasReturnCategories(selection);
    const ow = hasOnewayCategories(selection);
    if (!ret && !ow) return !(selection?.freeFloatingCategories?.length ?? 0);
    if (ow && !ret) return withMode(location, 'ONEWAY').length > 0 && !!location['oneway_capable'];
    if (ret && !ow) return withMode(location, 'RETURN').length > 0;
    return true;
  }

  static isActiveStation(
    location: Location,
    selection: MapCategorySelection | null | undefined,
  ): boolean {
    if (location['is_station'] === false || categoriesOf(location).length === 0) return false;
    if (!hasCategoryFilter(selection)) return true;
    const ow = selection?.onewayCategories ?? [];
    const ret = selection?.returnCategories ?? [];
    return (
      withMode(location, 'ONEWAY').some((c) => ow.includes(c.id as number)) ||
      withMode(location, 'RETURN').some((c) => ret.includes(c.id as number))
    );
  }

  static getStationType(
    location: Location,
    selection: MapCategorySelection | null | undefined,
  ): StationType {
    const hasReturn = withMode(location, 'RETURN').length > 0;
    const hasOneway = withMode(location, 'ONEWAY').length > 0 && !!location['oneway_capable'];
    if (hasReturn && hasOneway) {
      const ret = hasReturnCategories(selection);
      const ow = hasOnewayCategories(selection);
      if (ret && !ow) return StationType.Return;
      if (ow && !ret) return StationType.OneWay;
      return StationType.Hybrid;
    }
    return hasOneway ? StationType.OneWay : StationType.Return;
  }

  static getIconForStation(
    location: Location,
    selection: MapCategorySelection | null | undefined,
    flags: { isActive: boolean; isSelected: boolean },
  ) {
    const type = StationsLayer.getStationType(location, selection);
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
    return {
      position: { lat: location.geo_x as number, lng: location.geo_y as number },
      icon: StationsLayer.getIconForStation(location, selection, {
        isActive: active,
        isSelected: false,
      }),
      data: location,
    };
  }

  async showLayer(
    locations: readonly Location[],
    selection: MapCategorySelection | null | undefined,
  ): Promise<void> {
    const active: LayerMarkerOption<Location>[] = [];
    const inactive: LayerMarkerOption<Location>[] = [];
    let leftOut = 0;
    for (const location of locations ?? []) {
      if (!isUsablePosition(location)) {
        leftOut++;
        continue;
      }
      if (!StationsLayer.stationFilter(location, selection)) continue;
      const isActive = StationsLayer.isActiveStation(location, selection);
      (isActive ? active : inactive).push(
        StationsLayer.createStationMarkerOption(location, selection, isActive),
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
