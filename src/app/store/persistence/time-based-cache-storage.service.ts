import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Subject, debounceTime, from, switchMap } from 'rxjs';
import { NATIVE_STORAGE, PLATFORM } from '../../platform';
import { AppState } from '../app-state';
import { CurrentState } from '../current-state.service';
import { EntityTables, loadCache } from '../network/cache.actions';
import { CachedRequest } from '../network/network-request';
import { restoreRequests } from '../network/network.actions';
import { isRecord, Rec } from '../reducers/reducer-utils';
import { AppStateEncryptionService, describe, logFailure } from './app-state-encryption.service';
import { CacheService } from './cache.service';
import { SAVE_DEBOUNCE_MS } from './offline-storage.service';
import { envelope, readEnvelope } from './saved-state-format';
import { StateStorageKeys } from './storage-keys';

const KEYS = StateStorageKeys;

/**
 * Persists the entity cache (encrypted: it holds reservations and invoices) and the cached
 * requests that name a cache object, so that cached lists survive a restart.
 */
@Injectable({ providedIn: 'root' })
export class TimeBasedCacheStorageService extends CacheService {
  private readonly storage = inject(NATIVE_STORAGE);
  private readonly platform = inject(PLATFORM);
  private readonly store = inject(Store);
  private readonly current = inject(CurrentState);
  private readonly encryption = inject(AppStateEncryptionService);

  private readonly queue = new Subject<AppState | null>();
  private generation = 0;

  constructor() {
    super();
    // The queue starts once the platform is ready.
    from(inject(PLATFORM).ready())
      .pipe(
        switchMap(() => this.queue.pipe(debounceTime(SAVE_DEBOUNCE_MS))),
        takeUntilDestroyed(),
      )
      .subscribe((state) => state && void this.storeCache(state));
  }

  cacheState(): void {
    this.queue.next(this.current.snapshot);
  }

  async storeCache(state: AppState): Promise<void> {
    if (!isRecord(state?.user)) return;
    const generation = this.generation;
    try {
      const entities = await this.encryption.encrypt(
        envelope(crypto.randomUUID(), state.entities as Rec),
        KEYS.ENTITIES_STATE,
      );
      if (generation !== this.generation) return;
      await Promise.all([
        this.storage.setItem(KEYS.ENTITIES_STATE, entities),
        this.storage.setItem(KEYS.NETWORK_STATE, savedRequests(state.network.cached)),
      ]);
      console.info('Success saving network and entity state');
    } catch (err) {
      logFailure('Error saving network and entity state', err);
    }
  }

  /** Restores both parts or, when either is missing or unreadable, nothing. */
  async restoreState(): Promise<void> {
    await this.platform.ready();
    let tables: EntityTables;
    let requests: CachedRequest[];
    try {
      const cipher = await this.storage.getItem(KEYS.ENTITIES_STATE);
      const saved = readEnvelope(await this.encryption.decrypt(cipher, KEYS.ENTITIES_STATE));
      if (typeof saved === 'string') throw new Error('entities: ' + saved);
      if (!Object.values(saved.state).every(isRecord)) throw new Error('entities: wrong shape');
      tables = saved.state as EntityTables;
      const list = await this.storage.getItem(KEYS.NETWORK_STATE);
      if (!Array.isArray(list) || !list.every(isSavedRequest))
        throw new Error('requests: wrong shape');
      requests = list;
    } catch (err) {
      console.warn('Error loading cache', describe(err));
      return;
    }
    this.store.dispatch(restoreRequests(requests));
    this.store.dispatch(loadCache(tables));
  }

  async clear(): Promise<void> {
    this.generation++;
    this.queue.next(null);
    try {
      await Promise.all([
        this.storage.remove(KEYS.ENTITIES_STATE),
        this.storage.remove(KEYS.NETWORK_STATE),
      ]);
    } catch (err) {
      console.warn('Error clearing saved network and entity state', describe(err));
    }
  }
}

/** The cached requests that name a cache object, without their callbacks. */
function savedRequests(cached: readonly CachedRequest[]): Rec[] {
  return cached
    .filter((request) => typeof request.cacheObjectName === 'string' && request.cacheObjectName)
    .map((request) =>
      Object.fromEntries(Object.entries(request).filter(([, v]) => typeof v !== 'function')),
    );
}

function isSavedRequest(value: unknown): value is CachedRequest {
  return (
    isRecord(value) &&
    typeof value['query'] === 'string' &&
    typeof value['timestamp'] === 'number' &&
    typeof value['cacheObjectName'] === 'string'
  );
}
