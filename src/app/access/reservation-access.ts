import type { Reservation } from '../api/classic/model';

export enum OnboardUnitType {
  OTAKEYS_CSM_G1 = 'OTA-KEYS_CSM_G1',
  CONVADIS_CCOMPACT = 'CONVADIS_C-COMPACT',
  CONVADIS_CBOX_MODULO = 'CONVADIS_CBOX_MODULO',
}

/** Units of these types need the reservation's `key_external`. */
export const EXTERNAL_KEY_UNIT_TYPES: string[] = [OnboardUnitType.OTAKEYS_CSM_G1];
/** Units of these types get a `preload` when a trip page opens. */
export const PRELOAD_UNIT_TYPES: string[] = [
  OnboardUnitType.CONVADIS_CCOMPACT,
  OnboardUnitType.CONVADIS_CBOX_MODULO,
];

interface UnitRecord {
  id?: string;
  bluetooth_enabled?: boolean;
  key_external?: string;
}

type AnyReservation = Reservation | Record<string, unknown> | null | undefined;

const OTA_PREFIX = 'OTA';
const INVERS_PREFIX = 'INVERS';

export function isOneWayReservation(reservation: AnyReservation): boolean {
  return reservation?.['trip_mode'] === 'ONEWAY';
}

export function isFreeFloatingReservation(reservation: AnyReservation): boolean {
  return reservation?.['trip_mode'] === 'FREEFLOATING';
}

export function getOnboardUnit(reservation: AnyReservation): UnitRecord | undefined {
  const details = reservation?.['car_details'];
  const first = Array.isArray(details)
    ? (details[0] as Record<string, unknown> | undefined)
    : undefined;
  const unit = first?.['onboard_unit'];
  return unit && typeof unit === 'object' ? (unit as UnitRecord) : undefined;
}

export function isBluetoothReservation(reservation: AnyReservation): boolean {
  const unit = getOnboardUnit(reservation);
  return !!unit && unit.bluetooth_enabled === true && !!unit.id;
}

/** Takes an offer's or availability's `car_details`. */
export function hasBluetoothUnit(carDetails: unknown): boolean {
  const unit = (carDetails as { onboard_unit?: UnitRecord } | null | undefined)?.onboard_unit;
  return unit?.bluetooth_enabled === true;
}

export function getUnitType(reservation: AnyReservation): { id: string | undefined } {
  return { id: getOnboardUnit(reservation)?.id };
}

export function getUnitId(reservation: AnyReservation): string | undefined {
  return getOnboardUnit(reservation)?.id;
}

export function isExternalKeyUnit(reservation: AnyReservation): boolean {
  const id = getUnitId(reservation);
  return id !== undefined && EXTERNAL_KEY_UNIT_TYPES.includes(id);
}

// An empty or blank key is no key: the unit would refuse it.
function usableKey(key: unknown): string | undefined {
  return typeof key === 'string' && key.trim() !== '' ? key : undefined;
}

export function hasRequiredKey(reservation: AnyReservation): boolean {
  return !isExternalKeyUnit(reservation) || !!getExternalKey(reservation);
}

export function getExternalKey(reservation: AnyReservation): string | undefined {
  return usableKey(getOnboardUnit(reservation)?.key_external);
}

export function isUnitOfType(reservation: AnyReservation, typeId: string): boolean {
  return getUnitId(reservation) === typeId;
}

export function isOtaUnit(unit: { id?: string } | null | undefined): boolean {
  return typeof unit?.id === 'string' && unit.id.startsWith(OTA_PREFIX);
}

export function isInversUnit(unit: { id?: string } | null | undefined): boolean {
  return typeof unit?.id === 'string' && unit.id.startsWith(INVERS_PREFIX);
}
