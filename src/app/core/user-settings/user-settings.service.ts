/*
 * Stores settings under keys that end in the user's id, and decides from the stored pause date and
 * the session's start whether a session may go on. Storage failures do not reach callers: a failed
 * write still emits, a failed read gives null, and an unreadable pause date counts as not paused.
 * Both public session methods go through `checkSession`, which runs at most one of the callbacks
 * it is given, after the storage read.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, from } from 'rxjs';
import { NATIVE_STORAGE } from '../../platform';
import { SharedFeatures } from '../config/environment';
import { AppConstants } from '../constants/app-constants';
import { CurrentState } from '../../store';
import { logNativeStorageError } from './native-storage-error';

export const CALENDAR_SETTINGS_STORAGE_KEY = 'calendar_settings_';
export const SUBSCRIPTION_SETTINGS_STORAGE_KEY = 'subscription_settings_';
export const LOCATION_WARNING_STORAGE_KEY = 'location_warning_';
/** Written by the root component with the date of the last pause. */
export const PAUSED_DATE_FLAG = AppConstants.PAUSED_DATE_FLAG;

/** Tenant default of `session_timeout`, in ms. */
const DEFAULT_SESSION_TIMEOUT = 2700000;
/**
 * Share of the timeout a session may reach before it counts as expired: 0.8 of 2700000 ms is
 * 2160000 ms, or 36 minutes.
 */
const MAX_SESSION_AGE_FACTOR = 0.8;

type Callback = (() => void) | undefined;

/** Per-user settings of this device, and the rule for a session too old after the background. */
@Injectable({ providedIn: 'root' })
export class UserSettingsService {
  private readonly storage = inject(NATIVE_STORAGE);
  private readonly current = inject(CurrentState);
  private readonly features = inject(SharedFeatures);

  /** Emits once after the write, whatever its outcome. */
  persistSettings(prefix: string, value: unknown): Observable<void> {
    const key = this.keyFor(prefix);
    // The write starts when the method is called, not on subscription. Both outcomes are handled
    // here, so the promise resolves with undefined either way.
    const write = this.storage.setItem(key, value).then(
      (stored) => console.info('User settings persisted: ' + JSON.stringify(stored)),
      (err: unknown) => console.error('User settings failed: ', err),
    );
    return from(write);
  }

  async loadStoredSettings<T = unknown>(prefix: string): Promise<T | null> {
    const key = this.keyFor(prefix);
    try {
      // The `await` is needed: without it a rejected read would leave the method before the catch
      // could turn it into null.
      return await this.storage.getItem<T>(key);
    } catch (err) {
      return logNativeStorageError(err, key);
    }
  }

  checkSessionTimeoutAndPerformAction(
    onValid?: () => void,
    onExpired?: () => void,
    onNotPaused?: () => void,
  ): void {
    // Not awaited, so the callbacks run after this method has returned.
    void this.checkSession(onValid, onExpired, onNotPaused);
  }

  /** Runs `call` unless the app was paused and the session has grown too old meanwhile. */
  doIntervalServiceCallsWithSessionTimeoutCheck(call: () => void): void {
    // No expired callback is passed, so an expired session skips the call silently.
    this.checkSessionTimeoutAndPerformAction(call, undefined, call);
  }

  private async checkSession(onValid: Callback, onExpired: Callback, onNotPaused: Callback) {
    let pausedAt: unknown;
    try {
      pausedAt = await this.storage.getItem(PAUSED_DATE_FLAG);
    } catch {
      // Storage rejects for a missing entry, so a failed read is taken as never paused and the
      // session's age is not looked at.
      onNotPaused?.();
      return;
    }
    const now = Date.now();
    // Without a user or start time the age counts from the epoch, far above the limit, so the
    // session is expired.
    const sessionAge = now - (this.current.snapshot?.user?.sessionStartTime || 0);
    // Only logged; the decision rests on the session's age alone.
    const backgroundTime = now - new Date(pausedAt as string).getTime();
    const configured = this.features.session_timeout;
    // Zero, negative, NaN and non-numeric settings fall back to the default, since a limit of 0
    // would expire every session at once.
    const sessionTimeout =
      typeof configured === 'number' && configured > 0 ? configured : DEFAULT_SESSION_TIMEOUT;
    const maxSessionAge = MAX_SESSION_AGE_FACTOR * sessionTimeout;
    console.info(
      [
        'UserSettingsService#checkSessionTimeoutAndPerformAction',
        'sessionAge: ' + sessionAge / 1000 + 's',
        'backgroundTime: ' + backgroundTime / 1000 + 's',
        'sessionTimeout: ' + sessionTimeout / 1000 + 's',
        'maxSessionAge: ' + maxSessionAge / 1000 + 's',
      ].join('\n'),
    );
    if (sessionAge >= maxSessionAge) onExpired?.();
    else onValid?.();
  }

  private keyFor(prefix: string): string {
    // The id is read at each call, so the key follows the current user: 42 gives
    // `calendar_settings_42`, and nobody signed in gives `calendar_settings_0`.
    return prefix + (this.current.snapshot?.user?.id ?? 0);
  }
}
