/*
 * Turns a saved template into the texts shown for it and into the criteria of a search. Both ways
 * take the present from the injected clock and the zone from the tenant configuration, and leave
 * the date arithmetic to the template time functions. For a search, the time window is fixed first
 * and the stations are then looked up in the store, with a limited wait if the list is still
 * empty. The default template takes the same path and ends as an action that the caller has to
 * dispatch.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, map, race, take, timer } from 'rxjs';
import { TimezoneConfig } from '../../core/config/timezone-config';
import { TEMPLATE_DETAILS_DAY_SELECTOR_OPTIONS } from '../../core/constants/template-day-choices';
import { Clock } from '../../core/constants/helpers';
import { UpdateSearchCriteria } from '../../store/actions/mobile-reservation.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import type { Location } from '../../store/models/booking.models';
import { selectLocations } from '../../store/selectors/location.selectors';
import { SEARCH_CONFIG } from '../../core/config/search-config';
import type { SearchCriteria } from '../../store/models/search-query';
import type { TripMode } from '../../store/models/trip-mode';
import { CategorySelectionUtilsService } from '../../core/widgets/category-selection/category-selection-utils.service';
import { FormatKeys, TemplateTextFormatter } from './template-format';
import {
  isKnownDurationType,
  type DaySelectorOption,
  type ReservationTemplate,
  type TemplateDuration,
  type TemplateOverview,
} from './template.model';
import {
  mapToHours,
  templateTimeWindow,
  todayAtWallTime,
  toMonoDayOfWeek,
  toSundayZeroDayOfWeek,
  weeklyTemplateWindow,
  wallTimeOf,
} from './template-time';

/** What the templates need of the category selection: the one-line summary of a selection. */
export interface CategorySelectionTexts {
  /**
   * Narrow on purpose of use: a replacement has to supply just this one method.
   */
  getVehicleCategorySelectionTextWithTripmodes(
    vehicleCategories: number[],
    filterOptions: number[],
    tripModes: readonly TripMode[],
  ): string;
}

/**
 * The factory resolves the real service unless a provider overrides the token, so no registration
 * is needed in normal use.
 */
export const CATEGORY_SELECTION_TEXTS = new InjectionToken<CategorySelectionTexts>(
  'CATEGORY_SELECTION_TEXTS',
  { providedIn: 'root', factory: () => inject(CategorySelectionUtilsService) },
);

/** How long a template waits for the station list before it goes on with the bare ids. */
export const TEMPLATE_LOCATION_WAIT_MS = 5000;

/**
 * Trip modes are not part of a template; they are added from the configuration wherever a
 * selection is described or searched.
 */
type TemplateLike = Pick<ReservationTemplate, 'vehicle_categories' | 'filter_options'>;

/**
 * Shared by both ends of a range that starts today; the end overrides the same-day keys to drop
 * the day.
 */
const START_KEYS: FormatKeys = {
  format: 'DATETIME.LONG_DAY_AND_TIME',
  formatWithTimezone: 'DATETIME.LONG_DAY_AND_TIME_TZ',
  sameDay: 'DATETIME.TODAY_AND_TIME',
  sameDayWithTimezone: 'DATETIME.TODAY_AND_TIME_TZ',
  nextDay: 'DATETIME.TOMORROW_AND_TIME',
  nextDayWithTimezone: 'DATETIME.TOMORROW_AND_TIME_TZ',
};

/** Display texts, day options and the way from a saved search to the search criteria. */
@Injectable({ providedIn: 'root' })
export class TemplateUtilsService {
  private readonly store = inject(Store<AppState>);
  /**
   * Gives the state at this moment, for reads that must not wait; the store above is used where a
   * later value has to be awaited.
   */
  private readonly current = inject(CurrentState);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(SEARCH_CONFIG);
  private readonly formatter = inject(TemplateTextFormatter);
  private readonly zones = inject(TimezoneConfig);
  private readonly clock = inject(Clock);
  private readonly categoryTexts = inject(CATEGORY_SELECTION_TEXTS);

  /**
   * Read anew at each use, so no copy of the zone is kept here.
   */
  get zone(): string {
    return this.zones.tenantTimezone;
  }

