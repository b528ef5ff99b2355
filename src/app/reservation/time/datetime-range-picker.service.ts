import { Injectable, Injector, inject } from '@angular/core';
import type { Duration } from 'dayjs/plugin/duration';
import { TimezoneConfig } from '../../core/config/timezone-config';
import { dayjs } from '../../core/config/dayjs-setup';
import { TenantConfig } from '../../core/config/tenant-config';
import type { MainSubscription, Subscription } from '../../store/models/user.models';

/**
 * Reservation time rules. All of them work on instants; the grid is the tenant zone's wall clock.
 *
 * - Step: `reservationTimeStepMinutes` (30). Starts and ends lie on the step grid of the tenant
 *   zone's wall clock (00:00, 00:30, ...). Durations are elapsed time, so a range across a
 *   daylight-saving switch keeps its length in hours and its end stays on the grid.
 * - Earliest start: now, rounded up to the next step. Latest start: the earliest start plus
 *   MAX_ADVANCE_DAYS, rounded down. A running reservation (`updateDatesDurationsBasedOnEditReservation`)
 *   locks the start at its own.
 * - Duration: at least `minReservationDurationHours` (1 h; the service-reservation minimum, also
 *   1 h, for a service reservation), at most MAX_DURATION_DAYS; a reservation's `max_to_time`
 *   (the next booking of its car, the station limit) caps the end further.
 * - Earliest end for a start: start plus the minimum, and never before the earliest start (a
 *   running reservation cannot end in the past).
 * - Default range: the earliest start and `defaultReservationDurationHours` (3 h) after it.
 * - Correction (`validateAndUpdateDateTimeRange`): unreadable dates give the default range; a start
 *   is moved onto the grid and into its limits, and the end moves with it (the duration stays); an
 *   end at or before its start gets the default duration; the end is then moved onto the grid and
 *   into its limits.
 * - Subscription and signed-in flag: the backend applies a subscription's own limits to the offers
 *   (`maximum_duration_ok`, `minimum_duration_ok`), so the app's limits are the tenant's for
 *   everyone; `setupBasedOnSubscription` drops what an earlier reservation set.
 */
export const MAX_ADVANCE_DAYS = 365;
export const MAX_DURATION_DAYS = 30;
export const SERVICE_MIN_DURATION_HOURS = 1;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export interface DateTimeRange {
  fromDate: Date;
  toDate: Date;
}

/** What a reservation record gives the rules; the window fields come with `fill_extend_time_fields`. */
export interface ReservationTimes {
  from_time?: string;
  to_time?: string;
  max_to_time?: string;
  service_reservation?: boolean;
  [field: string]: unknown;
}

type DateInput = Date | string | number | null | undefined;

function toMs(value: DateInput): number {
  if (value === null || value === undefined || value === '') return NaN;
  return value instanceof Date ? value.getTime() : new Date(value).getTime();
}

@Injectable({ providedIn: 'root' })
export class DatetimeRangePickerService {
  private readonly tenant = inject(TenantConfig);
  // Looked up at first use: the zone is resolved once the start has merged the client settings,
  // and this service may be made before that.
  private readonly injector = inject(Injector);

  private lockedFrom: number | null = null;
  private latestEnd: number | null = null;
  private serviceReservation = false;
  private signedIn = false;

  private get stepMinutes(): number {
    const step = Number(this.tenant.reservationTimeStepMinutes);
    return Number.isFinite(step) && step > 0 ? step : 30;
  }

  private get stepMs(): number {
    return this.stepMinutes * MINUTE;
  }

  /** The tenant's zone as the app resolved it: a name the zone data does not know falls back. */
  private get zone(): string {
    return this.injector.get(TimezoneConfig).tenantTimezone;
  }

  /** One step, for the wheels and the extend button. */
  get timeStep(): Duration {
    return dayjs.duration(this.stepMinutes, 'minutes');
  }

  get isSignedIn(): boolean {
    return this.signedIn;
  }

  setupBasedOnSubscription(
    _subscription: Subscription | MainSubscription | null | undefined,
    signedIn: boolean,
  ): void {
    this.signedIn = signedIn;
    this.lockedFrom = null;
    this.latestEnd = null;
    this.serviceReservation = false;
  }

  getTimeStep(): number {
    return this.stepMinutes;
  }

  getDefaultDuration(): number {
    return Math.max(this.hoursSetting(this.tenant.defaultReservationDurationHours, 3) * 60, 1);
  }

  getMinDuration(): number {
    const hours = this.serviceReservation
      ? SERVICE_MIN_DURATION_HOURS
      : this.hoursSetting(this.tenant.minReservationDurationHours, 1);
    return hours * 60;
  }

  getMaxDuration(): number {
    return MAX_DURATION_DAYS * 24 * 60;
  }

  /** With true the range starts at the earliest start; with false at this very minute. */
  calculateDefaultDateTimeRange(startAtEarliest = true): DateTimeRange {
    const from = startAtEarliest ? this.minFrom() : this.floorToMinute(Date.now());
    const to = this.clampEnd(from, from + this.getDefaultDuration() * MINUTE);
    return { fromDate: new Date(from), toDate: new Date(to) };
  }

  calculateMinFromDate(): Date {
    return new Date(this.minFrom());
  }

  calculateMaxFromDate(): Date {
    return new Date(this.maxFrom());
  }

  calculateMinToDate(from: DateInput): Date {
    return new Date(this.minTo(this.readOr(from, this.minFrom())));
  }

  calculateMaxToDate(from: DateInput): Date {
    return new Date(this.maxTo(this.readOr(from, this.minFrom())));
  }

