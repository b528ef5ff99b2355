import { dayjs } from '../../core/config/dayjs-setup';
import { AvailabilityDates } from './availability-dates';
import {
  AvailabilityCategory,
  AvailabilityEntry,
  AvailabilitySlotBuilder,
  availableUntil,
} from './availability-slots';

const ZONE = 'Europe/Zurich';
/** Wall time in the tenant zone; "d0" is today, "d1" tomorrow. */
const at = (text: string) => {
  const [day, time] = text.split(' ');
  const date = dayjs.tz('2026-06-10T00:00:00', ZONE).add(Number(day.slice(1)), 'day');
  return dayjs.tz(`${date.format('YYYY-MM-DD')}T${time}:00`, ZONE).valueOf();
};
const iso = (text: string) => new Date(at(text)).toISOString();
const wall = (t: string) => dayjs(t).tz(ZONE).format('D HH:mm');
const entry = (from: string, to: string, detail?: AvailabilityEntry['time_detail']) => ({
  from_time: iso(from),
  to_time: iso(to),
  ...(detail ? { time_detail: detail } : {}),
});
const car = (...reservations: AvailabilityEntry[]) => ({ reservations });
const category = (...cars: { reservations?: AvailabilityEntry[] }[]): AvailabilityCategory => ({
  id: 7,
  name: 'Economy',
  cars,
});

function build(cat: AvailabilityCategory, from = 'd0 08:00') {
  const builder = new AvailabilitySlotBuilder(
    { zone: ZONE, step: 30, minSlotMinutes: 60, now: at('d0 07:40') },
    { from: at(from), to: at('d2 23:30') },
  );
  const slots = builder.buildSlots(cat);
  const rows = slots.map(
    (s) =>
      `${wall(s.fromDate)}-${wall(s.toDate).slice(3)} ${
        s.isBlockBooking ? 'block' : s.isFree ? 'free' : 'reserved'
      }${s.isIdleTime ? ' idle' : ''}`,
  );
  return { rows, slots, dates: new AvailabilityDates(ZONE, 30) };
}

const FREE_DAYS = ['11 00:00-23:30 free', '12 00:00-23:30 free'];
const BLOCK = { blocking: false, time_detail_id: 5, type: 'BLOCK' };
const IDLE = { blocking: true, time_detail_id: 1, type: 'IDLE' };

