import { Injectable, inject } from '@angular/core';
import { PLATFORM, SecureStore } from '../../platform';
import { SecureStorageHelper } from '../credentials/secure-storage.helper';

export const SECRET_STORE = 'SecretStore';
/** The identity server's token answer, as JSON text. */
export const TOKEN_RESPONSE_KEY = 'token_response';

/**
 * The sign-in client's storage: the secure store "SecretStore", or an in-memory table for the
 * app run when that store cannot be created. Operations run one after another, so a read issued
 * after a write sees it even when the writer did not wait.
 */
@Injectable({ providedIn: 'root' })
export class SecretStore {
  private readonly platform = inject(PLATFORM);
  private readonly helper = inject(SecureStorageHelper);
  private readonly memory = new Map<string, string>();
  private store: Promise<SecureStore | null> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  getItem(key: string): Promise<string | null> {
    return this.run(
      (store) => store.get(key).catch(() => null),
      () => this.memory.get(key) || null,
    );
  }

  setItem(key: string, value: string): Promise<void> {
    return this.run(
      (store) => store.set(key, value).then(noValue, quiet),
      () => void this.memory.set(key, value),
    );
  }

  removeItem(key: string): Promise<void> {
    return this.run(
      (store) => store.remove(key).then(noValue, quiet),
      () => void this.memory.delete(key),
    );
  }

  clear(): Promise<void> {
    return this.run(
      (store) => store.clear().catch(quiet),
      () => this.memory.clear(),
    );
  }

  keys(): Promise<string[]> {
    return this.run(
      (store) => store.keys().catch(() => []),
      () => [...this.memory.keys()],
    );
  }

  private run<T>(onStore: (store: SecureStore) => Promise<T>, inMemory: () => T): Promise<T> {
    const next = this.queue.then(async () => {
      const store = await this.open();
      return store ? onStore(store) : inMemory();
    });
    this.queue = next.catch(noValue);
    return next;
  }

  /** One creation (with its probe) per app run; a store that cannot be made means memory. */
  private open(): Promise<SecureStore | null> {
    this.store ??= this.platform
      .ready()
      .then(() => this.helper.createSecureStorage(SECRET_STORE))
      .catch((err: unknown) => {
        console.warn('SecretStore: secure storage not available, keeping tokens in memory', err);
        return null;
      });
    return this.store;
  }
}

function noValue(): void {
  return undefined;
}

function quiet(err: unknown): void {
  console.warn('SecretStore: operation failed', err instanceof Error ? err.message : err);
}

/** The storage interface the OpenID Connect library keeps its pending requests in. */
export function stateStoreOf(store: SecretStore, prefix: string) {
  return {
    set: (key: string, value: string) => store.setItem(prefix + key, value),
    get: (key: string) => store.getItem(prefix + key),
    remove: async (key: string) => {
      const value = await store.getItem(prefix + key);
      await store.removeItem(prefix + key);
      return value;
    },
    getAllKeys: async () =>
      (await store.keys()).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)),
  };
}
