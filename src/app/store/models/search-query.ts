import type { QueryLocation, ReservationQuery, SearchInfo } from '../../api/classic/model';
import type { GeoLocation } from './search-criteria';

export type { QueryLocation, ReservationQuery, SearchInfo };
export type {
  CategorySelection,
  DateTimeSelection,
  GeoLocation,
  LocationSelection,
  SearchCriteria,
} from './search-criteria';

/** How `locations` of a query is read; the wire values are the backend's. */
export const LocationType = {
  /** `locations` holds station entries {id}. */
  STATIONS: 'STATION_LIST',
  /** `locations` holds one position entry {geoX, geoY}, searched within `location_distance`. */
  POSITION: 'GEO_POSITION',
} as const;
export type LocationType = (typeof LocationType)[keyof typeof LocationType];

export const COMPONENT_TRIP_MODE_RETURN = 'App/Return';
export const COMPONENT_TRIP_MODE_ONEWAY = 'App/One-way';
export const COMPONENT_TRIP_MODE_FREEFLOATING = 'App/Free-floating';
export const MY_LOCATION = 'My location';

/**
 * The station entry of a location or a bare id. Ids that are not numbers give null: a query
 * never carries NaN.
 */
export function toQueryLocation(location: unknown): { id: number } | null {
  const raw =
    location !== null && typeof location === 'object' && 'id' in location
      ? (location as { id: unknown }).id
      : location;
  if (typeof raw !== 'number' && typeof raw !== 'string') return null;
  if (typeof raw === 'string' && raw.trim() === '') return null;
  const id = Number(raw);
  return Number.isFinite(id) ? { id } : null;
}

export function isGeoLocation(value: unknown): value is GeoLocation {
  const v = value as Partial<GeoLocation> | null | undefined;
  return (
    !!v &&
    typeof v.geoX === 'number' &&
    typeof v.geoY === 'number' &&
    Number.isFinite(v.geoX) &&
    Number.isFinite(v.geoY)
  );
}

export enum FreeFloatingVehicleType {
  SCOOTER = 0,
  E_CAR = 1,
  CAR = 2,
}

export interface FreeFloatingVehicleTypeConfig {
  text: string;
  icon: string;
  electric: boolean;
  type: FreeFloatingVehicleType;
}

export const FREE_FLOATING_VEHICLE_TYPES: Record<
  FreeFloatingVehicleType,
  FreeFloatingVehicleTypeConfig
> = {
  [FreeFloatingVehicleType.SCOOTER]: {
    text: 'FREE_FLOATING.VEHICLE_TYPE.SCOOTER',
    icon: 'm-icon-scooter',
    electric: true,
    type: FreeFloatingVehicleType.SCOOTER,
  },
  [FreeFloatingVehicleType.E_CAR]: {
    text: 'FREE_FLOATING.VEHICLE_TYPE.CAR_ELECTRIC',
    icon: 'm-icon-car-electro',
    electric: true,
    type: FreeFloatingVehicleType.E_CAR,
  },
  [FreeFloatingVehicleType.CAR]: {
    text: 'FREE_FLOATING.VEHICLE_TYPE.CAR',
    icon: 'm-icon-car',
    electric: false,
    type: FreeFloatingVehicleType.CAR,
  },
};

/** The free-floating booking's choice from a vehicle's rental-object type and drive. */
export function freeFloatingVehicleType(
  roTypeId: unknown,
  scooterRoTypeId: unknown,
  electric: boolean,
): FreeFloatingVehicleType {
  if (roTypeId !== undefined && roTypeId !== null && roTypeId === scooterRoTypeId) {
    return FreeFloatingVehicleType.SCOOTER;
  }
  return electric ? FreeFloatingVehicleType.E_CAR : FreeFloatingVehicleType.CAR;
}
