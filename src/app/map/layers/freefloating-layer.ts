import type { FreeFloatingAvailability } from '../../api/classic/model';
import type { MarkerIcon, NativeMap, NativeMarker } from '../../platform';
import type { TenantConfig } from '../../core/config/tenant-config';
import { hasCategoryFilter, hasOnewayCategories, hasReturnCategories } from '../map-categories';
import {
  clusterIcon,
  MARKER_ICONS,
  NO_GROUPING_MIN,
  VEHICLE_ICONS,
  VehicleIconConfig,
  VehicleIconSetName,
  ZOOM_LEVEL,
} from '../map-constants';
import { MapCategorySelection } from '../map-selection';
import { isUsablePosition, logLeftOut } from '../map-positions';
import {
  LayerClusterOptions,
  LayerMarkerOption,
  MarkerClickHandler,
  MarkerClusterLayer,
} from './marker-cluster-layer';

/** What the layer needs of the page's map controller: a managed marker of its own. */
export interface MarkerAdder {
  addMarker(options: LayerMarkerOption<FreeFloatingAvailability>): Promise<NativeMarker>;
}

type Vehicle = FreeFloatingAvailability;

/** Stands in for the inert map controller until a page lends its own. */
const NEVER_ADDER: MarkerAdder = { addMarker: () => new Promise<never>(() => undefined) };

const FF_MAX_ZOOM = ZOOM_LEVEL.macroFenceThreshold.level2;

interface VehicleCategory {
  id?: number;
  key?: number;
}

function categoryOf(vehicle: Vehicle): VehicleCategory {
  return (vehicle['category'] as VehicleCategory | undefined) ?? {};
}

function vehicleOption(
  vehicle: Vehicle,
  location: { geo_x?: unknown; geo_y?: unknown } | undefined,
  icon: MarkerIcon,
): LayerMarkerOption<Vehicle> {
  return {
    position: { lat: location?.geo_x as number, lng: location?.geo_y as number },
    icon,
    data: vehicle,
  };
}

function locationOf(vehicle: Vehicle): { geo_x?: unknown; geo_y?: unknown } | undefined {
  return vehicle['location'] as { geo_x?: unknown; geo_y?: unknown } | undefined;
}

export class FreefloatingLayer extends MarkerClusterLayer<Vehicle> {
  readonly baseClusterOptions = {
    boundsDraw: false as const,
    maxZoomLevel: FF_MAX_ZOOM,
    icons: [clusterIcon(MARKER_ICONS.goClusterInactive, 2, 5000)],
  };
  readonly iconConfig = VEHICLE_ICONS;
  readonly categoryOptions: number[];
  readonly clusterIconsByCategory = new Map<number, MarkerIcon>();
  readonly iconsByCategory = new Map<number, VehicleIconConfig>();
  private mapController: MarkerAdder;
  private categorySelection: MapCategorySelection | null | undefined;
  private selectedMarker: NativeMarker | null = null;
  private selectedMarkerOption: LayerMarkerOption<Vehicle> | null = null;

  constructor(
    tenantConfig: Pick<TenantConfig, 'vehicleCategories'>,
    map: NativeMap,
    controller: MarkerAdder = NEVER_ADDER,
  ) {
    super('FreefloatingLayer', map);
    this.mapController = controller;
    this.categoryOptions = [];
    for (const c of tenantConfig.vehicleCategories ?? []) {
      if (!c.freeFloatingClusterType) continue;
      const type = c.freeFloatingClusterType as VehicleIconSetName;
      const set = VEHICLE_ICONS[type] ?? VEHICLE_ICONS.default;
      this.categoryOptions.push(c.key);
      this.clusterIconsByCategory.set(c.key, set.cluster);
      this.iconsByCategory.set(c.key, set);
    }
  }

  static showLayerClustered(selection: MapCategorySelection | null | undefined): boolean {
    return (
      !hasCategoryFilter(selection) ||
      hasReturnCategories(selection) ||
      hasOnewayCategories(selection)
    );
  }

  getIcon(
    vehicle: Vehicle,
    selection: MapCategorySelection | null | undefined,
    flags: { selected: boolean },
  ): MarkerIcon {
    return this.iconPicker(selection)(vehicle, categoryOf(vehicle), flags.selected);
  }