describe('availability slots', () => {
  it.each<[string, AvailabilityCategory, string[]]>([
    [
      'one car reserved 10-12',
      category(car(entry('d0 10:00', 'd0 12:00'))),
      ['10 08:00-10:00 free', '10 10:00-12:00 reserved', '10 12:00-23:30 free', ...FREE_DAYS],
    ],
    [
      'a 30-minute gap goes to the earlier reservation on its day',
      category(car(entry('d0 10:00', 'd0 12:00'), entry('d0 12:30', 'd0 14:00'))),
      [
        '10 08:00-10:00 free',
        '10 10:00-12:30 reserved',
        '10 12:30-14:00 reserved',
        '10 14:00-23:30 free',
        ...FREE_DAYS,
      ],
    ],
    [
      'two cars, one free all day',
      category(car(entry('d0 10:00', 'd0 12:00')), car()),
      ['10 08:00-23:30 free', ...FREE_DAYS],
    ],
    [
      'two cars reserved 10-12 and 11-13: only the common hour is reserved',
      category(car(entry('d0 10:00', 'd0 12:00')), car(entry('d0 11:00', 'd0 13:00'))),
      ['10 08:00-11:00 free', '10 11:00-12:00 reserved', '10 12:00-23:30 free', ...FREE_DAYS],
    ],
    [
      'a blocking entry from 23:30 is idle time the next morning',
      category(car(entry('d0 23:30', 'd1 06:00', IDLE))),
      [
        '10 08:00-23:30 free',
        '11 00:00-06:00 reserved idle',
        '11 06:00-23:30 free',
        '12 00:00-23:30 free',
      ],
    ],
    [
      'a reservation begun before the window is reserved from the window start',
      category(car(entry('d-3 09:00', 'd0 10:00'))),
      ['10 08:00-10:00 reserved', '10 10:00-23:30 free', ...FREE_DAYS],
    ],
    [
      'a block booking is cut around a reservation inside it',
      category(car(entry('d0 09:00', 'd0 17:00', BLOCK), entry('d0 12:00', 'd0 13:00'))),
      [
        '10 08:00-09:00 free',
        '10 09:00-12:00 block',
        '10 12:00-13:00 reserved',
        '10 13:00-17:00 block',
        '10 17:00-23:30 free',
        ...FREE_DAYS,
      ],
    ],
    [
      'unordered entries, one before and one after the window',
      category(
        car(
          entry('d5 10:00', 'd5 12:00'),
          entry('d0 14:00', 'd0 16:00'),
          entry('d0 05:00', 'd0 06:00'),
        ),
      ),
      ['10 08:00-14:00 free', '10 14:00-16:00 reserved', '10 16:00-23:30 free', ...FREE_DAYS],
    ],
    [
      'a reservation over all of today, begun before the window, leaves no free slot today',
      category(car(entry('d-1 10:00', 'd1 12:00'))),
      ['10 08:00-23:30 reserved', '11 00:00-12:00 reserved', '11 12:00-23:30 free', FREE_DAYS[1]],
    ],
    [
      'a block of decades is laid out on the days of the window alone',
      category(car(entry('d-20000 00:00', 'd20000 00:00', IDLE))),
      ['10 08:00-23:30 reserved', '11 00:00-23:30 reserved', '12 00:00-23:30 reserved'],
    ],
    ['a category without cars has no slots', category(), []],
  ])('%s', (_name, cat, expected) => {
    expect(build(cat).rows).toEqual(expected);
  });

  it('a category with one car may carry the reservations itself', () => {
    const cat: AvailabilityCategory = {
      id: 1,
      cars: [{}],
      reservations: [entry('d1 10:00', 'd1 12:00')],
    };
    expect(build(cat).rows).toEqual([
      '10 08:00-23:30 free',
      '11 00:00-10:00 free',
      '11 10:00-12:00 reserved',
      '11 12:00-23:30 free',
      '12 00:00-23:30 free',
    ]);
  });

  it('keeps a short free slot that ends the day when no car is free', () => {
    // Both cars taken in the evening; car A's 30 minutes before 23:30 stay bookable.
    const cat = category(car(entry('d0 18:00', 'd0 23:00')), car(entry('d0 17:00', 'd1 09:00')));
    expect(build(cat).rows).toEqual([
      '10 08:00-18:00 free',
      '10 18:00-23:00 reserved',
      '10 23:00-23:30 free',
      ...FREE_DAYS,
    ]);
  });
});

describe('until when the last slot lasts', () => {
  it.each<[string, AvailabilityCategory, string, string, boolean]>([
    ['everything after is free', category(car(entry('d0 10:00', 'd0 12:00'))), 'd0', '', true],
    [
      'free up to a reservation tomorrow',
      category(car(entry('d1 10:00', 'd1 12:00'))),
      'd0',
      '11 10:00',
      false,
    ],
    [
      'free up to one step before idle time',
      category(car(entry('d0 23:30', 'd1 06:00', IDLE))),
      'd0',
      '10 23:30',
      false,
    ],
    [
      'reserved until the end of a run of reservations',
      category(car(entry('d0 20:00', 'd1 02:00'), entry('d1 02:00', 'd1 05:00'))),
      'd0',
      '11 05:00',
      false,
    ],
  ])('%s', (_name, cat, day, until, maximum) => {
    const { slots, dates } = build(cat);
    const result = availableUntil(slots, at(`${day} 12:00`), dates);
    expect(result.maximumAvailability).toBe(maximum);
    if (!maximum) expect(wall(result.availableUntil)).toBe(until);
  });
});
