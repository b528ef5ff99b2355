/*
 * Tests the session-age rule and the per-user storage against an in-memory device, with the clock
 * fixed wherever age matters. `setUp` supplies the signed-in user and the timeout, a test then
 * writes a pause date or leaves it out, and `outcome` reports which callback ran. The storage
 * tests read the raw key back, so they also pin its format.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NATIVE_STORAGE } from '../../platform';
import { DEVICE_VAULT, MemoryVault, useDevice } from '../../platform/testing';
import { SharedFeatures } from '../config/environment';
import { CurrentState } from '../../store';
import { SUBSCRIPTION_SETTINGS_STORAGE_KEY, UserSettingsService } from './user-settings.service';

const MINUTE = 60000;
/**
 * Month index 5 is June, as `Date.UTC` counts months from zero.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0);

/**
 * The timeout of 2700000 ms is 45 minutes; the service allows 0.8 of it, which gives the 36
 * minutes used in the cases. Local storage is cleared first so that no pause date survives from an
 * earlier test.
 */
function setUp(user: { id: number; sessionStartTime: number }) {
  localStorage.clear();
  useDevice({}, [
    { provide: DEVICE_VAULT, useValue: new MemoryVault() },
    { provide: SharedFeatures, useValue: { session_timeout: 2700000 } },
    { provide: CurrentState, useValue: { snapshot: { user } } },
  ]);
  return TestBed.inject(UserSettingsService);
}

/**
 * Turns the callback interface into a promise of the branch taken. If no callback ran, the promise
 * would stay pending and the test would time out.
 */
async function outcome(service: UserSettingsService): Promise<string> {
  return new Promise((resolve) =>
    service.checkSessionTimeoutAndPerformAction(
      () => resolve('valid'),
      () => resolve('expired'),
      () => resolve('not paused'),
    ),
  );
}

describe('UserSettingsService', () => {
  afterEach(() => vi.restoreAllMocks());

  // The limit itself already counts as expired: an age of 2159999 ms passes and 2160000 ms does
  // not. A start time of 0 makes the age the whole time since the epoch. Without a pause date,
  // even a session at the limit is not judged.
  it.each([
    ['36 minutes less 1 ms', NOW - 36 * MINUTE + 1, true, 'valid'],
    ['exactly 36 minutes', NOW - 36 * MINUTE, true, 'expired'],
    ['nobody signed in', 0, true, 'expired'],
    ['no pause date', NOW - 36 * MINUTE, false, 'not paused'],
  ])('a session of %s is %s', async (_case, sessionStartTime, paused, expected) => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const service = setUp({ id: 42, sessionStartTime });
    if (paused)
      await TestBed.inject(NATIVE_STORAGE).setItem('PAUSED_DATE_FLAG', new Date(NOW - MINUTE));
    await expect(outcome(service)).resolves.toBe(expected);
  });

  it('skips an interval call only when the session grew too old', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const service = setUp({ id: 42, sessionStartTime: NOW - 40 * MINUTE });
    const call = vi.fn();
    service.doIntervalServiceCallsWithSessionTimeoutCheck(call);
    // With no pause date the call runs although the session is 40 minutes old. The test waits for
    // it before writing the date, so the two checks cannot mix.
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    await TestBed.inject(NATIVE_STORAGE).setItem('PAUSED_DATE_FLAG', new Date(NOW));
    service.doIntervalServiceCallsWithSessionTimeoutCheck(call);
    // A skipped call gives no signal to wait for, so a short real delay lets the check finish;
    // only `Date.now` is mocked, not the timers.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('keeps settings per user and answers null, logged, for settings never written', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = setUp({ id: 42, sessionStartTime: 0 });
    await expect(service.loadStoredSettings(SUBSCRIPTION_SETTINGS_STORAGE_KEY)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'NativeStorage error for key subscription_settings_42: Item not found',
      expect.anything(),
    );
    await firstValueFrom(
      service.persistSettings(SUBSCRIPTION_SETTINGS_STORAGE_KEY, { subscriptionId: 9 }),
    );
    await expect(
      TestBed.inject(NATIVE_STORAGE).getItem('subscription_settings_42'),
    ).resolves.toEqual({
      subscriptionId: 9,
    });
  });

  it('completes a failed write without failing', async () => {
    const service = setUp({ id: 0, sessionStartTime: 0 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaced on the injected instance, which is the one the service holds.
    TestBed.inject(NATIVE_STORAGE).setItem = () =>
      Promise.reject({ code: 1, message: 'Native write failed' });
    // `firstValueFrom` rejects on an observable that ends empty, so resolving proves that a value
    // was emitted even though the write failed.
    await expect(
      firstValueFrom(service.persistSettings('calendar_settings_', {})),
    ).resolves.toBeUndefined();
  });
});
