import { formatFee } from '../booking-offer';
import { recipientsFromSettings, withBookedPackages } from './reservation-input';
import { noticeDialogs, successMessageKeys } from './success-chain';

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
