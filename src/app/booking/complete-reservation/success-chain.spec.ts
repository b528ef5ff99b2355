import { formatFee } from '../booking-offer';
import {
  recipientsFromSettings,
  withBookedPackages,
  withFieldValue,
  withFixedDiscount,
  type ReservationInput,
} from './reservation-input';
import {
  calendarEntryChoice,
  newReservationId,
  noticeDialogs,
  successMessageKeys,
} from './success-chain';

describe('the success chain', () => {
  it.each([
    [
      'station',
      false,
      false,
      undefined,
      'COMPLETE_RESERVATION_ALERT_TITLE',
      'COMPLETE_RESERVATION_ALERT_MESSAGE',
    ],
    [
      'scooter',
      true,
      true,
      'OTA-1',
      'COMPLETE_RESERVATION_SUCCESS_FREEFLOATING_SCOOTER_TITLE',
      'COMPLETE_RESERVATION_SUCCESS_FREEFLOATING_SCOOTER_MESSAGE',
    ],
    [
      'OTA car',
      true,
      false,
      'OTA-1',
      'COMPLETE_RESERVATION_SUCCESS_FREEFLOATING_CAR_OTA_TITLE',
      'COMPLETE_RESERVATION_SUCCESS_FREEFLOATING_CAR_OTA_MESSAGE',
    ],
    [
      'other unit',
      true,
      false,
      'INVERS-2',
      'COMPLETE_RESERVATION_SUCCESS_FREEFLOATING_CAR_INVERS_TITLE',
      'COMPLETE_RESERVATION_SUCCESS_FREEFLOATING_CAR_INVERS_MESSAGE',
    ],
    [
      'no unit',
      true,
      false,
      undefined,
      'COMPLETE_RESERVATION_SUCCESS_FREEFLOATING_CAR_INVERS_TITLE',
      'COMPLETE_RESERVATION_SUCCESS_FREEFLOATING_CAR_INVERS_MESSAGE',
    ],
  ])('success keys of a %s', (_n, ff, scooter, obu, title, message) => {
    expect(successMessageKeys(ff, scooter, obu, 'OTA')).toEqual({ title, message });
  });

  it.each([
    [
      ['s'],
      ['d'],
      true,
      [
        'COMPLETE_RESERVATION_MESSAGES_ONE_WAY_START_TITLE',
        'COMPLETE_RESERVATION_MESSAGES_ONE_WAY_END_TITLE',
      ],
    ],
    [['s'], ['d'], false, ['COMPLETE_RESERVATION_MESSAGES_TITLE']],
    [[], ['d'], true, ['COMPLETE_RESERVATION_MESSAGES_ONE_WAY_END_TITLE']],
    [null, ['d'], false, []],
  ])('notices %j / %j, one-way %s', (start, dest, oneWay, titles) => {
    expect(noticeDialogs(start, dest, oneWay).map((d) => d.title)).toEqual(titles);
  });

  it.each([
    // name, id the outcome names, id the store held before this create, announced
    ['a new reservation', 501, 500, 501],
    ['a new one after none', 501, null, 501],
    ['its id as text', '501', undefined, 501],
    ['the previous booking again', 500, 500, null],
    ['the previous booking again, as text', '500', 500, null],
    ['an id of 0', 0, null, null],
    ['an empty id', '', null, null],
    ['no id', undefined, null, null],
    ['null', null, 500, null],
  ])('a create naming %s announces %j', (_n, id, before, announced) => {
    expect(newReservationId(id, before)).toBe(announced);
  });

  it.each([
    // name, settings, always, asks, free-floating, change, choice
    ['no settings', false, true, true, false, false, 'never'],
    ['a booking, always', true, true, false, false, false, 'always'],
    ['a booking, asks', true, false, true, false, false, 'ask'],
    ['a booking, both: always wins', true, true, true, false, false, 'always'],
    ['a booking, neither', true, false, false, false, false, 'never'],
    ['a free-floating booking', true, true, true, true, false, 'never'],
    ['a change, both: asks first', true, true, true, false, true, 'ask'],
    ['a change, always', true, true, false, false, true, 'always'],
    ['a change, neither', true, false, false, false, true, 'never'],
  ] as const)('the calendar entry of %s', (_n, has, always, asks, ff, change, choice) => {
    expect(calendarEntryChoice(has, always, asks, ff, change)).toBe(choice);
  });
});

describe('the input helpers', () => {
  it("finds the settings' contacts among the user's own, number with its country code", () => {
    const contacts = [
      { id: 1, email: 'a@b.ch' },
      { id: 2, mobile: { number: '791234567', country: { code: '+41' } } },
      { id: 3, email: 'x@y.ch' },
    ];
    expect(
      recipientsFromSettings(
        { primary_email: { contact: { id: 1 } }, mobile: { contact: { id: 2 } } },
        contacts,
      ),
    ).toEqual({ email_addresses: ['a@b.ch'], sms_numbers: ['+41791234567'] });
    expect(
      recipientsFromSettings({ primary_email: { contact: { id: 9 } } }, contacts).email_addresses,
    ).toEqual([]);
  });

  it('puts a fixed discount and a field value into a new input, leaving the old one as it was', () => {
    const input: ReservationInput = {
      email_addresses: [],
      sms_numbers: [],
      remark: '',
      discount_code: 'TYPED',
      additional_fields: [{ field_name: 'cost', field_value: '' }],
    };
    const offer = { car_details: { holder_id: 9 } } as never;
    const fixed = withFixedDiscount(
      input,
      { vehicle_discount_code: 'FIX', vehicle_discount_description: '10 % off' },
      offer,
    );
    expect(fixed).toEqual({
      input: { ...input, discount_code: 'FIX', car_carrier_id: 9 },
      description: '10 % off',
    });
    expect(withFixedDiscount(input, null, offer)).toEqual({ input, description: null });
    expect(withFieldValue(input, 0, '42').additional_fields).toEqual([
      { field_name: 'cost', field_value: '42' },
    ]);
    expect(input).toEqual({ ...fixed.input, discount_code: 'TYPED', car_carrier_id: undefined });
    expect(input.additional_fields[0].field_value).toBe('');
  });

  it('keeps booked packages on a change, once each', () => {
    expect(withBookedPackages([{ id: 5 }], { abos: [{ id: 5 }, { id: 6 }] })).toEqual([
      { id: 5 },
      { id: 6 },
    ]);
    expect(withBookedPackages(undefined, {})).toEqual([]);
  });

  it.each([
    [5, '05.00'],
    [12.5, '12.50'],
    ['abc', null],
    [null, null],
  ])('writes the fee %j as %j', (fee, text) => {
    expect(formatFee(fee)).toBe(text);
  });
});
