import type { TripMode } from '../../api/classic/model/common.model';

const MAP_IMG = 'assets/img/map/';

export interface MarkerIcon {
  url: string;
  size: { width: number; height: number };
  anchor?: [number, number];
  label?: { color: string; fontSize: number; bold: boolean };
}

const SINGLE = { width: 40, height: 42 };
const PIN = { width: 37, height: 46 };
const CLUSTER = { width: 40, height: 53 };
const PARKING = { width: 32, height: 43 };

const icon = (stem: string, size: MarkerIcon['size']): MarkerIcon => ({
  url: `${MAP_IMG}${stem}@3x.png`,
  size,
});

const cluster = (stem: string, color: string, fontSize: number, anchorX = 19): MarkerIcon => ({
  url: `${MAP_IMG}${stem}@3x.png`,
  size: CLUSTER,
  anchor: [anchorX, 0],
  label: { color, fontSize, bold: true },
});

const bubbleBackground = (name: string) =>
  `${MAP_IMG}bubble/vehicle/bubble_background_${name}@3x.png`;
const bubbleLabel = (suffix: string) => `${MAP_IMG}bubble/region/bubble_label_${suffix}@3x.png`;

export interface SelectOption {
  value: string;
  labelKey: string;
}

export interface CalendarChoice {
  label: string;
  value: string;
  selected: boolean;
}

export interface UserCalendarSettings {
  selectedReminderValue: string;
  selectedUpdateValue: string;
  calendars: CalendarChoice[];
  calendarReminders: SelectOption[];
  calendarUpdates: SelectOption[];
}

/** The one mutable value here: the calendar service fills `calendars` without a calendar plug-in. */
const DEFAULT_CALENDAR_SETTINGS: UserCalendarSettings = {
  selectedReminderValue: '60',
  selectedUpdateValue: '2',
  calendars: [],
  calendarReminders: [
    { value: '-1', labelKey: 'CALENDAR_SETTINGS_NO_REMINDER' },
    { value: '0', labelKey: 'CALENDAR_SETTINGS_REMINDER_START_TIME' },
    { value: '5', labelKey: 'CALENDAR_SETTINGS_REMINDER_5_MINS' },
    { value: '15', labelKey: 'CALENDAR_SETTINGS_REMINDER_15_MINS' },
    { value: '30', labelKey: 'CALENDAR_SETTINGS_REMINDER_30_MINS' },
    { value: '60', labelKey: 'CALENDAR_SETTINGS_REMINDER_1_HOUR' },
    { value: '1440', labelKey: 'CALENDAR_SETTINGS_REMINDER_1_DAY' },
  ],
  calendarUpdates: [
    { value: '2', labelKey: 'CALENDAR_SETTINGS_UPDATE_ALWAYS' },
    { value: '1', labelKey: 'CALENDAR_SETTINGS_UPDATE_ASK' },
    { value: '0', labelKey: 'CALENDAR_SETTINGS_UPDATE_NEVER' },
  ],
};

export interface AppDescriptor {
  ios: { uri: string };
  android: {
    packageName?: string;
    uri?: string;
    extras?: { name: string; value: unknown; dataType: string }[];
    flags?: number;
  };
}

const RIDE_SHARING_URI = 'travenzaridesharing://reservations';
const RIDE_SHARING_PACKAGE = 'ch.travenza.ridesharing';

