import type { ClusterIcon, MarkerIcon } from '../platform';
import { AppConstants } from '../core/constants/app-constants';
import { MapSettings, geoRegionKeys } from '../core/constants/map-settings';

// The map reads its pictures, zoom bands and styles from the map settings; this file
// only gives them the shapes the layers work with.

const MAP = MapSettings;

export interface StationIconSet {
  stationActive: MarkerIcon;
  stationActiveSelected: MarkerIcon;
  stationInactive: MarkerIcon;
  stationInactiveSelected: MarkerIcon;
}

/** The map's marker pictures, all under "assets/img/map/" and ending in "@3x.png". */
export const MARKER_ICONS = MAP.markerIcons;

export type VehicleIconSetName = 'default' | 'electro' | 'scooter';

export interface VehicleMarkerSet {
  active: MarkerIcon;
  inactive: MarkerIcon;
  selectedActive: MarkerIcon;
  selectedInactive: MarkerIcon;
}

export interface VehicleIconConfig {
  cluster: MarkerIcon;
  markers: VehicleMarkerSet;
  discount?: VehicleMarkerSet;
}

const I = MARKER_ICONS;
export const VEHICLE_ICONS: Record<VehicleIconSetName, VehicleIconConfig> = {
  default: {
    cluster: I.goClusterInactive,
    markers: {
      active: I.goActive,
      inactive: I.goInactive,
      selectedActive: I.goSelectedActive,
      selectedInactive: I.goSelectedInactive,
    },
    discount: {
      active: I.goDiscountActive,
      inactive: I.goDiscountInactive,
      selectedActive: I.goDiscountSelectedActive,
      selectedInactive: I.goDiscountSelectedInactive,
    },
  },
  electro: {
    cluster: I.goElectricClusterInactive,
    markers: {
      active: I.goElectricActive,
      inactive: I.goElectricInactive,
      selectedActive: I.goElectricSelectedActive,
      selectedInactive: I.goElectricSelectedInactive,
    },
    discount: {
      active: I.goElectricDiscountActive,
      inactive: I.goElectricDiscountInactive,
      selectedActive: I.goElectricDiscountSelectedActive,
      selectedInactive: I.goElectricDiscountSelectedInactive,
    },
  },
  scooter: {
    cluster: I.scooterClusterInactive,
    markers: {
      active: I.scooterActive,
      inactive: I.scooterInactive,
      selectedActive: I.scooterSelectedActive,
      selectedInactive: I.scooterSelectedInactive,
    },
  },
};

export const ZOOM_LEVEL = MAP.zoomLevel;

/** The largest group size that still gets a cluster icon; as `min` it turns grouping off. */
export const NO_GROUPING_MIN = 5000;

export const clusterIcon = (icon: MarkerIcon, min: number, max: number): ClusterIcon => ({
  ...icon,
  min,
  max,
});

export interface PolygonStyle {
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
  zIndex: number;
}

/** Hotzones lie over the business areas, so that their taps reach them. */
const POLYGON_Z_INDEX = { regular: 100, hotzone: 200, inverted: 100 } as const;

export const MACRO_FENCE_OPTIONS: Record<'regular' | 'hotzone' | 'inverted', PolygonStyle> = {
  regular: { ...MAP.macroFenceOptions.regular, zIndex: POLYGON_Z_INDEX.regular },
  hotzone: { ...MAP.macroFenceOptions.hotzone, zIndex: POLYGON_Z_INDEX.hotzone },
  inverted: { ...MAP.macroFenceOptions.inverted, zIndex: POLYGON_Z_INDEX.inverted },
};

/** The mask drawn around the business areas when they are inverted. */
export const GIANT_POLYGON_COORDINATES = MAP.giantPolygonCoordinates;

export const MAP_CONTROLS_DEFAULT = MAP.controls.default;

export const MAP_STYLES_GENERIC = MAP.styles.generic;

export { HOTZONE } from '../core/constants/map-settings';

export const GEO_REGION_KEYS = geoRegionKeys;

export const MAP_PAGE_UI_CONTEXT = AppConstants.MAP_PAGE.uiEventContext;
export const MAP_PAGE_UI_EVENTS = AppConstants.MAP_PAGE.uiEvents;
export const UI_EVENT_ZOOM_IN_FENCES = MAP_PAGE_UI_EVENTS.zoomInFences;
