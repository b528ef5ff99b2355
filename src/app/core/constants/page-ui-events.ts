// The context and event names that some pages report their taps under.

export const MAP_PAGE = {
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
} as const;

/**
 * Holds the same strings as AppConstants.AVAILABILITY_DISPLAY in a separate object, so a change to
 * one does not reach the other.
 */
export const AVAILABILITY_DISPLAY = {
  uiEventContext: 'availability-display',
  uiEvents: {
    alternativesWarning: 'alternatives-warning',
    filtersResetWarning: 'filters-reset-warning',
  },
} as const;

/**
 * The button's event name repeats the context as its prefix, unlike the events above, which are
 * named without their context.
 */
export const RESERVATION_END_POPUP = {
  uiEventContext: 'reservation-end-popup',
  uiEvents: { okButton: 'reservation-end-popup-ok-button' },
} as const;
