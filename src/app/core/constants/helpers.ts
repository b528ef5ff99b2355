import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

/** The largest delay a web view timer takes; longer ones fire at once. */
export const MAX_TIMEOUT_MS = 2147483647;

/** A timer that refuses delays the web view would overflow to zero. */
export function safeSetTimeout(
  fn: () => void,
  delayMs: number,
): ReturnType<typeof setTimeout> | undefined {
  if (delayMs >= MAX_TIMEOUT_MS) {
    console.warn(
      `Given timeout value is too high, max value is 24.8 days, in milliseconds: ${MAX_TIMEOUT_MS}`,
    );
    return undefined;
  }
  return setTimeout(fn, delayMs);
}

/** The horizontal offsets between which modal pages slide. */
export function slideTransform(out: boolean): string {
  return out ? 'translateX(100vw)' : 'translateX(0vw)';
}

/** The current date-time, replaceable in tests. */
@Injectable({ providedIn: 'root' })
export class Clock {
  get now(): Date {
    return new Date();
  }
}

declare module 'rxjs' {
  interface Subscription {
    /** Adds this subscription to a collection that its owner releases when destroyed. */
    attachTo(collection: Subscription): this;
  }
}

Subscription.prototype.attachTo = function attachTo<T extends Subscription>(
  this: T,
  collection: Subscription,
): T {
  collection.add(this);
  return this;
};
