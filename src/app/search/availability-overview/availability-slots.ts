import { AvailabilityDates, addMinutes, minutesBetween } from './availability-dates';

/** A reservation or blocked range of the availability answer. */
export interface AvailabilityEntry {
  from_time: string;
  to_time: string;
  time_detail?: { blocking?: boolean; time_detail_id?: number; type?: string } | null;
}

export interface AvailabilityCar {
  reservations?: AvailabilityEntry[] | null;
  car_details?: { name?: string } | null;
}

export interface AvailabilityCategory {
  id: number;
  name?: string;
  key?: unknown;
  cars?: AvailabilityCar[] | null;
  reservations?: AvailabilityEntry[] | null;
}

export interface AvailabilitySlot {
  fromDate: string;
  toDate: string;
  isFree: boolean;
  isBlockBooking: boolean;
  isBlocking: boolean;
  isIdleTime?: boolean;
}

export interface SlotRules {
  zone: string;
  /** Minutes of the time grid (tenant `reservationTimeStepMinutes`). */
  step: number;
  /** Free slots shorter than this are merged away (60 × `minReservationDurationHours`). */
  minSlotMinutes: number;
  now: number;
}

/** The window of the current query. */
export interface SlotWindow {
  from: number;
  to: number;
}

const BLOCKED_BY_RES = { blocking: true, time_detail_id: 2, type: 'BLOCKED_BY_RES' } as const;
const WHOLE_DAY_MINUTES = 1410;

/** Working form of a slot: instants instead of texts. */
interface Slot {
  from: number;
  to: number;
  isFree: boolean;
  isBlockBooking: boolean;
  isBlocking: boolean;
  isIdleTime?: boolean;
}

interface Entry {
  from: number;
  to: number;
  detail: AvailabilityEntry['time_detail'];
}

const ms = (text: string) => Date.parse(text);

function entryOf(e: AvailabilityEntry): Entry | null {
  const from = ms(e?.from_time);
  const to = ms(e?.to_time);
  // An entry without a readable range, or one that ends before it starts, blocks nothing.
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return null;
  return { from, to, detail: e.time_detail ?? null };
}

const entriesOf = (list: AvailabilityEntry[] | null | undefined): Entry[] =>
  (Array.isArray(list) ? list : []).map(entryOf).filter((e): e is Entry => e !== null);

const freeSlot = (from: number, to: number): Slot => ({
  from,
  to,
  isFree: true,
  isBlockBooking: false,
  isBlocking: false,
});

const isWithin = (a: Slot, b: Slot) => b.from <= a.from && b.to >= a.to;

/**
 * The timetable of one category: reserved ranges of its cars, free gaps between them, block
 * bookings cut around what is taken, short free gaps merged into their neighbours.
 */
export class AvailabilitySlotBuilder {
  readonly dates: AvailabilityDates;

  constructor(
    readonly rules: SlotRules,
    readonly window: SlotWindow,
  ) {
    this.dates = new AvailabilityDates(rules.zone, rules.step);
  }

  get searchDates(): number[] {
    return this.dates.daysOfRange(this.window.from, this.window.to);
  }

  private isToday(t: number): boolean {
    return this.dates.isSameDay(t, this.rules.now);
  }

  private cars(category: AvailabilityCategory): AvailabilityCar[] {
    return Array.isArray(category.cars) ? category.cars : [];
  }

