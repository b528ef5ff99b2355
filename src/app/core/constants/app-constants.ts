import type { TripMode } from '../../api/classic/model/common.model';

/**
 * Build-time constants shared across the app. The start-up code reads some of them, so this file
 * is in the start-up bundle: larger sets that only lazy pages read live in the modules beside it
 * (map settings, calendar choices, category details, app descriptors).
 */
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
} as const;

export const TEMPLATES_UI_CONTEXT = 'templates';