  /**
   * Missing names become an empty text, and a duration type the app does not know sets the
   * unusable flag while the other texts are still filled.
   */
  mapTemplateToOverview(template: ReservationTemplate): TemplateOverview {
    return {
      id: template.id,
      name: template.name ?? '',
      locations: this.mapToLocationText(template.locations),
      duration: this.mapDuration(template.duration),
      categories: this.mapCategories(template),
      unusable: !isKnownDurationType(template.duration?.type),
    };
  }

  /**
   * Entries that are null or have no name are skipped, so North, null, Centre reads "North,
   * Centre". The fallback text therefore also appears when stations exist but none has a name.
   */
  mapToLocationText(locations: readonly { name?: string | null }[] | null | undefined): string {
    const text = (locations ?? [])
      .map((l) => l?.name)
      .filter((n): n is string => typeof n === 'string' && n !== '')
      .join(', ');
    return text || (this.translate.instant('TEMPLATES_NO_STATION') as string);
  }

  /**
   * An unknown type gives an empty text, matching the unusable flag of the overview.
   */
  mapDuration(duration: TemplateDuration | null | undefined): string {
    switch (duration?.type) {
      case 'FROM_CURRENT_TIME':
        return this.translate.instant('TEMPLATES_FROM_CURRENT_TIME', {
          hours: mapToHours(Number(duration.minutes)),
        }) as string;
      case 'TODAY_AT_TIME':
        return this.formatCurrentWeekday(duration);
      case 'WEEKDAY_WINDOW':
        return this.formatSpecificStartTime(duration);
      default:
        return '';
    }
  }

  /** The start today at the template's time; the overview does not move a passed start. */
  formatCurrentWeekday(duration: TemplateDuration): string {
    // Read once, so that the day of the start and the reference for "today" cannot fall on
    // different sides of midnight.
    const now = this.clock.now;
    // An absent or unreadable time counts as midnight, so the text can still be built.
    const time = wallTimeOf(duration.from_time, this.zone) ?? { hour: 0, minute: 0 };
    const start = todayAtWallTime(now, time.hour, time.minute, this.zone);
    const end = new Date(start.getTime() + (Number(duration.minutes) || 0) * 60_000);
    const from = this.formatter.format(start, { ...START_KEYS, referenceTime: now });
    // Measured against the start, the same-day form leaves just the time. A start at 22:00 with
    // 180 minutes ends at 01:00 and takes the next-day form instead.
    const to = this.formatter.format(end, {
      ...START_KEYS,
      sameDay: 'DATETIME.TIME',
      sameDayWithTimezone: 'DATETIME.TIME_TZ',
      referenceTime: start,
    });
    return `${from} - ${to}`;
  }

  /**
   * Shows the next occurrence, so a window whose start has passed this week is formatted with next
   * week's dates. No today or tomorrow keys are passed; the day is named by its weekday.
   */
  formatSpecificStartTime(duration: TemplateDuration): string {
    const { from, to } = weeklyTemplateWindow(duration, this.clock.now, this.zone);
    const dayAndTime: FormatKeys = {
      format: 'DATETIME.DAY_AND_TIME',
      formatWithTimezone: 'DATETIME.DAY_AND_TIME_TZ',
    };
    // Compares the stored weekday numbers, not the computed dates.
    const sameWeekday = duration.to_day_of_week === duration.from_day_of_week;
    const toKeys: FormatKeys = sameWeekday
      ? { format: 'DATETIME.TIME', formatWithTimezone: 'DATETIME.TIME_TZ' }
      : dayAndTime;
    return `${this.formatter.format(from, dayAndTime)} - ${this.formatter.format(to, toKeys)}`;
  }

  mapCategories(template: TemplateLike): string {
    const ids = template.vehicle_categories ?? [];
    const options = template.filter_options ?? [];
    // Absent lists were replaced by empty ones above, so the formatter receives arrays in either
    // case.
    return this.categoryTexts.getVehicleCategorySelectionTextWithTripmodes(
      ids,
      options,
      this.config.returnTripModes,
    );
  }

  mapToHours(minutes: number): number {
    // Inside a method the bare name means the imported function, so this does not call itself; the
    // same holds for the two methods below.
    return mapToHours(minutes);
  }

