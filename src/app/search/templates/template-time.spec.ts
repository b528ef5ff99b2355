/*
 * Pins down the time rules of templates with fixed instants: rounding to half hours, the window of
 * each duration type, the next weekly occurrence, and the conversion between a duration record and
 * the detail page's state. The helpers build inputs and expected values from Zurich wall times, so
 * a case reads as local clock times on either side of a clock change. The present instant is
 * passed into the window functions, so no fake clock is needed. The last block writes a record and
 * reads it back to check that both conversions agree.
 */
import {
  ceilToStep,
  durationPageStateOf,
  durationRecordOf,
  mapToHours,
  roundToStep,
  templateTimeWindow,
  toMonoDayOfWeek,
  toSundayZeroDayOfWeek,
  weeklyTemplateWindow,
} from './template-time';
import type { TemplateDuration } from './template.model';

const ZONE = 'Europe/Zurich';
/** A Zurich wall time in March 2026; the clocks spring forward on Sunday the 29th. */
const zurich = (local: string) => new Date(`${local}${offsetOf(local)}`);
/**
 * Comparing as text works because ISO local times sort like the times they name. The lower bound
 * is 03:00 because the wall clock jumps there from 02:00; the repeated hour before 03:00 on 25
 * October counts as summer time.
 */
function offsetOf(local: string): string {
  // Summer time from 2026-03-29 02:00 to 2026-10-25 03:00.
  return local >= '2026-03-29T03:00' && local < '2026-10-25T03:00' ? '+02:00' : '+01:00';
}

const fromNow = (minutes: number): TemplateDuration => ({ type: 'FROM_CURRENT_TIME', minutes });
/**
 * Only the wall time of the instant counts: 07:00Z on a January date means 08:00 in Zurich, also
 * when the window is built for a June day.
 */
const todayAt = (utcTime: string, minutes: number): TemplateDuration => ({
  type: 'TODAY_AT_TIME',
  from_time: utcTime,
  minutes,
});
/** Days Monday 1 .. Sunday 7, times as Zurich winter wall times (their date carries no meaning). */
const weekly = (fromDay: number, from: string, toDay: number, to: string): TemplateDuration => ({
  type: 'WEEKDAY_WINDOW',
  from_day_of_week: fromDay,
  from_time: zurich(`2026-01-05T${from}`).toISOString(),
  to_day_of_week: toDay,
  to_time: zurich(`2026-01-05T${to}`).toISOString(),
});

describe('roundToStep and ceilToStep', () => {
  // At 10:14:59 the seconds are dropped first, leaving 14 minutes, which is under half the step,
  // so it goes down to 10:00. At 10:30:20 the two functions part: rounding sees 10:30 exactly,
  // while rounding up still counts the 20 seconds and moves on to 11:00.
  it.each([
    ['10:14:59', '10:00', '10:30'],
    ['10:15:00', '10:30', '10:30'],
    ['10:44:00', '10:30', '11:00'],
    ['10:45:00', '11:00', '11:00'],
    ['10:30:00', '10:30', '10:30'],
    ['10:30:20', '10:30', '11:00'],
  ])('%s rounds to %s, and up to %s', (time, nearest, up) => {
    const date = zurich(`2026-06-10T${time}`);
    expect(roundToStep(date, 30, ZONE)).toEqual(zurich(`2026-06-10T${nearest}:00`));
    expect(ceilToStep(date, 30, ZONE)).toEqual(zurich(`2026-06-10T${up}:00`));
  });

  // 50 minutes leave 20 over the step, so 10 minutes are added to the instant and the date rolls
  // over by itself.
  it('23:50 becomes 00:00 of the next day', () => {
    expect(roundToStep(zurich('2026-06-10T23:50:00'), 30, ZONE)).toEqual(
      zurich('2026-06-11T00:00:00'),
    );
  });
});

