import { BackendError } from './errors';

/** How PIN sign-ins are limited, per user name. */
export interface LoginLimits {
  /** Failed attempts in a row after which the name is locked. */
  maxFailures: number;
  /** How long a locked name refuses every attempt, the right PIN included. */
  lockMs: number;
  /** Every failed attempt is answered this much later. */
  failureDelayMs: number;
  /** Names that are no account's are counted too, at most this many (oldest forgotten first). */
  maxUnknownNames: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  maxFailures: 5,
  lockMs: 15 * 60000,
  failureDelayMs: 1000,
  maxUnknownNames: 10000,
};

export interface LoginAttempts {
  failures: number;
  lockedUntil: number;
  /** The last failure; failures older than a lock's length no longer count. */
  lastFailure: number;
}

/** Where the attempts are counted: the booking world, or the identity server's own. */
export interface LoginAttemptStore {
  loginAttempts: Map<string, LoginAttempts>;
  now(): number;
}

/** The key of an account: its sign-ins and PIN changes count together. */
export const accountKey = (userId: number) => `user:${userId}`;

/** The key of a name that is no account's. */
export const unknownNameKey = (name: string) => `name:${name}`;

const lapsed = (a: LoginAttempts, now: number, limits: LoginLimits) =>
  a.lockedUntil <= now && a.lastFailure + limits.lockMs <= now;

/** How many more seconds the name stays locked; 0 when it is not. */
export function lockedSeconds(w: LoginAttemptStore, key: string): number {
  const a = w.loginAttempts.get(key);
  const now = w.now();
  return a && a.lockedUntil > now ? Math.ceil((a.lockedUntil - now) / 1000) : 0;
}

/** Refuses an attempt while the name is locked (429, with the seconds to wait). */
export function checkLoginAllowed(w: LoginAttemptStore, key: string): void {
  const seconds = lockedSeconds(w, key);
  if (seconds === 0) return;
  throw new BackendError(
    429,
    429,
    `Too many failed sign-ins for this user; try again in ${seconds} seconds`,
  );
}

/**
 * Counts a failed attempt; the last allowed one locks the name. Lapsed counts are dropped, and the
 * oldest unknown names beyond the cap (accounts are few, made-up names are not).
 */
export function loginFailed(w: LoginAttemptStore, key: string, limits: LoginLimits): void {
  const now = w.now();
  let unknown = 0;
  for (const [k, a] of w.loginAttempts) {
    if (lapsed(a, now, limits)) w.loginAttempts.delete(k);
    else if (k.startsWith('name:')) unknown++;
  }
  const old = w.loginAttempts.get(key);
  const a = old ?? { failures: 0, lockedUntil: 0, lastFailure: now };
  if (!old && key.startsWith('name:')) {
    for (const k of w.loginAttempts.keys()) {
      if (unknown < limits.maxUnknownNames) break;
      if (!k.startsWith('name:')) continue;
      w.loginAttempts.delete(k);
      unknown--;
    }
  }
  a.failures += 1;
  a.lastFailure = now;
  if (a.failures >= limits.maxFailures) {
    a.failures = 0;
    a.lockedUntil = now + limits.lockMs;
  }
  // Kept newest last, so that the oldest names go first.
  w.loginAttempts.delete(key);
  w.loginAttempts.set(key, a);
}

export function loginSucceeded(w: LoginAttemptStore, key: string): void {
  w.loginAttempts.delete(key);
}
