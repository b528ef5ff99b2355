import { TestBed } from '@angular/core/testing';
import { ActionsSubject, Store } from '@ngrx/store';
import { AppState } from '../app-state';
import { CacheActionTypes } from '../network/cache.actions';
import { NetworkActionTypes } from '../network/network.actions';
import { TimeBasedCacheStorageService } from './time-based-cache-storage.service';
import { StateStorageKeys as KEYS } from './storage-keys';
import { signIn, stored, usePersistence } from './testing';

const stations = {
  query: 'location.allForSub',
  cacheObjectName: 'Travenza Stations',
  timestamp: 1000,
  doNetworkCall: () => true,
};
const uncached = { query: 'user.load', timestamp: 2000 };

function cachedState(): AppState {
  const state = signIn(42);
  return {
    ...state,
    entities: { ...state.entities, reservation: { 7: { id: 7, email: 'anna@example.ch' } } },
    network: { ...state.network, cached: [stations, uncached] },
  };
}

describe('TimeBasedCacheStorageService', () => {
  const service = () => TestBed.inject(TimeBasedCacheStorageService);
  let dispatched: string[];

  beforeEach(() => {
    usePersistence();
    dispatched = [];
    TestBed.inject(ActionsSubject).subscribe((action) => dispatched.push(action.type));
  });

  it('keeps the entities in cipher text and only requests with a cache object', async () => {
    await service().storeCache(cachedState());
    expect(JSON.stringify(localStorage)).not.toContain('anna@example.ch');
    expect(await stored(KEYS.NETWORK_STATE)).toEqual([
      { query: 'location.allForSub', cacheObjectName: 'Travenza Stations', timestamp: 1000 },
    ]);
  });

  it('restores the requests, then the entities', async () => {
    await service().storeCache(cachedState());
    dispatched = [];
    await service().restoreState();
    expect(dispatched).toEqual([NetworkActionTypes.Restore, CacheActionTypes.Load]);
    const state = await new Promise<AppState>((resolve) =>
      TestBed.inject(Store).subscribe(resolve),
    );
    expect(state.entities['reservation']).toEqual({ 7: { id: 7, email: 'anna@example.ch' } });
    expect(state.network.cached.map((r) => r.query)).toEqual(['location.allForSub']);
  });

  it.each([
    ['no saved entities', () => localStorage.removeItem('NativeStorage.' + KEYS.ENTITIES_STATE)],
    ['no saved requests', () => localStorage.removeItem('NativeStorage.' + KEYS.NETWORK_STATE)],
    [
      'altered entities',
      () => localStorage.setItem('NativeStorage.' + KEYS.ENTITIES_STATE, '"v1.AAAA"'),
    ],
    [
      'requests of the wrong shape',
      () => localStorage.setItem('NativeStorage.' + KEYS.NETWORK_STATE, '{"a":1}'),
    ],
  ])('restores nothing with %s', async (_case, spoil) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service().storeCache(cachedState());
    spoil();
    dispatched = [];
    await service().restoreState();
    expect(dispatched).toEqual([]);
  });

  it('removes both entries at clear, and a queued save writes nothing', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    try {
      await service().storeCache(cachedState());
      await vi.advanceTimersByTimeAsync(0);
      service().cacheState();
      await service().clear();
      await vi.advanceTimersByTimeAsync(6000);
      expect(await stored(KEYS.ENTITIES_STATE)).toBeUndefined();
      expect(await stored(KEYS.NETWORK_STATE)).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
