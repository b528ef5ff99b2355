import {
  getUnitType,
  hasRequiredKey,
  isBluetoothReservation,
  isExternalKeyUnit,
  isInversUnit,
  isOtaUnit,
} from './reservation-access';

const withUnit = (unit: unknown) => ({ car_details: [{ onboard_unit: unit }] });

describe('reservation access predicates', () => {
  it.each([
    ['no car details', {}, false, true, undefined],
    ['empty car details', { car_details: [] }, false, true, undefined],
    ['car details [{}]', { car_details: [{}] }, false, true, undefined],
    ['details as text', { car_details: 'x' }, false, true, undefined],
    [
      'OTA without key',
      withUnit({ id: 'OTA-KEYS_CSM_G1', bluetooth_enabled: true }),
      true,
      false,
      'OTA-KEYS_CSM_G1',
    ],
    [
      'OTA with key',
      withUnit({ id: 'OTA-KEYS_CSM_G1', bluetooth_enabled: true, key_external: 'K' }),
      true,
      true,
      'OTA-KEYS_CSM_G1',
    ],
    [
      'Bluetooth off',
      withUnit({ id: 'CONVADIS_C-COMPACT', bluetooth_enabled: false }),
      false,
      true,
      'CONVADIS_C-COMPACT',
    ],
    ['no unit id', withUnit({ bluetooth_enabled: true }), false, true, undefined],
  ])('%s', (_name, reservation, bluetooth, keyOk, unitId) => {
    expect(isBluetoothReservation(reservation)).toBe(bluetooth);
    expect(hasRequiredKey(reservation)).toBe(keyOk);
    expect(getUnitType(reservation)).toEqual({ id: unitId });
  });

  it('tells the unit brands apart by their prefix', () => {
    expect([isOtaUnit({ id: 'OTA-KEYS_CSM_G1' }), isInversUnit({ id: 'INVERS_SCOOTER' })]).toEqual([
      true,
      true,
    ]);
    expect([
      isOtaUnit({ id: 'INVERS_X' }),
      isInversUnit(undefined),
      isExternalKeyUnit(null),
    ]).toEqual([false, false, false]);
  });
});
