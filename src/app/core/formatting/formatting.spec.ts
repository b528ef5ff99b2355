/*
 * Checks the formatting pipes and the date formatter on fixed UTC instants, with the clock stopped
 * at noon in the tenant's zone. A shared setup configures the test module, loads the English
 * patterns and hands out the instances; tables of rows then feed them input and compare the whole
 * text. The zone conversion is tested apart from them, against dayjs's own. Since neither the
 * clock nor the input depends on the device, the expected texts hold in whatever zone the run
 * uses.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take, toArray } from 'rxjs';
import { dayjs } from '../config/dayjs-setup';
import { TenantConfig } from '../config/tenant-config';
import { TimezoneConfig } from '../config/timezone-config';
import {
  CurrencyPipe,
  DateAndTimePipe,
  DateRangePipe,
  DateTimeFormatter,
  DayPipe,
  DurationPipe,
  DynamicTranslator,
  inZone,
} from './index';

// The English patterns as shipped; the tests run once in UTC and once in a zone west of it.
const EN = {
  DATETIME: {
    DATE_AND_TIME: 'dd, D. MMM., HH:mm',
    DATE_AND_TIME_TZ: 'dd, D. MMM., HH:mm z',
    TODAY_AND_TIME: '[Today], HH:mm',
    TODAY_AND_TIME_TZ: '[Today], HH:mm z',
    TIME: 'HH:mm',
    TIME_TZ: 'HH:mm z',
  },
  TODAY: 'Today',
  DATE_FORMAT: 'dd, D. MMM.',
  DATE_FORMAT_FULL_NAME_OF_DAY_TODAY: '[Today], D. MMM. YYYY',
  DAY_INDICATOR: 'd',
  HOUR_INDICATOR: 'h',
  MINUTE_INDICATOR: 'min',
  CURRENCY_SWISS_FRANK: 'CHF',
};

// Sunday of the spring switch in the tenant's zone (02:00 CET becomes 03:00 CEST), noon there.
const SPRING_NOW = '2027-03-28T10:00:00Z';

/**
 * What a row may vary in the tenant's timezone settings; the zone itself stays CET. Left out, both
 * labels are undefined and the zone letter prints the abbreviation.
 */
interface Zone {
  different?: boolean;
  standardLabel?: string;
  dstLabel?: string;
}

/**
 * Call it once per test and before any transform: the test module cannot be configured again after
 * the first inject, and "today" depends on the clock set here.
 */
function setup(zone: Zone = {}, now = SPRING_NOW) {
  // Only Date is faked, so real timers keep running for asynchronous code.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  const timezone = new TimezoneConfig(
    'CET',
    zone.different ?? false,
    zone.standardLabel,
    zone.dstLabel,
  );
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: TimezoneConfig, useValue: timezone },
      { provide: TenantConfig, useValue: { defaultCurrencyFormat: 'de-CH' } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
  // The dayjs locale is global and separate from the translation language; it supplies the names
  // of days and months, such as "Su" and "Mar".
  dayjs.locale('en');
  // The pipes call inject() in their fields, so a bare "new" outside an injection context would
  // throw.
  const make = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());
  return {
    formatter: TestBed.inject(DateTimeFormatter),
    dateAndTime: make(DateAndTimePipe),
    range: make(DateRangePipe),
    day: make(DayPipe),
    duration: make(DurationPipe),
    currency: make(CurrencyPipe),
    translate,
  };
}

// The fake clock is global and would otherwise leak into later tests.
afterEach(() => vi.useRealTimers());

// The grouping mark of de-CH differs between ICU versions (’ or ').
const GROUPING = new Intl.NumberFormat('de-CH').format(1000).charAt(1);

