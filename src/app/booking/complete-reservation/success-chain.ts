/** The notice dialogs after a booking, in order; destination notices only for a one-way trip. */
export function noticeDialogs(
  start: string[] | null | undefined,
  destination: string[] | null | undefined,
  oneWay: boolean,
): { title: string; texts: string[] }[] {
  const dialogs: { title: string; texts: string[] }[] = [];
  const startTexts = Array.isArray(start) ? start : [];
  const destTexts = Array.isArray(destination) ? destination : [];
  if (startTexts.length > 0) {
    dialogs.push({
      title: oneWay
        ? 'COMPLETE_RESERVATION_MESSAGES_ONE_WAY_START_TITLE'
        : 'COMPLETE_RESERVATION_MESSAGES_TITLE',
      texts: startTexts,
    });
  }
  if (oneWay && destTexts.length > 0) {
    dialogs.push({ title: 'COMPLETE_RESERVATION_MESSAGES_ONE_WAY_END_TITLE', texts: destTexts });
  }
  return dialogs;
}

/** The success dialog's texts by trip mode, vehicle type and on-board unit. */
export function successMessageKeys(
  freeFloating: boolean,
  scooter: boolean,
  obuId: string | undefined,
  otaPrefix: string,
): { title: string; message: string } {
  if (!freeFloating) {
    return {
      title: 'COMPLETE_RESERVATION_ALERT_TITLE',
      message: 'COMPLETE_RESERVATION_ALERT_MESSAGE',
    };
  }
  const kind = scooter ? 'SCOOTER' : obuId?.startsWith(otaPrefix) ? 'CAR_OTA' : 'CAR_INVERS';
  return {
    title: `COMPLETE_RESERVATION_SUCCESS_FREEFLOATING_${kind}_TITLE`,
    message: `COMPLETE_RESERVATION_SUCCESS_FREEFLOATING_${kind}_MESSAGE`,
  };
}

/**
 * The id of the reservation a create made, from the id its outcome names; null when that is no
 * new reservation: no id, an id of 0 or '', or the id of the reservation the store held before
 * this create (the previous booking's), which a stale answer would name again.
 */
export function newReservationId(id: unknown, before: unknown): number | null {
  const value = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return null;
  const stale = typeof before === 'string' && before.trim() !== '' ? Number(before) : before;
  return value === stale ? null : value;
}

/** How a booking's calendar entry is settled: written at once, asked for first, or left out. */
export type CalendarEntryChoice = 'always' | 'ask' | 'never';

/**
 * A new booking: "always" before "ask", none for a free-floating trip. A change asks first when
 * the settings say both.
 */
export function calendarEntryChoice(
  hasSettings: boolean,
  always: boolean,
  asks: boolean,
  freeFloating: boolean,
  change = false,
): CalendarEntryChoice {
  if (!hasSettings || (freeFloating && !change)) return 'never';
  if (change && asks) return 'ask';
  if (always) return 'always';
  return asks ? 'ask' : 'never';
}
