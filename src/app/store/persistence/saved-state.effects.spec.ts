import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { SECURE_STORAGE } from '../../platform';
import { Logout, LogoutSuccess } from '../actions/authentication.actions';
import { CacheService } from './cache.service';
import { OfflineStorageService } from './offline-storage.service';
import { StateStorageKeys as KEYS } from './storage-keys';
import { signIn, stored, usePersistence } from './testing';

describe('sign-out and the saved state', () => {
  it('removes every saved entry of user A, keeps the key, and user B then restores nothing', async () => {
    const fx = usePersistence();
    const offline = TestBed.inject(OfflineStorageService);
    await offline.storeState(signIn(42));
    await TestBed.inject(CacheService).storeCache(signIn(42));
    expect(await offline.loadState()).not.toBeNull();

    TestBed.inject(Store).dispatch(new Logout());
    await vi.waitFor(async () => expect(await stored(KEYS.APP_STATE)).toBeUndefined());
    for (const key of Object.values(KEYS)) expect(await stored(key)).toBeUndefined();
    const keyStore = await TestBed.inject(SECURE_STORAGE).create('app-state-storage');
    await expect(keyStore.keys()).resolves.toEqual(['app-state-key']);

    fx.persisted.id = 43;
    await expect(offline.loadState()).resolves.toBeNull();
  });

  it('drops a save that was queued or under way when the user signed out', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    try {
      usePersistence();
      const offline = TestBed.inject(OfflineStorageService);
      await vi.advanceTimersByTimeAsync(0);
      signIn(42);
      offline.saveState();
      const underWay = offline.storeState(signIn(42));
      TestBed.inject(Store).dispatch(new Logout());
      TestBed.inject(Store).dispatch(new LogoutSuccess());
      await underWay;
      await vi.advanceTimersByTimeAsync(6000);
      expect(localStorage.length).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
