import { BackendError } from './errors';
import type { World } from './world';

/** How PIN sign-ins are limited, per user name. */
export interface LoginLimits {
  /** Failed attempts in a row after which the name is locked. */
  maxFailures: number;
  /** How long a locked name refuses every attempt, the right PIN included. */
  lockMs: number;
  /** Every failed attempt is answered this much later. */
  failureDelayMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  maxFailures: 5,
  lockMs: 15 * 60000,
  failureDelayMs: 1000,
};

export interface LoginAttempts {
  failures: number;
  lockedUntil: number;
}

/** Refuses an attempt while the name is locked (429, with the seconds to wait). */
export function checkLoginAllowed(w: World, key: string): void {
  const a = w.loginAttempts.get(key);
  const now = w.now();
  if (!a || a.lockedUntil <= now) return;
  const seconds = Math.ceil((a.lockedUntil - now) / 1000);
  throw new BackendError(
    429,
    429,
    `Too many failed sign-ins for this user; try again in ${seconds} seconds`,
  );
}

/** Counts a failed attempt; the last allowed one locks the name. */
export function loginFailed(w: World, key: string, limits: LoginLimits): void {
  const a = w.loginAttempts.get(key) ?? { failures: 0, lockedUntil: 0 };
  a.failures += 1;
  if (a.failures >= limits.maxFailures) {
    a.failures = 0;
    a.lockedUntil = w.now() + limits.lockMs;
  }
  w.loginAttempts.set(key, a);
}

export function loginSucceeded(w: World, key: string): void {
  w.loginAttempts.delete(key);
}
