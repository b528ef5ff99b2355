// The map's pictures, zoom bands, styles and fence looks; only the map pages and layers read them.

const MAP_IMG = 'assets/img/map/';

/**
 * One marker picture with the size to draw it at. The builders below fill it: icon sets only the
 * picture and size, cluster adds an anchor and a label.
 */
export interface MarkerIcon {
  url: string;
  size: { width: number; height: number };
  /**
   * Horizontal offset first, then vertical; cluster passes 0 as the second value.
   */
  anchor?: [number, number];
  /**
   * The style of the text on the marker, not the text itself, which is no part of this record.
   */
  label?: { color: string; fontSize: number; bold: boolean };
}

/**
 * These four size objects are shared by reference: each marker built with SINGLE holds the same
 * object, so changing a size through one marker would change it for the others too.
 */
const SINGLE = { width: 40, height: 42 };
const PIN = { width: 37, height: 46 };
const CLUSTER = { width: 40, height: 53 };
/**
 * Only the single parking marker uses this size; the parking cluster is built by cluster and so
 * takes the CLUSTER size.
 */
const PARKING = { width: 32, height: 43 };

const icon = (stem: string, size: MarkerIcon['size']): MarkerIcon => ({
  url: `${MAP_IMG}${stem}@3x.png`,
  size,
});

/**
 * Builds a marker that carries a bold label, with a fixed size of 40 by 53. The default horizontal
 * anchor of 19 lies close to the middle of that width; the parking cluster passes 16 instead. For
 * example, cluster('marker_fuel_cluster', 'white', 12) is anchored at [19, 0] and has a white
 * label of font size 12.
 */
const cluster = (stem: string, color: string, fontSize: number, anchorX = 19): MarkerIcon => ({
  url: `${MAP_IMG}${stem}@3x.png`,
  size: CLUSTER,
  anchor: [anchorX, 0],
  label: { color, fontSize, bold: true },
});

const bubbleBackground = (name: string) =>
  `${MAP_IMG}bubble/vehicle/bubble_background_${name}@3x.png`;
/**
 * The suffix names the region and, where pictures differ by language, the languages that share the
 * file. That is why the German and English entries for Basel both use basel_en_de, while Lucerne
 * has one file for all four languages. A new language needs an entry in each region, even if it
 * reuses a file.
 */
const bubbleLabel = (suffix: string) => `${MAP_IMG}bubble/region/bubble_label_${suffix}@3x.png`;