  toSundayZeroDayOfWeek(day: number): number {
    return toSundayZeroDayOfWeek(day);
  }

  toMonoDayOfWeek(day: number): number {
    return toMonoDayOfWeek(day);
  }

  getTranslatedTextOfSelectedDay(value: number): string {
    // A value that is not among the selector's options gives an empty text.
    const option = TEMPLATE_DETAILS_DAY_SELECTOR_OPTIONS.find((o) => o.value === value);
    return option ? (this.translate.instant(option.labelKey) as string) : '';
  }

  createTemplateDurationDayOptions(max: number): DaySelectorOption[] {
    // Both ends are included: a maximum of 6 gives the values 0 to 6. A negative maximum still
    // gives the single option 0.
    return Array.from({ length: Math.max(0, max) + 1 }, (_, value) => ({
      value,
      labelKey: value < 2 ? 'TEMPLATE_DETAIL_DURATION_DAY' : 'TEMPLATE_DETAIL_DURATION_DAYS',
    }));
  }

  /** The range is taken at once, so it is that of the moment the user asked for it. */
  async mapTemplateToSearchCriteria(template: ReservationTemplate): Promise<SearchCriteria> {
    // The lists are copied so that the criteria do not share arrays with the template, which may
    // come from the store.
    const categorySelection = {
      vehicleCategories: [...(template.vehicle_categories ?? [])],
      filterOptions: [...(template.filter_options ?? [])],
    };
    // Must stay ahead of the await below. Asked at 10:29:58 the window starts at 10:30; computed
    // after a wait of five seconds it would start at 11:00.
    const window = templateTimeWindow(template.duration, this.clock.now, this.zone);
    const dateTimeSelection = {
      to_time: window.toTime,
      from_time: window.fromTime,
      editMode: false,
    };
    const selectedLocations = await this.templateToSelectedLocations(template);
    return {
      locationSelection: { selectedLocations },
      dateTimeSelection,
      categorySelection,
      tripModes: [...this.config.returnTripModes],
    };
  }

  /** The stations of the template in its order; without a station list in time, the bare ids. */
  async templateToSelectedLocations(template: ReservationTemplate): Promise<Location[]> {
    // Drops null entries and those without a usable id before anything is looked up.
    const wanted = (template.locations ?? []).filter(
      (l) => l && (typeof l.id === 'number' || typeof l.id === 'string'),
    );
    // Without this a template with no stations could wait the full time for a list it does not
    // need.
    if (wanted.length === 0) return [];
    // The store emits its current value first, and that may be an empty list; only a filled one
    // ends the wait.
    const loaded = this.store.select(selectLocations).pipe(
      filter((list) => list.length > 0),
      take(1),
    );
    // If the list is already there it wins at once. Otherwise the first to emit decides and the
    // other is unsubscribed; null marks the timeout.
    const list = await firstValueFrom(
      race(loaded, timer(TEMPLATE_LOCATION_WAIT_MS).pipe(map(() => null))),
    );
    if (!list) {
      // These objects hold nothing but the id as text, so code that receives them after a timeout
      // cannot count on a name or other details.
      return wanted.map((l) => ({ id: String(l.id) }) as unknown as Location);
    }
    // Going through the template's entries keeps its order, and comparing as text lets 102 match
    // "102". Stations missing from the list are dropped, so the result can be empty.
    return wanted
      .map((l) => list.find((loc) => String(loc.id) === String(l.id)))
      .filter((loc): loc is Location => !!loc);
  }

  /**
   * If several templates are marked as default, the first in the list wins; a state without
   * templates gives undefined.
   */
  getDefaultTemplate(): ReservationTemplate | undefined {
    return (this.current.snapshot.templates?.templates ?? []).find((t) => t.is_default);
  }

  async createApplyDefaultTemplateAction(): Promise<UpdateSearchCriteria | null> {
    const template = this.getDefaultTemplate();
    // Null tells the caller that there is nothing to apply, so the current criteria can stay as
    // they are.
    if (!template) return null;
    return new UpdateSearchCriteria(await this.mapTemplateToSearchCriteria(template));
  }
}
