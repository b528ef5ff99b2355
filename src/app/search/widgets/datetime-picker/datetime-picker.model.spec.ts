/*
 * Checks the picker's column model against the Europe/Zurich calendar of 2031, where the clock
 * goes forward on 30 March and back on 26 October. Most cases build both columns through one
 * helper with fixed limits and 30-minute steps, then compare the option texts, values and selected
 * index. The other cases test switch-day detection and moving a wall-clock time to another day
 * directly.
 */
import { dayjs } from '../../../core/config/dayjs-setup';
import {
  CURRENT_TIME_OPTION,
  generateColumns,
  isSwitchDay,
  pickerValue,
  sameWallClockOn,
} from './datetime-picker.model';

// Runs in the device zone of the test run and again with TZ set (scripts/test.mjs): the wheel
// must give the tenant zone's columns whatever the device's zone is.
const ZONE = 'Europe/Zurich';
/**
 * Reads the text as Zurich wall-clock time, so the instant is the same on any device. The text has
 * no offset and cannot tell the two autumn 02:30 apart.
 */
const at = (text: string) => dayjs.tz(text, ZONE);

/**
 * The limits enclose both switch days. Overrides are spread last, so a case names only the fields
 * it changes.
 */
function columns(selected: string, options: Partial<Parameters<typeof generateColumns>[0]> = {}) {
  return generateColumns({
    zone: ZONE,
    minDate: at('2031-03-28T00:00'),
    maxDate: at('2031-11-02T00:00'),
    selectedDate: at(selected),
    stepMinutes: 30,
    currentTimeAvailable: false,
    useCurrentTime: false,
    dayText: (d) => d.tz(ZONE).format('DD.MM.'),
    timeText: (t) => t.tz(ZONE).format('HH:mm'),
    currentTimeText: 'Current time',
    ...options,
  });
}

describe('wheel columns on daylight-saving switch days', () => {
  it.each([
    ['an ordinary day', '2031-03-29T10:00', 48, 0, ['00:00', '23:30']],
    ['the spring switch day', '2031-03-30T10:00', 46, 2, ['00:00', '23:30']],
    ['the autumn switch day', '2031-10-26T10:00', 50, 0, ['00:00', '23:30']],
  ])('%s: enabled times, fillers last', (_name, day, enabled, fillers, [first, last]) => {
    const { time } = columns(day);
    const valid = time.options.filter((o) => !o.disabled);
    expect(valid.length).toBe(enabled);
    expect(time.options.length - valid.length).toBe(fillers);
    // With no fillers, `-0 || undefined` makes the slice the whole list, and `every` must then be
    // false. With two fillers it is the last two options.
    expect(time.options.slice(-fillers || undefined).every((o) => o.disabled)).toBe(fillers > 0);
    expect([valid[0].text, valid.at(-1)!.text]).toEqual([first, last]);
  });

  it('spring: 02:00 and 02:30 do not exist', () => {
    const texts = columns('2031-03-30T10:00').time.options.map((o) => o.text);
    // Four half-hour steps from midnight reach 03:00, as 01:30 plus 30 elapsed minutes is already
    // summer time. Wall time jumps 90 minutes there: 90 / 30 - 1 = 2 fillers.
    expect(texts.slice(3, 6)).toEqual(['01:30', '03:00', '03:30']);
  });

  it('autumn: the repeated hour stands twice with distinct instants', () => {
    const { time } = columns('2031-10-26T10:00');
    const twos = time.options.filter((o) => o.text.startsWith('02:'));
    expect(twos.map((o) => o.text)).toEqual(['02:00', '02:30', '02:00', '02:30']);
    // Values are elapsed seconds from the day's start: 7200, 9000, 10800 and 12600.
    expect(new Set(twos.map((o) => o.value)).size).toBe(4);
  });

  it('selects the autumn option by its instant, not by its text', () => {
    // 02:30 in winter time (UTC+1) is the second 02:30 of the day.
    const second = dayjs.utc('2031-10-26T01:30:00Z').tz(ZONE);
    const { time } = generateColumns({
      zone: ZONE,
      minDate: at('2031-10-25T00:00'),
      maxDate: null,
      selectedDate: second,
      stepMinutes: 30,
      currentTimeAvailable: false,
      useCurrentTime: false,
      dayText: () => '',
      timeText: (t) => t.tz(ZONE).format('HH:mm'),
      currentTimeText: '',
    });
    const chosen = time.options[time.selectedIndex];
    expect(chosen.text).toBe('02:30');
    // Four options precede 02:00, then come 02:00, 02:30, 02:00 and the chosen 02:30 at index 7,
    // value 12600.
    expect(time.selectedIndex).toBe(7);
    expect(chosen.value).toBe(pickerValue(second, ZONE).time);
  });

  it.each([
    ['2031-03-29', false],
    ['2031-03-30', true],
    ['2031-03-31', false],
    ['2031-10-26', true],
    ['2031-10-27', false],
  ])('%s is a switch day: %s', (day, expected) => {
    expect(isSwitchDay(at(`${day}T12:00`), ZONE)).toBe(expected);
  });

  it('the same wall-clock time on another day; a skipped time moves on', () => {
    const source = at('2031-03-29T02:30');
    expect(sameWallClockOn(at('2031-03-31T00:00'), source, ZONE).format('HH:mm')).toBe('02:30');
    // 02:30 is skipped on 30 March, so the result is an hour later on the clock.
    expect(sameWallClockOn(at('2031-03-30T00:00'), source, ZONE).format('HH:mm')).toBe('03:30');
  });
});

describe('wheel columns: days, selection and the current-time option', () => {
  it('days from the minimum to the maximum; without a maximum one day, selected', () => {
    const all = columns('2031-03-29T10:00');
    // Both limits count: 4 days in March, 214 from April to October and 2 in November.
    expect(all.date.options.length).toBe(220);
    expect(all.date.options[all.date.selectedIndex].text).toBe('29.03.');
    const one = columns('2031-03-28T10:00', { maxDate: null });
    expect(one.date.options.map((o) => [o.text, o.selected])).toEqual([['28.03.', true]]);
  });

  it('a time off the step grid selects the next option', () => {
    // 10:10 is 36600 seconds; the first option not below it is 10:30 with 37800.
    const { time } = columns('2031-03-29T10:10');
    expect(time.options[time.selectedIndex].text).toBe('10:30');
  });

  it.each([
    [true, true, 'Current time', 0],
    [true, false, '10:00', 21],
    [false, false, '10:00', 20],
  ])('current time available %s, in use %s: %s selected', (available, use, text, index) => {
    const { time } = columns('2031-03-29T10:00', {
      currentTimeAvailable: available,
      useCurrentTime: use,
    });
    expect(time.options[0].value === CURRENT_TIME_OPTION).toBe(available);
    expect(time.options[time.selectedIndex].text).toBe(text);
    // 10:00 is the twentieth half-hour step, index 20; the current-time option in front moves it
    // to 21.
    expect(time.selectedIndex).toBe(index);
  });
});