  /** The category's slots over the window, sorted by start; none for a category without cars. */
  buildSlots(category: AvailabilityCategory): AvailabilitySlot[] {
    if (this.cars(category).length === 0) return [];
    const d = this.dates;
    const days = this.searchDates;
    if (days.length === 0) return [];
    const flag = days.some((day) => this.needsFillerSlots(category, day));
    const entries = this.computeBlockedRanges(category, flag, days).sort((a, b) => a.from - b.from);

    let list: Slot[] = [];
    const windowStart = d.dayStart(days[0]);
    const windowEnd = d.dayEnd(days[days.length - 1]);
    for (const entry of entries) {
      let cursor: number | null = null;
      // Only the entry's days inside the window: a block can run for years.
      const first = Math.max(entry.from, windowStart);
      const last = Math.min(entry.to, windowEnd);
      for (const day of first <= last ? d.daysOfRange(first, last, Infinity) : []) {
        if (!days.some((s) => d.isSameDay(s, day))) continue;
        cursor ??= Math.max(this.window.from, entry.from);
        const toDate = d.isSameDay(entry.to, day) ? entry.to : d.dayEnd(day);
        const blockBooking =
          !!entry.detail && !!entry.detail.time_detail_id && entry.detail.blocking === false;
        const slot: Slot = {
          from: cursor,
          to: toDate,
          isFree: blockBooking,
          isBlockBooking: blockBooking,
          isBlocking: !!entry.detail?.blocking,
        };
        if (slot.isBlocking && d.isIdleTimeStart(entry.from)) slot.isIdleTime = true;
        const duplicate = list.some(
          (s) => s.from === slot.from && s.to === slot.to && s.isBlocking === slot.isBlocking,
        );
        // A part that ends before the window starts is no slot.
        if (!duplicate && slot.from <= d.dayEnd(day) && slot.to >= slot.from) list.push(slot);
        cursor = d.dayStart(d.addDays(day, 1));
      }
    }

    if (list.some((s) => s.isBlockBooking)) list = this.cutBlockBookings(list);

    const copy = [...list];
    let cursor = this.window.from;
    for (const day of days) {
      const first = copy.find((s) => d.isSameDay(s.from, day));
      if (first && !this.hasFreeCarOnDay(category, day)) {
        const full = this.isReservedAllDay(first);
        if (!full) {
          for (const entry of entries) {
            const end = d.dayEnd(day);
            if (cursor < entry.from && cursor < end) {
              list.push(freeSlot(cursor, d.isSameDay(entry.from, day) ? entry.from : end));
              cursor = d.isSameDay(entry.to, day) ? entry.to : end;
            }
            if (d.isSameDay(entry.to, day) && cursor < entry.to) cursor = entry.to;
          }
          if (cursor < d.dayEnd(cursor)) list.push(freeSlot(cursor, d.dayEnd(cursor)));
        }
      } else {
        list.push(freeSlot(cursor, d.dayEnd(day)));
      }
      cursor = d.dayStart(d.addDays(day, 1));
    }

    list.sort((a, b) => a.from - b.from);
    list = this.mergeShortFreeSlots(list).filter((s) => s.from !== s.to);
    for (const day of days) list = this.addFillerSlots(category, list, day);
    return this.dropCoveredSlots(list, true).map(toWire);
  }

  /** Each block booking in pieces around the slots that are taken. */
  private cutBlockBookings(list: Slot[]): Slot[] {
    const taken = list.filter((s) => !s.isFree);
    const pieces: Slot[] = [];
    for (const block of list.filter((s) => s.isBlockBooking)) {
      const piece = (from: number, to: number) => {
        if (to > from) pieces.push({ ...block, from, to });
      };
      let cursor = block.from;
      for (const t of taken) {
        if (isWithin(t, block)) {
          if (block.from !== t.from) piece(cursor, t.from);
          cursor = t.to;
        } else if (block.from <= t.to && t.from <= block.to) {
          if (block.from < t.from) piece(cursor, t.from);
          cursor = t.to;
        }
      }
      piece(cursor, block.to);
    }
    return [...list.filter((s) => !s.isBlockBooking), ...pieces];
  }

