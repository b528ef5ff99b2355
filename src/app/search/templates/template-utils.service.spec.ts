/*
 * Tests the template service against a fixed present, a Zurich tenant zone and a small set of
 * English texts. The first block checks the display texts of a template, the second its way into
 * search criteria, including the wait for the station list, and the last the form validators and
 * the duration limits. Each service test builds its own setup through one helper, while the hooks
 * fix the date locale and the clock before the service reads the time.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { TimezoneConfig } from '../../core/config/timezone-config';
import type { ReservationTemplate } from '../../store/models/booking.models';
import { DeepPartial, searchState, setupSearch } from '../testing/search-testing';
import type { AppState } from '../../store/app-state';
import { CATEGORY_SELECTION_TEXTS, TemplateUtilsService } from './template-utils.service';
import { durationProblem, NAME_VALIDATORS, REMARK_VALIDATORS } from './template-validators';
import { dayjs } from '../../core/config/dayjs-setup';

const ZONE = 'Europe/Zurich';
// Wednesday 10 June 2026, 10:14 in Zurich.
const NOW = new Date('2026-06-10T08:14:00.000Z');

/**
 * Builds the service with the given state merged into the test setup, and hands back the setup's
 * own members as well, so a test can change the state after the service exists.
 */
function utils(state: DeepPartial<AppState> = {}) {
  const setup = setupSearch({
    state,
    providers: [
      { provide: TimezoneConfig, useValue: new TimezoneConfig(ZONE, false) },
      {
        provide: CATEGORY_SELECTION_TEXTS,
        useValue: {
          // Joins the raw ids instead of real category names, so a result such as 1004|11 shows
          // exactly which ids were passed on. The trip modes are left out of the text.
          getVehicleCategorySelectionTextWithTripmodes: (ids: number[], options: number[]) =>
            `${ids.join('+')}|${options.join('+')}`,
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The date entries are format patterns: text in square brackets is printed literally, and dd
  // gives the two-letter day, as in Mo.
  translate.setTranslation('en', {
    TEMPLATES_NO_STATION: 'No station',
    TEMPLATES_FROM_CURRENT_TIME: 'From now for {{ hours }} hours',
    TEMPLATE_DETAIL_DAY_SELECTOR_SUNDAY: 'Sunday',
    DATETIME: {
      TIME: 'HH:mm',
      DAY_AND_TIME: 'dd, HH:mm',
      TODAY_AND_TIME: '[Today], HH:mm',
      TOMORROW_AND_TIME: '[Tomorrow], HH:mm',
      LONG_DAY_AND_TIME: 'dddd, HH:mm',
    },
  });
  translate.use('en');
  return { service: TestBed.inject(TemplateUtilsService), ...setup };
}

/**
 * A usable template that is not the default; a test overrides only the fields it is about.
 */
const template = (changes: Partial<ReservationTemplate>): ReservationTemplate => ({
  id: 1,
  name: 'Commute',
  locations: [],
  duration: { type: 'FROM_CURRENT_TIME', minutes: 180 },
  vehicle_categories: [1004],
  filter_options: [],
  is_default: false,
  remark: '',
  ...changes,
});

beforeEach(() => {
  // Day names are English here; another file's language switch must not leak in.
  dayjs.locale('en');
  // The timers are faked along with the date because the five-second wait for stations runs on
  // them. Only the listed functions are replaced, so promises still settle normally.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
});
// Without this the fixed date would stay in place for tests that run afterwards.
afterEach(() => vi.useRealTimers());

describe('TemplateUtilsService: the overview of a template', () => {
  // The stored January instants stand for winter wall times, so 07:00Z reads as 08:00 although the
  // present is in June. The end shows no day while it falls on the day of the start; 22:00 plus
  // 180 minutes crosses midnight and is named Tomorrow.
  it.each([
    ['from now', { type: 'FROM_CURRENT_TIME', minutes: 195 }, 'From now for 3.5 hours'],
    // The card reads "Today" also after the time of day has passed.
    [
      'today at 08:00',
      { type: 'TODAY_AT_TIME', from_time: '2026-01-01T07:00:00.000Z', minutes: 180 },
      'Today, 08:00 - 11:00',
    ],
    [
      'today late, ending tomorrow',
      { type: 'TODAY_AT_TIME', from_time: '2026-01-01T21:00:00.000Z', minutes: 180 },
      'Today, 22:00 - Tomorrow, 01:00',
    ],
    [
      'a weekday window on one day',
      {
        type: 'WEEKDAY_WINDOW',
        from_day_of_week: 1,
        from_time: '2026-01-05T07:00:00.000Z',
        to_day_of_week: 1,
        to_time: '2026-01-05T16:00:00.000Z',
      },
      'Mo, 08:00 - 17:00',
    ],
    [
      'a weekday window over the weekend',
      {
        type: 'WEEKDAY_WINDOW',
        from_day_of_week: 5,
        from_time: '2026-01-05T17:00:00.000Z',
        to_day_of_week: 1,
        to_time: '2026-01-05T07:00:00.000Z',
      },
      'Fr, 18:00 - Mo, 08:00',
    ],
    ['an unknown rule', { type: 'EVERY_FULL_MOON' }, ''],
  ])('%s reads "%s"', (_name, duration, text) => {
    const { service } = utils();
    const overview = service.mapTemplateToOverview(
      template({ duration: duration as ReservationTemplate['duration'] }),
    );
    expect(overview.duration).toBe(text);
    // Ties the flag to the text: a duration that cannot be described must also be marked unusable,
    // and no other may be.
    expect(overview.unusable).toBe(text === '');
  });

  it('names the stations in order, or "No station"', () => {
    const { service } = utils();
    expect(service.mapToLocationText([{ name: 'North' }, { name: 'Centre' }])).toBe(
      'North, Centre',
    );
    expect(service.mapToLocationText([])).toBe('No station');
    expect(service.mapTemplateToOverview(template({ filter_options: [11] })).categories).toBe(
      '1004|11',
    );
  });

  // A maximum of 6 gives seven options, 0 to 6, hence two singular keys and five plural ones.
  it('labels 0 and 1 day with the singular key and 2 to 6 with the plural', () => {
    const keys = utils()
      .service.createTemplateDurationDayOptions(6)
      .map((o) => o.labelKey);
    expect(keys).toEqual([
      'TEMPLATE_DETAIL_DURATION_DAY',
      'TEMPLATE_DETAIL_DURATION_DAY',
      ...Array(5).fill('TEMPLATE_DETAIL_DURATION_DAYS'),
    ]);
  });
});

describe('TemplateUtilsService: from a template to the search', () => {
  // At 10:14 the start rounds up to 10:30 and 180 minutes lead to 13:30. Station 101 has no name
  // in the template, so Centre can only come from the station list, and the order 102, 101 must
  // survive the lookup.
  it('builds return criteria with the window of the moment it was asked', async () => {
    const { service } = utils();
    const criteria = await service.mapTemplateToSearchCriteria(
      template({ locations: [{ id: 102, name: 'North' }, { id: 101 }], filter_options: [11] }),
    );
    expect(criteria).toEqual({
      locationSelection: {
        selectedLocations: [
          expect.objectContaining({ id: 102, name: 'North' }),
          expect.objectContaining({ id: 101, name: 'Centre' }),
        ],
      },
      dateTimeSelection: {
        from_time: '2026-06-10T10:30:00+02:00',
        to_time: '2026-06-10T13:30:00+02:00',
        editMode: false,
      },
      categorySelection: { vehicleCategories: [1004], filterOptions: [11] },
      tripModes: ['RETURN'],
    });
  });

  // With a loaded list an unknown id is left out, and the remaining station is still returned.
  it('drops stations the list no longer holds', async () => {
    const { service } = utils();
    const stations = await service.templateToSelectedLocations(
      template({ locations: [{ id: 999, name: 'Gone' }, { id: 103 }] }),
    );
    expect(stations.map((s) => s.id)).toEqual([103]);
  });

  it('waits 5 s for the station list, then goes on with the bare ids', async () => {
    const { service, store } = utils();
    // An empty station list counts as not loaded yet, which is what starts the wait.
    store.setState({ ...searchState(), entities: { ...searchState().entities, location: {} } });
    let result: unknown;
    // The promise is not awaited here: it settles only once the fake clock moves, so awaiting it
    // first would hang the test.
    void service
      .templateToSelectedLocations(template({ locations: [{ id: 101 }, { id: 102 }] }))
      .then((r) => (result = r));
    // One millisecond short of the limit nothing may have been returned; the next one releases the
    // bare ids, as strings.
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual([{ id: '101' }, { id: '102' }]);
  });

  // The first call runs before any default exists and must give null rather than an empty action.
  // The second finds template 2 although template 1 comes first.
  it('applies the default template only when there is one', async () => {
    const { service, setState } = utils();
    expect(await service.createApplyDefaultTemplateAction()).toBeNull();
    setState({ templates: { templates: [template({}), template({ id: 2, is_default: true })] } });
    const action = await service.createApplyDefaultTemplateAction();
    expect(action?.type).toBe('[app] [Reservation Offer Search] Update search criteria');
    expect(service.getDefaultTemplate()?.id).toBe(2);
  });
});

describe('template validation', () => {
  // A form control runs its synchronous validators when it is created, so validity can be read at
  // once.
  const valid = (validators: typeof NAME_VALIDATORS, value: string) =>
    new FormControl(value, validators).valid;

  // The limit of 50 is inclusive, and blanks do not count as a name.
  it.each([
    ['a plain name', 'Commute', true],
    ['50 characters', 'x'.repeat(50), true],
    ['51 characters', 'x'.repeat(51), false],
    ['an empty name', '', false],
    ['blanks alone', '   ', false],
    ['markup', '<img src=x onerror=alert(1)>', false],
  ])('name: %s is valid: %s', (_name, value, ok) => {
    expect(valid(NAME_VALIDATORS, value)).toBe(ok);
  });

  // Unlike a name, a remark may be empty; its limit of 100 is inclusive.
  it.each([
    ['empty', '', true],
    ['100 characters', 'r'.repeat(100), true],
    ['101 characters', 'r'.repeat(101), false],
  ])('remark: %s is valid: %s', (_name, value, ok) => {
    expect(valid(REMARK_VALIDATORS, value)).toBe(ok);
  });

  // The minimum is given in hours and the length in minutes, so 60 just meets a minimum of 1. The
  // longest length accepted here is 6 days 23.5 hours, or 10050 minutes; a full week of 10080 is
  // too long. NaN must be reported as too short instead of slipping through.
  it.each([
    [0, 1, 'belowMinimum'],
    [45, 1, 'belowMinimum'],
    [60, 1, null],
    [6 * 1440 + 23 * 60 + 30, 1, null],
    [7 * 1440, 1, 'aboveMaximum'],
    [Number.NaN, 1, 'belowMinimum'],
  ])('a duration of %d minutes with a %d h minimum: %s', (minutes, min, problem) => {
    expect(durationProblem(minutes, min)).toBe(problem);
  });
});