  /** The end shown when the end wheel opens: the current one when valid, else the nearest valid. */
  calculateNewToDate(from: DateInput, to: DateInput, minTo: DateInput, maxTo: DateInput): Date {
    const start = this.readOr(from, this.minFrom());
    const low = this.readOr(minTo, this.minTo(start));
    const high = Math.max(low, this.readOr(maxTo, this.maxTo(start)));
    const end = toMs(to);
    if (Number.isFinite(end) && end > start && end >= low && end <= high) return new Date(end);
    if (Number.isFinite(end) && end > high) return new Date(high);
    const preferred = this.ceilToStep(start + this.getDefaultDuration() * MINUTE);
    return new Date(Math.min(Math.max(preferred, low), high));
  }

  /** The earliest end moves once the clock passes it (it is never before the earliest start). */
  calculateTimeoutForMinToDateChanges(minTo: DateInput): number {
    const end = toMs(minTo);
    if (!Number.isFinite(end)) return this.stepMs;
    return Math.max(0, end - Date.now()) + 1;
  }

  calculateTimeoutUntilMinFromDateChanges(): number {
    const now = Date.now();
    if (this.lockedFrom !== null) return this.ceilToStep(now + 1) - now;
    return this.minFrom() - now + 1;
  }

  /** The latest grid time at or before the date. */
  previousValidMomentFrom(date: DateInput): Date {
    return new Date(this.floorToStep(this.readOr(date, Date.now())));
  }

  calculateExtendedToDate(to: DateInput): Date {
    return new Date(this.readOr(to, this.minFrom()) + this.stepMs);
  }

  isToDateExtendable(from: DateInput, to: DateInput): boolean {
    const start = toMs(from);
    const end = toMs(to);
    return Number.isFinite(start) && Number.isFinite(end) && end + this.stepMs <= this.maxTo(start);
  }

  isToDateShortable(from: DateInput, to: DateInput): boolean {
    const start = toMs(from);
    const end = toMs(to);
    return Number.isFinite(start) && Number.isFinite(end) && end - this.stepMs >= this.minTo(start);
  }

  /** An upcoming reservation: its end may not pass its car's next booking or station limit. */
  updateDatesDurationsBasedOnReservation(reservation: ReservationTimes | null | undefined): void {
    this.lockedFrom = null;
    this.applyReservationLimits(reservation);
  }

  /** A running reservation: the start is its own and fixed, the end as for an upcoming one. */
  updateDatesDurationsBasedOnEditReservation(
    reservation: ReservationTimes | null | undefined,
  ): void {
    const from = toMs(reservation?.from_time);
    this.lockedFrom = Number.isFinite(from) ? from : null;
    this.applyReservationLimits(reservation);
  }

  validateAndUpdateDateTimeRange(
    range: Partial<{ fromDate: DateInput; toDate: DateInput }>,
  ): DateTimeRange {
    const from = toMs(range?.fromDate);
    const to = toMs(range?.toDate);
    if (!Number.isFinite(from)) return this.calculateDefaultDateTimeRange(true);
    const start = this.clampStart(from);
    let end = Number.isFinite(to) && to > from ? to + (start - from) : NaN;
    if (!Number.isFinite(end)) end = start + this.getDefaultDuration() * MINUTE;
    return { fromDate: new Date(start), toDate: new Date(this.clampEnd(start, end)) };
  }

  private applyReservationLimits(reservation: ReservationTimes | null | undefined): void {
    const latest = toMs(reservation?.max_to_time);
    this.latestEnd = Number.isFinite(latest) ? latest : null;
    this.serviceReservation = reservation?.service_reservation === true;
  }

  private hoursSetting(value: unknown, fallback: number): number {
    const n = Number(value);
    return Number.isFinite(n) && n > 0 ? n : fallback;
  }

  private readOr(value: DateInput, fallback: number): number {
    const ms = toMs(value);
    return Number.isFinite(ms) ? ms : fallback;
  }

  private minFrom(): number {
    return this.lockedFrom ?? this.ceilToStep(Date.now());
  }

  private maxFrom(): number {
    return this.lockedFrom ?? this.floorToStep(this.minFrom() + MAX_ADVANCE_DAYS * DAY);
  }

  private minTo(from: number): number {
    return Math.max(from + this.getMinDuration() * MINUTE, this.ceilToStep(Date.now()));
  }

  private maxTo(from: number): number {
    const byDuration = from + this.getMaxDuration() * MINUTE;
    const cap = this.latestEnd !== null ? Math.min(byDuration, this.latestEnd) : byDuration;
    // A cap before the earliest end leaves just that end: the range stays bookable as one step.
    return Math.max(cap, this.minTo(from));
  }

  private clampStart(from: number): number {
    if (this.lockedFrom !== null) return this.lockedFrom;
    const onGrid = this.ceilToStep(from);
    return Math.min(Math.max(onGrid, this.minFrom()), this.maxFrom());
  }

  private clampEnd(from: number, to: number): number {
    const onGrid = this.ceilToStep(to);
    return Math.min(Math.max(onGrid, this.minTo(from)), this.maxTo(from));
  }

  /** Milliseconds past the last grid line of the tenant zone's wall clock. */
  private pastGrid(ms: number): number {
    const local = dayjs(ms).tz(this.zone);
    const minutes = local.hour() * 60 + local.minute();
    return (minutes % this.stepMinutes) * MINUTE + local.second() * 1000 + local.millisecond();
  }

  private floorToStep(ms: number): number {
    return ms - this.pastGrid(ms);
  }

  private ceilToStep(ms: number): number {
    const past = this.pastGrid(ms);
    return past === 0 ? ms : ms - past + this.stepMs;
  }

  private floorToMinute(ms: number): number {
    return ms - (ms % MINUTE);
  }
}