/** The map's zoom bands, controls, styles, fence looks and marker pictures. */
export const MapSettings = {
  zoomLevel: {
    street: 15,
    streetClose: 17,
    country: 7,
    macroFenceThreshold: { level1: 10.7, level2: 14 },
  },
  controls: {
    default: { compass: false, zoom: false, myLocation: false, myLocationButton: false },
  },
  styles: {
    generic: [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }],
  },
  macroFenceOptions: {
    regular: {
      strokeColor: 'rgba(208, 2, 27, 0.40)',
      strokeWidth: 3,
      fillColor: 'rgba(208, 2, 27, 0.10)',
    },
    hotzone: {
      strokeColor: 'rgba(54, 188, 229, 0.60)',
      strokeWidth: 3,
      fillColor: 'rgba(54, 188, 229, 0.30)',
    },
    inverted: {
      strokeColor: 'rgba(235,0,0,0.60)',
      strokeWidth: 3,
      fillColor: 'rgba(0,0,0,0.50)',
    },
  },
  giantPolygonCoordinates: [
    { lat: -20, lng: -40 },
    { lat: -20, lng: 40 },
    { lat: 60, lng: 40 },
    { lat: 60, lng: -40 },
  ],
  markerIcons: {
    stationActive: icon('marker_station_active', SINGLE),
    stationActiveSelected: icon('marker_station_selected', SINGLE),
    stationInactive: icon('marker_station_inactive', SINGLE),
    stationInactiveSelected: icon('marker_station_selected_inactive', SINGLE),
    stationClusterActive: cluster('marker_station_active_cluster', 'white', 14),
    stationClusterInactive: cluster('marker_station_inactive_cluster', 'white', 14),
    scooterActive: icon('marker_scooter_active', SINGLE),
    scooterInactive: icon('marker_scooter_inactive', SINGLE),
    scooterSelectedActive: icon('marker_scooter_selected_active', SINGLE),
    scooterSelectedInactive: icon('marker_scooter_selected_inactive', SINGLE),
    goActive: icon('marker_economy_active', SINGLE),
    goInactive: icon('marker_economy_inactive', SINGLE),
    goSelectedActive: icon('marker_economy_selected_active', SINGLE),
    goSelectedInactive: icon('marker_economy_selected_inactive', SINGLE),
    goDiscountActive: icon('marker_economy_discount_active', SINGLE),
    goDiscountInactive: icon('marker_economy_discount_inactive', SINGLE),
    goDiscountSelectedActive: icon('marker_economy_selected_discount_active', SINGLE),
    goDiscountSelectedInactive: icon('marker_economy_selected_discount_inactive', SINGLE),
    goElectricActive: icon('marker_electro_active', SINGLE),
    goElectricInactive: icon('marker_electro_inactive', SINGLE),
    goElectricSelectedActive: icon('marker_electro_selected_active', SINGLE),
    goElectricSelectedInactive: icon('marker_electro_selected_inactive', SINGLE),
    goElectricDiscountActive: icon('marker_electro_discount_active', SINGLE),
    goElectricDiscountInactive: icon('marker_electro_discount_inactive', SINGLE),
    goElectricDiscountSelectedActive: icon('marker_electro_selected_discount_active', SINGLE),
    goElectricDiscountSelectedInactive: icon('marker_electro_selected_discount_inactive', SINGLE),
    goClusterInactive: cluster('marker_travenza-go_car_inactive_cluster', 'black', 14),
    scooterClusterInactive: cluster('marker_scooter_inactive_cluster', 'black', 14),
    goElectricClusterInactive: cluster('marker_car_elektro_inactive_cluster', 'black', 14),
    fuels: {
      generic: icon('marker_fuel_generic', PIN),
      shell: icon('marker_fuel_shell', PIN),
      bp: icon('marker_fuel_bp', PIN),
      avia: icon('marker_fuel_avia', PIN),
      tamoil: icon('marker_fuel_tamoil', PIN),
      caltex: icon('marker_fuel_caltex', PIN),
      cluster: cluster('marker_fuel_cluster', 'white', 12),
    } as Record<string, MarkerIcon>,
    parking_large: icon('marker_parking_large', PARKING),
    parking_cluster_large: cluster('marker_parking_cluster_large', 'white', 12, 16),
    oneway: {
      stationActive: icon('marker_oneway_stationpin_active', PIN),
      stationInactive: icon('marker_oneway_stationpin_inactive', PIN),
      stationActiveSelected: icon('marker_oneway_stationpin_selected', PIN),
      stationInactiveSelected: icon('marker_oneway_stationpin_selected_inactive', PIN),
      startStationActive: icon('marker_oneway_start_active', PIN),
      startStationInactive: icon('marker_oneway_start_inactive', PIN),
      endStationActive: icon('marker_oneway_destination_active', PIN),
      endStationInactive: icon('marker_oneway_destination_inactive', PIN),
    },
    hybrid: {
      stationActive: icon('marker_hybrid_stationpin_active', PIN),
      stationInactive: icon('marker_hybrid_stationpin_inactive', PIN),
      stationActiveSelected: icon('marker_hybrid_stationpin_selected', PIN),
      stationInactiveSelected: icon('marker_hybrid_stationpin_selected_inactive', PIN),
    },
    address: icon('map-marker_address_active', PIN),
    macroFenceBubbles: {
      vehicleType: {
        scooter: bubbleBackground('scooter'),
        economy: bubbleBackground('economy'),
        empty: bubbleBackground('empty'),
      },
      regionName: {
        basel: {
          en: bubbleLabel('basel_en_de'),
          de: bubbleLabel('basel_en_de'),
          fr: bubbleLabel('basel_fr'),
          it: bubbleLabel('basel_it'),
        },
        geneva: {
          en: bubbleLabel('geneva_en'),
          de: bubbleLabel('geneva_de'),
          fr: bubbleLabel('geneva_fr'),
          it: bubbleLabel('geneva_it'),
        },
        zurich: {
          en: bubbleLabel('zurich_en_fr'),
          de: bubbleLabel('zurich_de'),
          fr: bubbleLabel('zurich_en_fr'),
          it: bubbleLabel('zurich_it'),
        },
        lucerne: {
          en: bubbleLabel('lucerne'),
          de: bubbleLabel('lucerne'),
          fr: bubbleLabel('lucerne'),
          it: bubbleLabel('lucerne'),
        },
      } as Record<string, Record<string, string>>,
    },
  },
} as const;

/**
 * The names are the same four that key the regionName pictures in the macro fence bubbles, so a
 * name found here by its number can also pick the label picture.
 */
export const geoRegionKeys = { zurich: 15, lucerne: 16, basel: 17, geneva: 18 } as const;
/**
 * The two limits are in different units, minutes for the note and days for the timed removal, so
 * they cannot be compared without converting.
 */
export const HOTZONE = {
  showNoteIfExpiresWithinThisManyMinutes: 60,
  timedRemovalDaysLimit: 7,
} as const;
/**
 * This list, not the fuels table, decides which brands get their own marker. The table also holds
 * keys that are not brands, such as cluster, and the list keeps a brand text from reaching them.
 * Entries must be in lower case, because the lookup lowers the brand before comparing.
 */
export const fuelBrands = ['shell', 'bp', 'avia', 'tamoil'] as const;

/** The icon of a fuel station's brand; brands without their own marker get the generic one. */
export function fuelMarkerIcon(brand: string | null | undefined): MarkerIcon {
  // A missing brand becomes a key that the list does not hold and so ends at the generic marker.
  // Only the case is evened out: "Shell" matches, but "Shell " with a trailing space does not.
  const key = (brand ?? '').toLowerCase();
  const fuels = MapSettings.markerIcons.fuels;
  // The assertions rest on each listed brand, and generic, having an entry in fuels. The compiler
  // cannot check this because fuels is cast to a Record with string keys; a brand added to the
  // list alone would return undefined.
  return (fuelBrands as readonly string[]).includes(key) ? fuels[key]! : fuels['generic']!;
}
