import { AppConstants } from '../../core/constants/app-constants';

// The reservation predicates and getters of vehicle access: pure, and safe on any record.

export enum OnboardUnitType {
  OTAKEYS_CSM_G1 = 'OTA-KEYS_CSM_G1',
  CONVADIS_CCOMPACT = 'CONVADIS_C-COMPACT',
  CONVADIS_CBOX_MODULO = 'CONVADIS_CBOX_MODULO',
}

/** Units of these types need the reservation's `key_external`. */
export const EXTERNAL_KEY_UNIT_TYPES: readonly string[] = [OnboardUnitType.OTAKEYS_CSM_G1];
/** Units of these types get a `preload` when a trip page opens. */
export const PRELOAD_UNIT_TYPES: readonly string[] = [
  OnboardUnitType.CONVADIS_CCOMPACT,
  OnboardUnitType.CONVADIS_CBOX_MODULO,
];

export interface UnitType {
  id?: string;
}

export interface OnboardUnit {
  id?: string | null;
  bluetooth_enabled?: boolean | null;
  key_external?: string | null;
}

/** What the predicates read of a reservation. */
export interface AccessReservation {
  id?: unknown;
  trip_mode?: unknown;
  car_details?: unknown;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export const isOneWayReservation = (r: AccessReservation | null | undefined): boolean =>
  r?.trip_mode === 'ONEWAY';

export const isFreeFloatingReservation = (r: AccessReservation | null | undefined): boolean =>
  r?.trip_mode === 'FREEFLOATING';

export function getOnboardUnit(r: AccessReservation | null | undefined): OnboardUnit | undefined {
  const details = r?.car_details;
  const first = Array.isArray(details) ? record(details[0]) : undefined;
  return record(first?.['onboard_unit']) as OnboardUnit | undefined;
}

export function isBluetoothReservation(r: AccessReservation | null | undefined): boolean {
  const unit = getOnboardUnit(r);
  return !!unit && unit.bluetooth_enabled === true && !!text(unit.id);
}

/** An offer's or availability's `car_details` (one record, not a list). */
export function hasBluetoothUnit(carDetails: unknown): boolean {
  return record(record(carDetails)?.['onboard_unit'])?.['bluetooth_enabled'] === true;
}

export const getUnitId = (r: AccessReservation | null | undefined): string | undefined =>
  text(getOnboardUnit(r)?.id);

export const getUnitType = (r: AccessReservation | null | undefined): UnitType => ({
  id: getUnitId(r),
});

export function isExternalKeyUnit(r: AccessReservation | null | undefined): boolean {
  const id = getUnitId(r);
  return !!getOnboardUnit(r) && id !== undefined && EXTERNAL_KEY_UNIT_TYPES.includes(id);
}

// An empty or blank key is no key: the unit would refuse it.
export const getExternalKey = (r: AccessReservation | null | undefined): string | undefined => {
  const key = text(getOnboardUnit(r)?.key_external);
  return key?.trim() ? key : undefined;
};

export const hasRequiredKey = (r: AccessReservation | null | undefined): boolean =>
  !isExternalKeyUnit(r) || getExternalKey(r) !== undefined;

export const isUnitOfType = (r: AccessReservation | null | undefined, typeId: string): boolean =>
  getUnitId(r) === typeId;

export const isOtaUnit = (unit: UnitType | OnboardUnit | null | undefined): boolean =>
  !!text(unit?.id)?.startsWith(AppConstants.onboardUnits.brandNames.ota);

export const isInversUnit = (unit: UnitType | OnboardUnit | null | undefined): boolean =>
  !!text(unit?.id)?.startsWith(AppConstants.onboardUnits.brandNames.invers);