describe('templateTimeWindow', () => {
  // From now, the end is rounded as well: 10:00 plus 200 minutes is 13:20, which becomes 13:30.
  // For a time today the end is the start plus the minutes, and a start already passed is replaced
  // by the next half hour, so 08:00 asked at 09:10 runs from 09:30 to 10:30.
  it.each([
    // Windows never start in the past: "now" rounds up to the next half hour.
    ['from now 180 min at 10:14', fromNow(180), '2026-06-10T10:14', '10:30', '13:30'],
    ['from now 180 min at 10:15', fromNow(180), '2026-06-10T10:15', '10:30', '13:30'],
    ['from now 200 min at 10:00', fromNow(200), '2026-06-10T10:00', '10:00', '13:30'],
    [
      'today 08:00 asked at 09:10',
      todayAt('2026-01-01T07:00:00.000Z', 60),
      '2026-06-10T09:10',
      '09:30',
      '10:30',
    ],
    [
      'today 08:00 asked at 07:00',
      todayAt('2026-01-01T07:00:00.000Z', 90),
      '2026-06-10T07:00',
      '08:00',
      '09:30',
    ],
    [
      'an unknown rule gives the rounded now',
      { type: 'HOURLY' } as unknown as TemplateDuration,
      '2026-06-10T10:05',
      '10:30',
      '10:30',
    ],
  ])('%s', (_name, duration, now, from, to) => {
    const window = templateTimeWindow(duration, zurich(`${now}:00`), ZONE);
    expect(window).toEqual({
      fromTime: `2026-06-10T${from}:00+02:00`,
      toTime: `2026-06-10T${to}:00+02:00`,
    });
  });

  // The present rounds up to 00:00 on the 11th, and the wall time is set on the day of that
  // rounded instant, not on the day of asking. Hence 08:00 falls on the 11th and has not passed.
  it('today 08:00 asked at 23:50 starts tomorrow at 08:00', () => {
    const window = templateTimeWindow(
      todayAt('2026-01-01T07:00:00.000Z', 60),
      zurich('2026-06-10T23:50:00'),
      ZONE,
    );
    expect(window).toEqual({
      fromTime: '2026-06-11T08:00:00+02:00',
      toTime: '2026-06-11T09:00:00+02:00',
    });
  });

  // 01:10 rounds up to 01:30 winter time, which is 00:30Z. Adding 180 minutes gives 03:30Z, or
  // 05:30 in summer time, so the wall clocks differ by four hours.
  it('a range over the spring switch keeps its length in elapsed minutes', () => {
    const window = templateTimeWindow(fromNow(180), zurich('2026-03-29T01:10:00'), ZONE);
    expect(window).toEqual({
      fromTime: '2026-03-29T01:30:00+01:00',
      toTime: '2026-03-29T05:30:00+02:00',
    });
  });
});

describe('weeklyTemplateWindow', () => {
  // Returns the two ends as a pair so that one assertion compares both.
  const window = (d: TemplateDuration, now: string) => {
    const w = weeklyTemplateWindow(d, zurich(`${now}:00`), ZONE);
    return [w.from, w.to];
  };

  // Both days are first placed in the Monday-to-Sunday week of the present, then moved. On Sunday
  // 29 March the Saturday start has passed, so both ends move a week, to 4 April and 30 March; the
  // end is then before the start and moves once more, to 6 April. Moves are by calendar day, so
  // 08:00 stays 08:00 across a clock change.
  it.each([
    // 2026-03-25 is a Wednesday; the clocks change on Sunday the 29th.
    [
      'Sat 10:00 - Mon 08:00 on a Wednesday, across the spring switch',
      weekly(6, '10:00', 1, '08:00'),
      '2026-03-25T12:00',
      '2026-03-28T10:00',
      '2026-03-30T08:00',
    ],
    [
      'Sat 10:00 - Mon 08:00 on the Sunday: next Saturday',
      weekly(6, '10:00', 1, '08:00'),
      '2026-03-29T12:00',
      '2026-04-04T10:00',
      '2026-04-06T08:00',
    ],
    [
      'Mon 10:00 - Mon 09:30 ends on the following Monday',
      weekly(1, '10:00', 1, '09:30'),
      '2026-06-15T08:00',
      '2026-06-15T10:00',
      '2026-06-22T09:30',
    ],
    [
      'a start at the present minute has not passed',
      weekly(1, '10:00', 1, '17:00'),
      '2026-06-15T10:00',
      '2026-06-15T10:00',
      '2026-06-15T17:00',
    ],
    [
      'a start one minute ago moves a week on',
      weekly(1, '10:00', 1, '17:00'),
      '2026-06-15T10:01',
      '2026-06-22T10:00',
      '2026-06-22T17:00',
    ],
    [
      'Fri 18:00 - Mon 08:00 over the autumn switch',
      weekly(5, '18:00', 1, '08:00'),
      '2026-10-21T09:00',
      '2026-10-23T18:00',
      '2026-10-26T08:00',
    ],
  ])('%s', (_name, duration, now, from, to) => {
    expect(window(duration, now)).toEqual([zurich(`${from}:00`), zurich(`${to}:00`)]);
  });

  it('reads the time of day in the tenant zone, whatever the date of the stored instant', () => {
    // 07:00Z is 08:00 in Zurich in winter and 09:00 in summer; the summer instant means 09:00.
    const d: TemplateDuration = {
      type: 'WEEKDAY_WINDOW',
      from_day_of_week: 3,
      from_time: '2026-07-01T07:00:00.000Z',
      to_day_of_week: 3,
      to_time: '2026-07-01T10:00:00.000Z',
    };
    expect(window(d, '2026-01-05T06:00')).toEqual([
      zurich('2026-01-07T09:00:00'),
      zurich('2026-01-07T12:00:00'),
    ]);
  });
});

