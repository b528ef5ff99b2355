/**
 * How the server's records show that a write whose answer was lost took effect. Pure rules over
 * untrusted records: anything that cannot be read counts as "not done", so the failure is shown.
 */
type Rec = Record<string, unknown>;

const isRec = (x: unknown): x is Rec => x !== null && typeof x === 'object' && !Array.isArray(x);

const recOf = (x: unknown): Rec => (isRec(x) ? x : {});

function timeOf(x: unknown): number | null {
  if (typeof x !== 'string') return null;
  const t = Date.parse(x);
  return Number.isNaN(t) ? null : t;
}

/** The vehicle of an offer (one `car_details`) or of a reservation (a list of them). */
export function vehicleIdOf(record: unknown): unknown {
  const details = recOf(record)['car_details'];
  const first: unknown = Array.isArray(details) ? details[0] : details;
  const id = recOf(first)['holder_id'];
  return id === undefined || id === null || id === '' ? null : id;
}

/** The booking being made: the offer's vehicle and the times asked for (the offer's otherwise). */
export interface BookingAttempt {
  offer: unknown;
  input: unknown;
}

/** The user's reservations in an overview answer: the running one and the upcoming ones. */
function overviewReservations(overview: unknown): Rec[] {
  const o = recOf(overview);
  const list = [
    o['ongoing_reservation'],
    ...(Array.isArray(o['future_reservations']) ? o['future_reservations'] : []),
  ];
  return list.filter(isRec);
}

/** The user's booked reservation of the offer's vehicle that meets the asked time, if any. */
export function findCreatedReservation(overview: unknown, attempt: BookingAttempt): Rec | null {
  const vehicle = vehicleIdOf(attempt.offer);
  const offer = recOf(attempt.offer);
  const input = recOf(attempt.input);
  const from = timeOf(input['from_time']) ?? timeOf(offer['from_time']);
  const to = timeOf(input['to_time']) ?? timeOf(offer['to_time']);
  if (vehicle === null || from === null || to === null) return null;
  const found = overviewReservations(overview).find((r) => {
    const start = timeOf(r['from_time']);
    const end = timeOf(r['to_time']);
    return (
      r['state'] === 'BOOKED' &&
      String(vehicleIdOf(r)) === String(vehicle) &&
      start !== null &&
      end !== null &&
      start < to &&
      from < end
    );
  });
  return found ?? null;
}

const sameList = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Whether a reservation shows the change asked for: each time, the vehicle, the remark and the
 * addresses that the change named. A change that names none of them cannot be told apart.
 */
export function changeTookEffect(reservation: unknown, body: unknown, offer?: unknown): boolean {
  const r = recOf(reservation);
  const b = recOf(body);
  const checks: boolean[] = [];
  for (const field of ['from_time', 'to_time']) {
    const asked = timeOf(b[field]);
    if (asked !== null) checks.push(timeOf(r[field]) === asked);
  }
  const vehicle = offer === undefined ? null : vehicleIdOf(offer);
  if (vehicle !== null) checks.push(String(vehicleIdOf(r)) === String(vehicle));
  if (typeof b['remark'] === 'string') checks.push((r['remark'] ?? '') === b['remark']);
  for (const field of ['email_addresses', 'sms_numbers']) {
    if (Array.isArray(b[field])) checks.push(sameList(r[field], b[field]));
  }
  return r['id'] !== undefined && checks.length > 0 && checks.every(Boolean);
}

/**
 * Whether an open-invoices answer shows the invoice paid: complete (every open invoice listed)
 * and without it. A list cut short by paging tells nothing.
 */
export function invoiceSettled(openInvoices: unknown, invoiceId: unknown): boolean {
  const o = recOf(openInvoices);
  const list = o['invoices'];
  const total = o['total_row_count'];
  if (!Array.isArray(list) || typeof total !== 'number' || list.length < total) return false;
  return !list.some((i) => String(recOf(i)['id']) === String(invoiceId));
}

// A trip ended before its start comes back cancelled.
const ENDED_STATES: ReadonlySet<string> = new Set(['CLOSED', 'IMMEDIATE_RETURN', 'CANCELLED']);

/** The reservation record when it shows the trip ended, else null. */
export function endedReservation<T>(reservation: T): T | null {
  return ENDED_STATES.has(String(recOf(reservation)['state'])) ? reservation : null;
}
