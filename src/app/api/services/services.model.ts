export const EventTypeEnum = {
  MapOpened: 'map_opened',
  MapMovement: 'map_movement',
  LocationSelected: 'location_selected',
  ReservationCreated: 'reservation_created',
} as const;
export type EventTypeEnum = (typeof EventTypeEnum)[keyof typeof EventTypeEnum];

export const MessageEnum = {
  BackendServerError: 'Generic Backend Server Error',
  PartnerAPIError: 'Generic Partner API Error',
} as const;
export type MessageEnum = (typeof MessageEnum)[keyof typeof MessageEnum];

export const CategoryEnum = { Partner: 'partner', Backend: 'backend' } as const;
export type CategoryEnum = (typeof CategoryEnum)[keyof typeof CategoryEnum];

export const TripModeEnum = {
  RETURN: 'RETURN',
  ONEWAY: 'ONEWAY',
  FREEFLOATING: 'FREEFLOATING',
} as const;
export type TripModeEnum = (typeof TripModeEnum)[keyof typeof TripModeEnum];

export interface MapEventGeolocation {
  /** Latitude. */
  geoX: number;
  /** Longitude. */
  geoY: number;
}

export interface MapEvent {
  search_id: string;
  event_type: EventTypeEnum;
  current_location: { location_id?: number | null; geolocation: MapEventGeolocation };
  applied_filters: {
    trip_mode: TripModeEnum | string | null;
    search_string?: string | null;
    vehicle_categories: unknown[];
    filter_options: unknown[];
  };
}

export interface DriverValidationRequest {
  customerNumber: string | number;
}

export interface DriverValidationAnswer {
  url: string;
}

/** An error record of this backend. */
export interface ServicesError {
  category?: CategoryEnum;
  message?: MessageEnum;
  detail?: string;
}
