import { conflict, fail } from './errors';
import type { User } from './types';
import type { World } from './world';

export const SUBSCRIPTION_OFFERS = [
  { id: 1, main: true, type: 'STANDARD', name: 'Private', price_per_month: 29 },
  { id: 2, main: true, type: 'BUSINESS', name: 'Business', price_per_month: 49 },
  { id: 3, main: true, type: 'PREPAID', name: 'Occasional', price_per_month: 0 },
  { id: 11, main: false, type: 'SIDE', name: 'Damage waiver', price_per_month: 9 },
];

/**
 * How many records a user (or subscription) keeps of each kind. Records a user makes are refused
 * beyond their bound (409); push tokens replace their oldest instead.
 */
export const LIST_LIMITS = {
  addresses: 20,
  contacts: 20,
  bonusCards: 20,
  pushTokens: 10,
  templatesPerSubscription: 50,
  groupsPerSubscription: 50,
};

/** Registers a push token as the user's newest; an app installed again gets a new one. */
export function addPushToken(u: User, token: string): void {
  u.push_tokens = [...u.push_tokens.filter((t) => t !== token), token].slice(
    -LIST_LIMITS.pushTokens,
  );
}

/** Refuses a record that would take a list beyond its bound. */
export function checkRoom(length: number, max: number, what: string): void {
  if (length >= max) conflict(`At most ${max} ${what} can be kept`);
}

/** The licence photos a user has handed in: each path once, the newest few. */
export const MAX_LICENCE_DOCUMENTS = 10;

export function addLicenceDocuments(u: User, paths: readonly string[]): void {
  const kept = u.licence_documents.filter((p) => !paths.includes(p));
  u.licence_documents = [...kept, ...new Set(paths)].slice(-MAX_LICENCE_DOCUMENTS);
}

/** TransitPass numbers: 10 digits; "0…" numbers are unknown, "9…" are in use elsewhere. */
export function checkTransitPass(
  pass: { transit_pass_no: string; postal_code?: string },
  user: User | null,
): void {
  const no = pass.transit_pass_no;
  if (!/^[0-9]{10}$/.test(no) || no.startsWith('0')) fail(400, 762, 'Invalid TransitPass');
  if (no.startsWith('9')) fail(409, 763, 'Given TransitPass is already in use');
  if (pass.postal_code !== undefined && !/^[1-9][0-9]{3}$/.test(pass.postal_code))
    fail(400, 776, 'Postal code is invalid for TransitPass');
  if (user && user.transit_passes.length > 0)
    fail(409, 764, 'Activating a second TransitPass is not allowed');
}

/** Ended trips of the users: count, kilometres, hours and count per trip mode. */
export function statistics(w: World, userIds: number[]) {
  const done = [...new Set(userIds)].flatMap((id) =>
    w.reservationsOfUser(id).filter((r) => r.state === 'CLOSED'),
  );
  const minutes = done.reduce(
    (s, r) => s + (Date.parse(r.to_time) - Date.parse(r.from_time)) / 60000,
    0,
  );
  return {
    reservation_count: done.length,
    total_driven_km: done.reduce((s, r) => s + r.total_driven_km, 0),
    total_hours: Math.round(minutes / 6) / 10,
    by_trip_mode: ['RETURN', 'ONEWAY', 'FREEFLOATING'].map((m) => ({
      trip_mode: m,
      count: done.filter((r) => r.trip_mode === m).length,
    })),
  };
}

/** Whether a licence lets the user drive a vehicle type, and the state the app shows. */
export function licenceCheck(u: User, roTypeId: number) {
  const passed = u.licence.passed && u.licence.ro_type_ids.includes(roTypeId);
  return {
    passed,
    state: passed
      ? u.licence.state
      : u.licence.passed
        ? 'NOT_VALID_FOR_VEHICLE_TYPE'
        : u.licence.state,
  };
}

export const DAY = 86400000;
/** A cancellation takes effect after this notice. */
export const NOTICE_MS = 30 * DAY;
/** Subscription months are counted as 30 days. */
export const MONTH_MS = 30 * DAY;