describe('day numbering and hours', () => {
  // Sunday is 7 in one numbering and 0 in the other; the remaining days are equal in both.
  it.each([
    [7, 0, 7],
    [1, 1, 1],
    [0, 0, 7],
    [6, 6, 6],
  ])('%i: Sunday-zero %i, Monday-one %i', (day, sundayZero, mono) => {
    expect(toSundayZeroDayOfWeek(day)).toBe(sundayZero);
    // The selector's 7 is passed as 0 because this function takes Sunday-zero input.
    expect(toMonoDayOfWeek(day === 7 ? 0 : day)).toBe(mono);
  });

  // Half hours are counted and rounded: 195 / 30 is 6.5, which rounds to 7 halves, or 3.5 hours,
  // while 10 / 30 rounds to none.
  it.each([
    [180, 3],
    [200, 3.5],
    [195, 3.5],
    [15, 0.5],
    [10, 0],
  ])('%i minutes read as %d hours', (minutes, hours) => {
    expect(mapToHours(minutes)).toBe(hours);
  });
});

describe('duration records of the detail page', () => {
  // A Wednesday, 08:00Z, so the weekday cases below move it back two days to Monday the 8th or
  // three to Sunday the 7th.
  const start = zurich('2026-06-10T10:00:00');

  it.each([
    [
      'current time today',
      { day: 0, useCurrentTime: true, start: null, minutes: 180 },
      { type: 'FROM_CURRENT_TIME', minutes: 180 },
    ],
    [
      'a time today',
      { day: 0, useCurrentTime: false, start, minutes: 45 },
      { type: 'TODAY_AT_TIME', minutes: 45, from_time: '2026-06-10T08:00:00.000Z' },
    ],
    [
      'Monday 10:00 for 6 days 23.5 hours ends on Monday',
      { day: 1, useCurrentTime: false, start, minutes: 6 * 1440 + 23 * 60 + 30 },
      {
        type: 'WEEKDAY_WINDOW',
        from_day_of_week: 1,
        from_time: '2026-06-08T08:00:00.000Z',
        to_day_of_week: 1,
        to_time: '2026-06-15T07:30:00.000Z',
      },
    ],
    [
      'Sunday moves within its Sunday-to-Saturday week',
      { day: 7, useCurrentTime: false, start, minutes: 120 },
      {
        type: 'WEEKDAY_WINDOW',
        from_day_of_week: 7,
        from_time: '2026-06-07T08:00:00.000Z',
        to_day_of_week: 7,
        to_time: '2026-06-07T10:00:00.000Z',
      },
    ],
  ])('%s', (_name, state, expected) => {
    // Fields the type does not use must be present as null, so the expected record starts from
    // nulls and each case overrides its own.
    expect(durationRecordOf(state, ZONE)).toEqual({
      from_day_of_week: null,
      from_time: null,
      minutes: null,
      to_day_of_week: null,
      to_time: null,
      ...expected,
    });
  });

  // Seen from the 17th, Monday 10:00 on the 15th has passed, so the start reads back as the 22nd.
  // The end lands on the 29th at 09:30, which gives the same 10050 minutes; only the date of the
  // start differs from what was stored.
  it('a weekday record reads back with the same day, start time and length', () => {
    const minutes = 6 * 1440 + 23 * 60 + 30;
    const record = durationRecordOf({ day: 1, useCurrentTime: false, start, minutes }, ZONE);
    const back = durationPageStateOf(record, zurich('2026-06-17T12:00:00'), ZONE);
    expect(back).toEqual({
      day: 1,
      useCurrentTime: false,
      start: zurich('2026-06-22T10:00:00'),
      minutes,
    });
  });

  it.each([
    ['an unknown type', { type: 'HOURLY' }],
    ['no record', null],
    ['a weekday out of range', { type: 'WEEKDAY_WINDOW', from_day_of_week: 9 }],
  ])('%s gives no page state', (_name, duration) => {
    // The cast lets through records the type forbids, as stored data may hold them.
    expect(durationPageStateOf(duration as TemplateDuration, start, ZONE)).toBeNull();
  });
});