describe('formatting', () => {
  it('runs in the device zone the run asked for', () => {
    const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process
      ?.env;
    const asked = env?.['TZ'];
    // Compared only when the run sets TZ; it proves that the runtime really took the zone over.
    if (asked) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(asked);
    expect(dayjs.tz.guess()).toBeTruthy();
  });

  describe('the zone conversion', () => {
    // Around both switches in the tenant's zone, and from records that carry an offset already.
    const instants = [
      '2027-03-28T00:30:00Z',
      '2027-03-28T01:00:00Z',
      '2027-03-28T01:30:00Z',
      '2027-10-31T00:30:00Z',
      '2027-10-31T01:00:00Z',
      '2027-10-31T01:30:00Z',
      '2027-07-01T23:59:59.500Z',
    ];
    // The same instant in three kinds of record: the result must depend on the instant alone, not
    // on the offset the source carries.
    it.each([
      ['local', (t: string) => dayjs(t)],
      ['UTC', (t: string) => dayjs.utc(t)],
      ['zoned elsewhere', (t: string) => dayjs(t).tz('America/Los_Angeles')],
    ])('gives what the date library gives, from a %s record', (_name, make) => {
      // UTC covers the branch for offset zero, Kolkata an offset that is not a whole number of
      // hours, and the other two the change to summer time.
      for (const zone of ['CET', 'Europe/Zurich', 'UTC', 'Asia/Kolkata']) {
        for (const t of instants) {
          const ours = inZone(make(t), zone);
          const theirs = make(t).tz(zone);
          // The pattern includes offset and zone name, since clock time alone cannot tell the two
          // passes of the repeated autumn hour apart.
          expect(ours.format('YYYY-MM-DD HH:mm:ss.SSS Z z')).toBe(
            theirs.format('YYYY-MM-DD HH:mm:ss.SSS Z z'),
          );
          // The conversion may change only the view, never the instant.
          expect(ours.valueOf()).toBe(theirs.valueOf());
        }
      }
    });

    // The conversion writes the zone name into the record's extension data, which a clone shares
    // with its source. Without a copy of its own, the source would print the wrong zone here.
    it('leaves the record it was given as it was', () => {
      const source = dayjs('2027-03-28T01:30:00Z').tz('America/Los_Angeles');
      inZone(source, 'CET');
      expect(source.format('HH:mm z')).toBe(
        dayjs('2027-03-28T01:30:00Z').tz('America/Los_Angeles').format('HH:mm z'),
      );
    });
  });

  describe('date and time in the tenant zone, whatever the device zone', () => {
    // Columns are name, zone settings, date, withoutToday and expected text. The clock stands at
    // 12:00 CEST on 28 March. 23:30Z on the 27th is still at +1, so it is 00:30 on the 28th and
    // counts as today; 01:30Z comes after the switch at 01:00Z and reads 03:30.
    it.each<[string, Zone, string, boolean, string]>([
      ['today after noon', {}, '2027-03-28T12:30:00Z', false, 'Today, 14:30'],
      ['today without the today form', {}, '2027-03-28T12:30:00Z', true, 'Su, 28. Mar., 14:30'],
      ["today's first hour, before the switch", {}, '2027-03-27T23:30:00Z', false, 'Today, 00:30'],
      ["yesterday's last hour", {}, '2027-03-27T22:30:00Z', false, 'Sa, 27. Mar., 23:30'],
      ['tomorrow', {}, '2027-03-28T22:30:00Z', false, 'Mo, 29. Mar., 00:30'],
      ['the hour skipped by the switch', {}, '2027-03-28T01:30:00Z', false, 'Today, 03:30'],
      ['zones equal: no zone letter', {}, '2027-03-28T12:30:00Z', false, 'Today, 14:30'],
      [
        'zones differ, no labels',
        { different: true },
        '2027-03-28T12:30:00Z',
        false,
        'Today, 14:30 GMT+2',
      ],
      [
        'zones differ, summer label',
        { different: true, standardLabel: 'MEZ', dstLabel: 'MESZ' },
        '2027-03-28T12:30:00Z',
        false,
        'Today, 14:30 MESZ',
      ],
      [
        'zones differ, winter label',
        { different: true, standardLabel: 'MEZ', dstLabel: 'MESZ' },
        '2027-01-15T09:00:00Z',
        false,
        'Fr, 15. Jan., 10:00 MEZ',
      ],
      [
        'an empty label drops the zone letter',
        { different: true, dstLabel: '' },
        '2027-03-28T12:30:00Z',
        true,
        'Su, 28. Mar., 14:30 ',
      ],
      ['an empty date', {}, '', false, ''],
      ['a text that is not a date', {}, 'soon', false, ''],
    ])('%s', (_name, zone, date, withoutToday, expected) => {
      const { dateAndTime } = setup(zone);
      expect(dateAndTime.transform(date, withoutToday)).toBe(expected);
    });
  });

  describe('ranges', () => {
    // Columns are name, start, end, expected text and zone settings. 22:30Z on 28 March is 00:30
    // on the 29th in the tenant's zone, so that end shows its date although both instants share a
    // UTC day. In the autumn row both ends read 02:30, and only the label, chosen for each
    // instant, tells them apart.
    it.each<[string, string, string, string, Zone]>([
      [
        'within one day',
        '2027-03-28T08:00:00Z',
        '2027-03-28T15:00:00Z',
        'Today, 10:00 - 17:00',
        {},
      ],
      [
        'over midnight',
        '2027-03-28T20:00:00Z',
        '2027-03-28T22:30:00Z',
        'Today, 22:00 - Mo, 29. Mar., 00:30',
        {},
      ],
      // The autumn switch repeats 02:00-03:00: CEST first, then CET.
      [
        'over the autumn switch',
        '2027-10-31T00:30:00Z',
        '2027-10-31T01:30:00Z',
        'Su, 31. Oct., 02:30 MESZ - 02:30 MEZ',
        { different: true, standardLabel: 'MEZ', dstLabel: 'MESZ' },
      ],
      ['without an end', '2027-03-28T08:00:00Z', '', '', {}],
    ])('%s', (_name, from, to, expected, zone) => {
      const { range } = setup(zone);
      expect(range.transform({ from, to })).toBe(expected);
    });
  });

  // The reference is 14:00 on 30 October, the day before the autumn switch. The following day
  // lasts 25 hours, so adding 24 hours to a midnight would miss its end.
  it('uses the next-day pattern for the following calendar day only', () => {
    const { formatter } = setup();
    const options = {
      format: 'D.M. HH:mm',
      sameDay: '[today] HH:mm',
      nextDay: '[tomorrow] HH:mm',
      referenceTime: '2027-10-30T12:00:00Z',
    };
    // Still at +2: 00:30 on the 31st, only ten and a half hours after the reference.
    expect(formatter.format('2027-10-30T22:30:00Z', options)).toBe('tomorrow 00:30');
    // Now at +1, this is the last minute of the 31st.
    expect(formatter.format('2027-10-31T22:59:00Z', options)).toBe('tomorrow 23:59');
    // One minute later it is 1 November, two calendar days on, so the normal pattern applies.
    expect(formatter.format('2027-10-31T23:00:00Z', options)).toBe('1.11. 00:00');
    // 23:59 on the 29th: a day before the reference also gets the normal pattern.
    expect(formatter.format('2027-10-29T21:59:00Z', options)).toBe('29.10. 23:59');
  });

  describe('day headings', () => {
    // Columns are name, date, format key, today key and expected text; an undefined format key
    // lets the pipe's default apply. In the row with another format key, "Today" is a literal of
    // that pattern, not a sign that 30 March is the current day.
    it.each<[string, string, string | undefined, string | undefined, string]>([
      ['today', SPRING_NOW, undefined, undefined, 'Today'],
      [
        'today with a today key',
        SPRING_NOW,
        undefined,
        'DATE_FORMAT_FULL_NAME_OF_DAY_TODAY',
        'Today, 28. Mar. 2027',
      ],
      ['another day', '2027-03-30T10:00:00Z', undefined, undefined, 'Tu, 30. Mar.'],
      [
        "tomorrow's UTC midnight",
        '2027-03-29T00:00:00Z',
        undefined,
        'DATE_FORMAT_FULL_NAME_OF_DAY_TODAY',
        'Mo, 29. Mar.',
      ],
      [
        'another format key',
        '2027-03-30T10:00:00Z',
        'DATE_FORMAT_FULL_NAME_OF_DAY_TODAY',
        undefined,
        'Today, 30. Mar. 2027',
      ],
      ['no date', '', undefined, undefined, ''],
    ])('%s', (_name, date, formatKey, todayKey, expected) => {
      const { day } = setup();
      expect(day.transform(date, formatKey, todayKey)).toBe(expected);
    });
  });

  // Columns are name, value, mode and expected text. 50 hours by day gives 2 days and drops the
  // other 2 hours. The interval from now ends at 10:45Z with the clock at 10:00Z, hence 45
  // minutes.
  it.each<[string, unknown, 'day' | undefined, string]>([
    [
      '1 day 2 hours 30 minutes',
      dayjs.duration({ days: 1, hours: 2, minutes: 30 }),
      undefined,
      '1d 2h 30min',
    ],
    ['90 minutes', 90 * 60_000, undefined, '1h 30min'],
    ['2 hours', 2 * 3_600_000, undefined, '2h '],
    ['a duration of length 0', dayjs.duration(0), undefined, '0min'],
    ['50 hours by day', 50 * 3_600_000, 'day', '2d '],
    ['30 seconds', 30_000, undefined, ''],
    ['the number 0', 0, undefined, ''],
    [
      'an interval',
      { from: '2027-03-28T00:00:00Z', to: '2027-03-29T01:15:00Z' },
      undefined,
      '1d 1h 15min',
    ],
    ['an interval from now', { to: '2027-03-28T10:45:00Z' }, undefined, '45min'],
    ['an interval without end', { from: '2027-03-28T00:00:00Z' }, undefined, ''],
  ])('durations: %s', (_name, value, mode, expected) => {
    // Needed before the transform, as an interval without a start reads the clock.
    const { duration } = setup();
    expect(duration.transform(value as never, mode)).toBe(expected);
  });

  // Columns are the amount, whether the label comes after it, and the expected text. Zero is a
  // real amount and prints, unlike null and blank text.
  it.each<[unknown, boolean, string]>([
    [12.5, false, 'CHF 12.50'],
    [0, false, 'CHF 0.00'],
    ['12.5', true, '12.50 CHF'],
    [1234.565, false, `CHF 1${GROUPING}234.57`],
    [-0.5, false, 'CHF -0.50'],
    [null, false, ''],
    ['abc', false, ''],
    ['', false, ''],
  ])('amounts: %s', (amount, after, expected) => {
    const { currency } = setup();
    // Keeps the expected warnings out of the test output and records them for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(currency.transform(amount as never, after)).toBe(expected);
    if (amount === 'abc') expect(warn).toHaveBeenCalled();
  });

  it('follows the language with a dynamic translation', async () => {
    const { translate } = setup();
    // German must be loaded before the switch, so that the stream finds its text at once.
    translate.setTranslation('de', { ...EN, DAY_INDICATOR: 'T' });
    // Subscribes right away, so "d" arrives before the language changes. The stream does not
    // complete by itself, and toArray waits for completion: take(2) ends it after the second text.
    const texts = firstValueFrom(
      TestBed.inject(DynamicTranslator).translate('DAY_INDICATOR').pipe(take(2), toArray()),
    );
    translate.use('de');
    expect(await texts).toEqual(['d', 'T']);
  });
});