  computeBlockedRanges(category: AvailabilityCategory, flag: boolean, days: number[]): Entry[] {
    const cars = this.cars(category);
    if (cars.length === 0) return [];
    if (cars.length === 1) {
      return entriesOf(
        Array.isArray(cars[0].reservations) ? cars[0].reservations : category.reservations,
      );
    }
    if (cars.some((c) => !Array.isArray(c.reservations) || c.reservations.length === 0)) return [];
    const perCar = cars.map((c) => entriesOf(c.reservations));
    if (flag) return perCar.flat();
    const d = this.dates;
    const stepMinutes = this.rules.step;
    const ranges: Entry[] = [];
    for (const day of days) {
      const end = d.dayEnd(day);
      const first = this.isToday(day) ? d.roundDownToStep(this.rules.now) : d.dayStart(day);
      for (let t = first; t <= end; t = addMinutes(t, stepMinutes)) {
        const probe = d.startOfMinute(t);
        if (!perCar.every((list) => list.some((r) => r.from <= probe && probe <= r.to))) continue;
        const last = ranges[ranges.length - 1];
        if (!last || probe > addMinutes(last.to, stepMinutes)) {
          ranges.push({ from: probe, to: probe, detail: { ...BLOCKED_BY_RES } });
        } else {
          last.to = probe;
        }
      }
    }
    return ranges;
  }

  private touches(entry: Entry, day: number): boolean {
    const d = this.dates;
    return (
      d.isSameDay(entry.from, day) ||
      d.isSameDay(entry.to, day) ||
      (entry.from < d.dayStart(day) && entry.to > d.dayLast(day))
    );
  }

  hasFreeCarOnDay(category: AvailabilityCategory, day: number): boolean {
    const cars = this.cars(category);
    const own = category.reservations;
    if (
      cars.length === 1 &&
      !Array.isArray(cars[0].reservations) &&
      Array.isArray(own) &&
      own.length > 0
    ) {
      return !entriesOf(own).some((e) => this.touches(e, day));
    }
    return cars.some((c) => !entriesOf(c.reservations).some((e) => this.touches(e, day)));
  }

  needsFillerSlots(category: AvailabilityCategory, day: number): boolean {
    return this.cars(category).length > 1 && !this.hasFreeCarOnDay(category, day);
  }

  private isReservedAllDay(slot: Slot | undefined): boolean {
    if (!slot) return false;
    const minutes = minutesBetween(slot.from, slot.to);
    // Today's slots begin at the window's start, which is after now.
    if (this.isToday(slot.from)) {
      return minutes >= this.dates.minutesToDayEnd(Math.max(this.rules.now, this.window.from));
    }
    return minutes === WHOLE_DAY_MINUTES;
  }

  private isShort(slot: Slot): boolean {
    return minutesBetween(slot.from, slot.to) < this.rules.minSlotMinutes;
  }

  /** Short free gaps go to the reserved neighbour on the same day, then disappear. */
  private mergeShortFreeSlots(list: Slot[]): Slot[] {
    const d = this.dates;
    const out = list.map((s) => ({ ...s }));
    out.forEach((slot, i) => {
      if (!slot.isFree || !this.isShort(slot)) return;
      const minutes = minutesBetween(slot.from, slot.to);
      const previous = out[i - 1];
      const next = out[i + 1];
      if (previous && !previous.isFree && d.isSameDay(previous.to, slot.from)) {
        previous.to = addMinutes(previous.to, minutes);
      } else if (next && !next.isFree && d.isSameDay(next.from, slot.to)) {
        next.from = addMinutes(next.from, -minutes);
      }
    });
    return out.filter((s) => !(s.isFree && this.isShort(s)));
  }

  private addFillerSlots(category: AvailabilityCategory, list: Slot[], day: number): Slot[] {
    let copy = [...list];
    if (this.needsFillerSlots(category, day)) copy = this.getNewSlotsArray(category, copy);
    return copy.sort((a, b) => a.from - b.from);
  }