/** Build-time constants shared across the app. */
export const AppConstants = {
  VERSION: '111.9.2655',
  PAUSED_DATE_FLAG: 'PAUSED_DATE_FLAG',
  POPUP_CANCELLED: 'CANCELLED',
  // The text the plug-in layer answers with when a plug-in's native side is missing.
  PLUGIN_NOT_AVAILABLE_ERROR: 'plugin_not_installed',
  CSS: { BUTTON: { PRIMARY: 'button-primary', SECONDARY: 'button-secondary' } },
  logoUrl: 'assets/img/logo-white.png',
  forceUpdate: { noForceUpdateVersion: '0' },
  fileUploadConfig: { path: '/private/file-upload' },
  EMAIL_REGEXP: new RegExp(
    String.raw`^([a-zA-Z0-9_\-]+)([a-zA-Z0-9_\-\.]*)([a-zA-Z0-9_\-]+)[@]{1}(([a-zA-Z0-9\-])+\.){1,5}([a-zA-Z]){2,6}$`,
  ),

  ELECTRONIC_CATEGORY_NUMBER: 7,
  SCOOTER_CATEGORY_NUMBER: 14,
  GEARSHIFT_OPTIONS: { AUTOMATIC: 1, MANUAL: 4 },
  GEARSHIFT_OPTION_NUMBERS: [1, 4],
  FILTER_OPTIONS: {
    1: { labelKey: 'CATEGORY_DETAILS_GEAR_A', iconClass: 'm-icon-gearshift' },
    4: { labelKey: 'CATEGORY_DETAILS_GEAR_M', iconClass: 'm-icon-gearshift' },
    5: { labelKey: 'CATEGORY_DETAILS_4X4', iconClass: 'm-icon-fourbyfour' },
  } as Record<number, { labelKey: string; iconClass: string }>,
  CATEGORY_PROPERTIES: [
    { labelKey: 'CATEGORY_DETAILS_PERSONS', propertyName: 'Person', iconClass: 'm-icon-user' },
    { labelKey: 'CATEGORY_DETAILS_DOORS', propertyName: 'Doors', iconClass: 'm-icon-car_black' },
    { labelKey: 'CATEGORY_DETAILS_CASES', propertyName: 'Cases', iconClass: 'm-icon-suitcase' },
    { labelKey: 'CATEGORY_DETAILS_HELMET', propertyName: 'Helmet', iconClass: 'm-icon-helmet' },
    { labelKey: 'CATEGORY_DETAILS_LITER', propertyName: 'Capacity', iconClass: 'm-icon-suitcase' },
  ],
  CAR_DETAILS: [{ regex: /Audi\s*A5/i, details: { Person: 4, Cases: '3', Doors: 4 } }],
  reservationTypes: {
    return: { iconClass: 'm-icon-cattravenzareturn', tripMode: 'RETURN' as TripMode },
    oneway: { iconClass: 'm-icon-cattravenzaoneway', tripMode: 'ONEWAY' as TripMode },
    freefloating: { iconClass: 'm-icon-scooterfence', tripMode: 'FREEFLOATING' as TripMode },
  },
  onboardUnits: { brandNames: { ota: 'OTA', invers: 'INVERS', convadis: 'CONVADIS' } },
  BLE_ENABLE_KEY_HOURS_RANGE: 48,
  FUTURE_RESERVATION_DETAILS_HOUR_RANGE: 48,
  TRIP_RATING_MAX: 5,
  INTERVAL_BE_UPDATE: 180000,

  DEFAULT_CALENDAR_SETTINGS,
  DUMMY_CALENDARS: (): CalendarChoice[] =>
    [0, 1, 2, 3].map((i) => ({ label: `Dummy ${i}`, value: `dummy_${i}`, selected: i % 2 === 1 })),
  TEMPLATE_DETAILS_DAY_SELECTOR_OPTIONS: [
    { value: 0, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_CURRENT_DAY' },
    { value: 1, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_MONDAY' },
    { value: 2, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_TUESDAY' },
    { value: 3, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_WEDNESDAY' },
    { value: 4, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_THURSDAY' },
    { value: 5, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_FRIDAY' },
    { value: 6, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_SATURDAY' },
    { value: 7, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_SUNDAY' },
  ],

  map: {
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
  },
  geoRegionKeys: { zurich: 15, lucerne: 16, basel: 17, geneva: 18 },
  HOTZONE: { showNoteIfExpiresWithinThisManyMinutes: 60, timedRemovalDaysLimit: 7 },
  fuelBrands: ['shell', 'bp', 'avia', 'tamoil'],
  colors: { zelkSilver: '#f3f3f3', zelkSilverDark: '#e6e6e6', zelkDarkerGray: '#333333' },
  sqliteConfig: { name: 'travenza.db', location: 'default' },

  MAP_PAGE: {
    uiEventContext: 'map-page',
    uiEvents: {
      gasStationShowDetails: 'gas-station-show-details',
      gasStationCloseOrOpenExternalApp: 'gas-station-close-or-open-external-app',
      stationShowDetails: 'station-show-details',
      stationShowInfo: 'station-show-info',
      stationSelect: 'station-select',
      zoomInFences: 'zoom-in-fences',
      vehicleShowDetails: 'vehicle-show-details',
    },
  },
  AVAILABILITY_DISPLAY: {
    uiEventContext: 'availability-display',
    uiEvents: {
      alternativesWarning: 'alternatives-warning',
      filtersResetWarning: 'filters-reset-warning',
    },
  },
  RESERVATION_END_POPUP: {
    uiEventContext: 'reservation-end-popup',
    uiEvents: { okButton: 'reservation-end-popup-ok-button' },
  },

  appDescriptor: {
    rideSharing: {
      check: { ios: { uri: RIDE_SHARING_URI }, android: { packageName: RIDE_SHARING_PACKAGE } },
      gotoReservations: {
        ios: { uri: RIDE_SHARING_URI },
        android: {
          packageName: RIDE_SHARING_PACKAGE,
          extras: [{ name: 'LAUNCH_DRIVERS_FROM_OUTSIDE', value: true, dataType: 'Boolean' }],
          flags: 0x10000000,
        },
      },
      store: {
        ios: { uri: 'itms-apps://apps.apple.com/app/travenza-ride-sharing' },
        android: { uri: `market://details?id=${RIDE_SHARING_PACKAGE}` },
      },
    } satisfies Record<string, AppDescriptor>,
  },
} as const;

/** The icon of a fuel station's brand; brands without their own marker get the generic one. */
export function fuelMarkerIcon(brand: string | null | undefined): MarkerIcon {
  const key = (brand ?? '').toLowerCase();
  const fuels = AppConstants.map.markerIcons.fuels;
  return (AppConstants.fuelBrands as readonly string[]).includes(key)
    ? fuels[key]!
    : fuels['generic']!;
}

export const TEMPLATES_UI_CONTEXT = 'templates';
