import type { ClusterIcon, MarkerIcon } from '../platform';

const MAP_IMG = 'assets/img/map/';
const pin = (stem: string, width = 40, height = 42): MarkerIcon => ({
  url: `${MAP_IMG}${stem}@3x.png`,
  size: { width, height },
});
const clusterPin = (stem: string, color: string): MarkerIcon => ({
  url: `${MAP_IMG}${stem}@3x.png`,
  size: { width: 40, height: 53 },
  anchor: [19, 0],
  label: { color, fontSize: 14, bold: true },
});

export interface StationIconSet {
  stationActive: MarkerIcon;
  stationActiveSelected: MarkerIcon;
  stationInactive: MarkerIcon;
  stationInactiveSelected: MarkerIcon;
}

const stationSet = (stem: string, w: number, h: number): StationIconSet => ({
  stationActive: pin(`${stem}_active`, w, h),
  stationActiveSelected: pin(`${stem}_selected`, w, h),
  stationInactive: pin(`${stem}_inactive`, w, h),
  stationInactiveSelected: pin(`${stem}_selected_inactive`, w, h),
});

/** The map's marker pictures, all under "assets/img/map/" and ending in "@3x.png". */
export const MARKER_ICONS = {
  ...stationSet('marker_station', 40, 42),
  oneway: stationSet('marker_oneway_stationpin', 37, 46),
  hybrid: stationSet('marker_hybrid_stationpin', 37, 46),
  stationClusterActive: clusterPin('marker_station_active_cluster', 'white'),
  stationClusterInactive: clusterPin('marker_station_inactive_cluster', 'white'),
  goActive: pin('marker_economy_active'),
  goInactive: pin('marker_economy_inactive'),
  goSelectedActive: pin('marker_economy_selected_active'),
  goSelectedInactive: pin('marker_economy_selected_inactive'),
  goDiscountActive: pin('marker_economy_discount_active'),
  goDiscountInactive: pin('marker_economy_discount_inactive'),
  goDiscountSelectedActive: pin('marker_economy_selected_discount_active'),
  goDiscountSelectedInactive: pin('marker_economy_selected_discount_inactive'),
  goElectricActive: pin('marker_electro_active'),
  goElectricInactive: pin('marker_electro_inactive'),
  goElectricSelectedActive: pin('marker_electro_selected_active'),
  goElectricSelectedInactive: pin('marker_electro_selected_inactive'),
  goElectricDiscountActive: pin('marker_electro_discount_active'),
  goElectricDiscountInactive: pin('marker_electro_discount_inactive'),
  goElectricDiscountSelectedActive: pin('marker_electro_selected_discount_active'),
  goElectricDiscountSelectedInactive: pin('marker_electro_selected_discount_inactive'),
  scooterActive: pin('marker_scooter_active'),
  scooterInactive: pin('marker_scooter_inactive'),
  scooterSelectedActive: pin('marker_scooter_selected_active'),
  scooterSelectedInactive: pin('marker_scooter_selected_inactive'),
  goClusterInactive: clusterPin('marker_travenza-go_car_inactive_cluster', 'black'),
  goElectricClusterInactive: clusterPin('marker_car_elektro_inactive_cluster', 'black'),
  scooterClusterInactive: clusterPin('marker_scooter_inactive_cluster', 'black'),
  address: pin('map-marker_address_active', 37, 46),
  macroFenceBubbles: {
    vehicle: {
      scooter: `${MAP_IMG}bubble/vehicle/bubble_background_scooter@3x.png`,
      economy: `${MAP_IMG}bubble/vehicle/bubble_background_economy@3x.png`,
      empty: `${MAP_IMG}bubble/vehicle/bubble_background_empty@3x.png`,
    },
    region: regionLabels(),
  },
} as const;

function regionLabels(): Record<string, Record<string, string>> {
  const stems: Record<string, Record<string, string>> = {
    basel: { de: 'basel_en_de', en: 'basel_en_de', fr: 'basel_fr', it: 'basel_it' },
    geneva: { de: 'geneva_de', en: 'geneva_en', fr: 'geneva_fr', it: 'geneva_it' },
    lucerne: { de: 'lucerne', en: 'lucerne', fr: 'lucerne', it: 'lucerne' },
    zurich: { de: 'zurich_de', en: 'zurich_en_fr', fr: 'zurich_en_fr', it: 'zurich_it' },
  };
  const out: Record<string, Record<string, string>> = {};
  for (const [region, byLang] of Object.entries(stems)) {
    out[region] = {};
    for (const [lang, stem] of Object.entries(byLang)) {
      out[region][lang] = `${MAP_IMG}bubble/region/bubble_label_${stem}@3x.png`;
    }
  }
  return out;
}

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

export const ZOOM_LEVEL = {
  street: 15,
  streetClose: 17,
  country: 7,
  macroFenceThreshold: { level1: 10.7, level2: 14 },
} as const;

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

export const MACRO_FENCE_OPTIONS: Record<'regular' | 'hotzone' | 'inverted', PolygonStyle> = {
  regular: {
    strokeColor: 'rgba(208, 2, 27, 0.40)',
    strokeWidth: 3,
    fillColor: 'rgba(208, 2, 27, 0.10)',
    zIndex: 100,
  },
  hotzone: {
    strokeColor: 'rgba(54, 188, 229, 0.60)',
    strokeWidth: 3,
    fillColor: 'rgba(54, 188, 229, 0.30)',
    zIndex: 200,
  },
  inverted: {
    strokeColor: 'rgba(235,0,0,0.60)',
    strokeWidth: 3,
    fillColor: 'rgba(0,0,0,0.50)',
    zIndex: 100,
  },
};

/** The mask drawn around the business areas when they are inverted. */
export const GIANT_POLYGON_COORDINATES = [
  { lat: -20, lng: -40 },
  { lat: -20, lng: 40 },
  { lat: 60, lng: 40 },
  { lat: 60, lng: -40 },
] as const;

export const MAP_CONTROLS_DEFAULT = {
  compass: false,
  zoom: false,
  myLocation: false,
  myLocationButton: false,
};

export const MAP_STYLES_GENERIC = [
  { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
];

export const HOTZONE = { showNoteIfExpiresWithinThisManyMinutes: 60, timedRemovalDaysLimit: 7 };

export const GEO_REGION_KEYS = { zurich: 15, lucerne: 16, basel: 17, geneva: 18 } as const;

export const MAP_PAGE_UI_CONTEXT = 'map-page';
export const UI_EVENT_ZOOM_IN_FENCES = 'zoom-in-fences';