  /** On a day without a free car: each car's own free time around its reservations. */
  private getNewSlotsArray(category: AvailabilityCategory, list: Slot[]): Slot[] {
    const d = this.dates;
    const days = this.searchDates;
    for (const car of this.cars(category)) {
      const sorted = entriesOf(car.reservations).sort((a, b) => a.from - b.from);
      for (const r of entriesOf(car.reservations)) {
        if (!days.some((day) => d.isSameDay(day, r.from))) continue;
        const first = this.isToday(r.from) ? this.window.from : d.dayStart(r.from);
        const last = d.dayEnd(r.to);
        const idx = sorted.findIndex((s) => s.from === r.from && s.to === r.to);
        const prev = sorted[idx - 1];
        const next = sorted[idx + 1];
        const before = freeSlot(prev && d.isSameDay(prev.to, first) ? prev.to : first, r.from);
        const after = freeSlot(r.to, next && d.isSameDay(next.from, last) ? next.from : last);
        this.addNewAvailability(before, list, first, last);
        this.addNewAvailability(after, list, first, last);
      }
    }
    const blocked = this.computeBlockedRanges(category, false, days)
      .filter((r) => r.from !== r.to)
      .map((r): Slot => ({ ...freeSlot(r.from, r.to), isFree: false }));
    return [...this.dropCoveredSlots(list, false), ...blocked];
  }

  private addNewAvailability(slot: Slot, list: Slot[], first: number, last: number): void {
    const valid =
      slot.to > first &&
      !list.some((s) => s.from === slot.from && s.to === slot.to) &&
      slot.from !== slot.to &&
      slot.to > slot.from &&
      (!this.isShort(slot) || slot.to === last);
    if (valid) list.push(slot);
  }

  /**
   * Reserved-only: a reserved slot inside another reserved one goes, free slots stay. Default:
   * only free slots not inside another free one stay. Of two equal slots the first stays.
   */
  private dropCoveredSlots(list: Slot[], reservedOnly: boolean): Slot[] {
    const covered = (s: Slot, i: number, pool: Slot[]) =>
      pool.some(
        (o, j) =>
          j !== i &&
          o.isFree === s.isFree &&
          isWithin(s, o) &&
          (o.from !== s.from || o.to !== s.to || j < i),
      );
    if (reservedOnly) return list.filter((s, i) => s.isFree || !covered(s, i, list));
    return list.filter((s, i) => s.isFree && !covered(s, i, list));
  }
}

function toWire(s: Slot): AvailabilitySlot {
  const slot: AvailabilitySlot = {
    fromDate: new Date(s.from).toISOString(),
    toDate: new Date(s.to).toISOString(),
    isFree: s.isFree,
    isBlockBooking: s.isBlockBooking,
    isBlocking: s.isBlocking,
  };
  if (s.isIdleTime) slot.isIdleTime = true;
  return slot;
}

export interface AvailableUntil {
  availableUntil: string;
  maximumAvailability: boolean;
}

/** Until when the state of the day's last slot lasts. */
export function availableUntil(
  slots: readonly AvailabilitySlot[],
  day: number,
  dates: AvailabilityDates,
): AvailableUntil {
  const onDay = slots.filter(
    (s) => dates.isSameDay(ms(s.fromDate), day) || dates.isSameDay(ms(s.toDate), day),
  );
  if (onDay.length === 0) return { availableUntil: '', maximumAvailability: false };
  const last = onDay[onDay.length - 1];
  const rest = slots.slice(slots.indexOf(last));
  if (rest.every((s) => s.isFree)) {
    return { availableUntil: slots[slots.length - 1].toDate, maximumAvailability: true };
  }
  if (last.isFree) {
    const next = rest.find((s) => !s.isFree)!;
    const until = next.isIdleTime
      ? new Date(addMinutes(ms(next.fromDate), -dates.step)).toISOString()
      : next.fromDate;
    return { availableUntil: until, maximumAvailability: false };
  }
  const end = rest.find((s, i) => !s.isFree && (i === rest.length - 1 || rest[i + 1].isFree));
  return { availableUntil: end?.toDate ?? last.toDate, maximumAvailability: false };
}
