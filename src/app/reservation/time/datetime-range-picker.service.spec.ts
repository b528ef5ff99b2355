import { TestBed } from '@angular/core/testing';
import { setupSearch } from '../../search/testing/search-testing';
import { DatetimeRangePickerService } from './datetime-range-picker.service';

// 09:10 in Zurich (summer time).
const NOW = '2031-05-05T07:10:00.000Z';
const iso = (d: Date) => d.toISOString();
const h = 3_600_000;

function rules(now = NOW) {
  vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
  setupSearch();
  return TestBed.inject(DatetimeRangePickerService);
}

afterEach(() => vi.useRealTimers());

describe('DatetimeRangePickerService: correcting a range', () => {
  it.each([
    [
      'a valid range stays',
      '2031-05-05T10:00:00Z',
      '2031-05-05T13:00:00Z',
      '2031-05-05T10:00:00.000Z',
      '2031-05-05T13:00:00.000Z',
    ],
    [
      'an off-grid start moves up, the end with it',
      '2031-05-05T08:10:00Z',
      '2031-05-05T11:10:00Z',
      '2031-05-05T08:30:00.000Z',
      '2031-05-05T11:30:00.000Z',
    ],
    [
      'a past start becomes the earliest, the duration stays',
      '2031-05-05T06:00:00Z',
      '2031-05-05T09:00:00Z',
      '2031-05-05T07:30:00.000Z',
      '2031-05-05T10:30:00.000Z',
    ],
    [
      'an end before its start gets the default duration',
      '2031-05-05T10:00:00Z',
      '2031-05-05T09:00:00Z',
      '2031-05-05T10:00:00.000Z',
      '2031-05-05T13:00:00.000Z',
    ],
    [
      'a missing end gets the default duration',
      '2031-05-05T10:00:00Z',
      undefined,
      '2031-05-05T10:00:00.000Z',
      '2031-05-05T13:00:00.000Z',
    ],
    [
      'a range below the minimum is lengthened',
      '2031-05-05T10:00:00Z',
      '2031-05-05T10:20:00Z',
      '2031-05-05T10:00:00.000Z',
      '2031-05-05T11:00:00.000Z',
    ],
    [
      'a range above 30 days is cut',
      '2031-05-05T10:00:00Z',
      '2031-06-20T10:00:00Z',
      '2031-05-05T10:00:00.000Z',
      '2031-06-04T10:00:00.000Z',
    ],
    [
      'a start beyond a year is cut',
      '2033-01-01T10:00:00Z',
      '2033-01-01T13:00:00Z',
      '2032-05-04T07:30:00.000Z',
      '2032-05-04T10:30:00.000Z',
    ],
    [
      'an unreadable start gives the default range',
      'soon',
      '2031-05-05T13:00:00Z',
      '2031-05-05T07:30:00.000Z',
      '2031-05-05T10:30:00.000Z',
    ],
  ])('%s', (_name, from, to, expectedFrom, expectedTo) => {
    const range = rules().validateAndUpdateDateTimeRange({ fromDate: from, toDate: to });
    expect([iso(range.fromDate), iso(range.toDate)]).toEqual([expectedFrom, expectedTo]);
  });

  it.each([
    // Spring: 02:00 becomes 03:00 on 30 March; 00:30 + 3 h reads 04:30.
    ['spring', '2031-03-29T12:00:00Z', '2031-03-29T23:30:00Z', '2031-03-30T02:30:00.000Z'],
    // Autumn: 03:00 becomes 02:00 on 26 October; 01:30 + 3 h reads 03:30.
    ['autumn', '2031-10-25T12:00:00Z', '2031-10-25T23:30:00Z', '2031-10-26T02:30:00.000Z'],
  ])('keeps three hours across the %s switch and stays on the grid', (_n, now, from, to) => {
    const service = rules(now);
    const range = service.validateAndUpdateDateTimeRange({ fromDate: from, toDate: undefined });
    expect(iso(range.toDate)).toBe(to);
    expect(range.toDate.getTime() - range.fromDate.getTime()).toBe(3 * h);
    expect(service.previousValidMomentFrom(range.toDate)).toEqual(range.toDate);
  });
});

describe('DatetimeRangePickerService: limits', () => {
  it('starts the default range at the next step', () => {
    const range = rules().calculateDefaultDateTimeRange(true);
    expect([iso(range.fromDate), iso(range.toDate)]).toEqual([
      '2031-05-05T07:30:00.000Z',
      '2031-05-05T10:30:00.000Z',
    ]);
  });

  it('works in the zone the app fell back to when the tenant zone is unknown', () => {
    vi.useFakeTimers({ now: new Date(NOW), toFake: ['Date'] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setupSearch({ features: { time_zone: { name: 'Europe/Zurichh' } } });
    const range = TestBed.inject(DatetimeRangePickerService).calculateDefaultDateTimeRange(true);
    expect(range.toDate.getTime() - range.fromDate.getTime()).toBe(3 * h);
  });

  it('names the numbers of the native picker and the step', () => {
    const service = rules();
    expect([
      service.getTimeStep(),
      service.getMinDuration(),
      service.getDefaultDuration(),
      service.getMaxDuration(),
    ]).toEqual([30, 60, 180, 43200]);
    expect(service.timeStep.asMinutes()).toBe(30);
  });

  it('counts the time until the earliest start and end move on', () => {
    const service = rules();
    expect(service.calculateTimeoutUntilMinFromDateChanges()).toBe(20 * 60_000 + 1);
    expect(service.calculateTimeoutForMinToDateChanges(new Date('2031-05-05T08:30:00Z'))).toBe(
      80 * 60_000 + 1,
    );
  });

  it.each([
    ['a valid end stays', '2031-05-05T12:00:00Z', '2031-05-05T12:00:00.000Z'],
    [
      'an end before the earliest becomes the default duration',
      '2031-05-05T10:00:00Z',
      '2031-05-05T13:00:00.000Z',
    ],
    [
      'an end after the latest becomes the latest',
      '2031-07-01T00:00:00Z',
      '2031-06-04T10:00:00.000Z',
    ],
  ])('shows the end when its wheel opens: %s', (_n, to, expected) => {
    const service = rules();
    const from = new Date('2031-05-05T10:00:00Z');
    const end = service.calculateNewToDate(
      from,
      to,
      service.calculateMinToDate(from),
      service.calculateMaxToDate(from),
    );
    expect(iso(end)).toBe(expected);
  });

  it('locks the start of a running reservation and stops at its latest end', () => {
    const service = rules();
    const from = '2031-05-05T06:00:00.000Z';
    service.updateDatesDurationsBasedOnEditReservation({
      from_time: from,
      max_to_time: '2031-05-05T10:00:00.000Z',
    });
    expect(iso(service.calculateMinFromDate())).toBe(from);
    // Never an end in the past: the earliest end is the next step from now.
    expect(iso(service.calculateMinToDate(from))).toBe('2031-05-05T07:30:00.000Z');
    expect(service.isToDateExtendable(from, '2031-05-05T09:30:00Z')).toBe(true);
    expect(service.isToDateExtendable(from, '2031-05-05T10:00:00Z')).toBe(false);
    expect(service.isToDateShortable(from, '2031-05-05T08:00:00Z')).toBe(true);
    expect(service.isToDateShortable(from, '2031-05-05T07:30:00Z')).toBe(false);
    service.setupBasedOnSubscription(null, true);
    expect(iso(service.calculateMinFromDate())).toBe('2031-05-05T07:30:00.000Z');
  });
});
