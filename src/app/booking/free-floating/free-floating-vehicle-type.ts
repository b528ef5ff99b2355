/**
 * Classifies free-floating vehicles and ties each kind to its translation key, icon and electric
 * flag. A kind is the key of its table entry and is repeated inside it, so a configuration passed
 * on alone still tells its kind.
 */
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
