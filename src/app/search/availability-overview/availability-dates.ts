import { dayjs } from '../../core/config/dayjs-setup';

const MINUTE = 60_000;

/**
 * Day arithmetic of the availability overview on instants (ms), in one time zone. The day ends
 * at 23:30, not 24:00: no slot reaches past it.
 */
export class AvailabilityDates {
  constructor(
    readonly zone: string,
    readonly step: number,
  ) {}

  private at(t: number) {
    return dayjs(t).tz(this.zone);
  }

  /** Wall-clock text to instant; offsets come from the zone at that wall time (switch days). */
  private fromWall(text: string): number {
    return dayjs.tz(text, this.zone).valueOf();
  }

  private date(t: number): string {
    return this.at(t).format('YYYY-MM-DD');
  }

  dayStart(t: number): number {
    return this.fromWall(this.date(t) + 'T00:00:00');
  }

  dayEnd(t: number): number {
    return this.fromWall(this.date(t) + 'T23:30:00');
  }

  /** The last millisecond of the calendar day. */
  dayLast(t: number): number {
    return this.fromWall(this.date(t) + 'T23:59:59.999');
  }

  addDays(t: number, n?: number): number {
    if (n === undefined || n < 1) return t;
    const wall = this.at(t).add(n, 'day').format('YYYY-MM-DDTHH:mm:ss.SSS');
    return this.fromWall(wall);
  }

  roundDownToStep(t: number, step = this.step): number {
    return t - (this.at(t).minute() % step) * MINUTE;
  }

  previousWindowStart(t: number, n: number, now: number, step = this.step): number {
    const start = this.dayStart(this.at(t).subtract(n, 'day').valueOf());
    return start < now ? this.roundDownToStep(now, step) : start;
  }

  isSameDay(a: number, b: number): boolean {
    return this.at(a).format('YYYY-MM-DD') === this.at(b).format('YYYY-MM-DD');
  }

  daysOfRange(from: number, to: number, max = 100): number[] {
    const days: number[] = [];
    const end = this.dayEnd(to);
    for (let d = from; d <= end && days.length < max; d = this.addDays(d, 1)) days.push(d);
    return days;
  }

  /** Minutes from `t` to 23:30 of its day. */
  minutesToDayEnd(t: number): number {
    return (this.dayEnd(t) - t) / MINUTE;
  }

  /** True when `t` lies at 23:(60 − step) of its day: the start of the nightly idle time. */
  isIdleTimeStart(t: number): boolean {
    const d = this.at(t);
    return d.hour() === 23 && d.minute() === 60 - this.step;
  }

  startOfMinute(t: number): number {
    return t - (t % MINUTE);
  }
}

export const minutesBetween = (from: number, to: number) => (to - from) / MINUTE;
export const addMinutes = (t: number, m: number) => t + m * MINUTE;