  createFFMarkerOption(
    vehicle: Vehicle,
    selection: MapCategorySelection | null | undefined,
    selected = false,
  ): LayerMarkerOption<Vehicle> {
    return vehicleOption(
      vehicle,
      locationOf(vehicle),
      this.getIcon(vehicle, selection, { selected }),
    );
  }

  async showLayer(
    vehicles: readonly Vehicle[],
    selection: MapCategorySelection | null | undefined,
    selectedVehicle?: Vehicle | null,
  ): Promise<void> {
    this.categorySelection = selection;
    const clustered = FreefloatingLayer.showLayerClustered(selection);
    const pickIcon = this.iconPicker(selection);
    // One pass over thousands of vehicles, sorted into their category's markers as they come.
    const markersByKey = new Map<number, LayerMarkerOption<Vehicle>[]>();
    for (const key of this.categoryOptions) if (!markersByKey.has(key)) markersByKey.set(key, []);
    let selectedOption: LayerMarkerOption<Vehicle> | null = null;
    let leftOut = 0;
    for (const vehicle of vehicles ?? []) {
      const location = locationOf(vehicle);
      if (!isUsablePosition(location)) {
        leftOut++;
        continue;
      }
      const category = categoryOf(vehicle);
      const markers = markersByKey.get(category.key as number);
      if (!markers) continue;
      const selected = !!selectedVehicle && vehicle.id === selectedVehicle.id;
      const option = vehicleOption(vehicle, location, pickIcon(vehicle, category, selected));
      if (selected) selectedOption = option;
      else markers.push(option);
    }
    logLeftOut(this.layerName, leftOut);
    const clusters: LayerClusterOptions<Vehicle>[] = this.categoryOptions.map((key) => ({
      ...this.baseClusterOptions,
      icons: [
        clusterIcon(this.clusterIconsByCategory.get(key)!, clustered ? 2 : NO_GROUPING_MIN, 5000),
      ],
      markers: markersByKey.get(key)!,
    }));
    if (selectedOption) {
      const option: LayerMarkerOption<Vehicle> = selectedOption;
      await this.clearSelection();
      this.selectedMarkerOption = option;
      // The clusters do not wait for the marker: an inert controller never answers.
      void this.mapController.addMarker(option).then((marker) => {
        if (this.selectedMarkerOption === option) this.selectedMarker = marker;
        else marker.remove();
      });
    }
    await this.addClusters(clusters);
  }

  override async hideLayer(): Promise<void> {
    await super.hideLayer();
    await this.clearSelection();
  }

  override addClickHandler(handler: MarkerClickHandler<Vehicle>): void {
    super.addClickHandler((vehicle, marker) => {
      void this.clearSelection().then(() => {
        this.selectedMarker = marker;
        marker.setIcon(this.getIcon(vehicle, this.categorySelection, { selected: true }));
        handler(vehicle, marker);
      });
    });
  }

  async clearSelection(): Promise<void> {
    const marker = this.selectedMarker;
    if (!marker) return;
    if (this.selectedMarkerOption) {
      this.selectedMarkerOption = null;
      marker.remove();
    } else {
      const vehicle = this.getDataForMarker(marker);
      if (vehicle)
        marker.setIcon(this.getIcon(vehicle, this.categorySelection, { selected: false }));
    }
    this.selectedMarker = null;
  }

  /** The icon of a vehicle under one selection, with what the selection says worked out once. */
  private iconPicker(
    selection: MapCategorySelection | null | undefined,
  ): (vehicle: Vehicle, category: VehicleCategory, selected: boolean) => MarkerIcon {
    const filtered = hasCategoryFilter(selection);
    const selectedIds = selection?.freeFloatingCategories ?? [];
    return (vehicle, category, selected) => {
      const config = this.iconsByCategory.get(category.key as number) ?? VEHICLE_ICONS.default;
      const discount = vehicle['vehicle_discount'] as
        { vehicle_discount_code?: string } | undefined;
      const set =
        discount?.vehicle_discount_code && config.discount ? config.discount : config.markers;
      const active = !filtered || selectedIds.includes(category.id as number);
      if (active) return selected ? set.selectedActive : set.active;
      return selected ? set.selectedInactive : set.inactive;
    };
  }

  updateMapController(controller: MarkerAdder): void {
    this.mapController = controller;
  }
}
