/*
 * Stores values by key in three named stores, behind one promise-based interface. The injection
 * token picks the implementation once: IndexedDB where the global exists, otherwise plain maps in
 * memory. The IndexedDB variant sends its calls through one helper, which waits for a shared
 * connection and gives each operation its own transaction.
 */
import { InjectionToken } from '@angular/core';

/** Where the device keeps what survives a restart: key material, secure values, database files. */
export type VaultStore = 'secureKeys' | 'secureValues' | 'sqlite';

const STORES: VaultStore[] = ['secureKeys', 'secureValues', 'sqlite'];

export interface DeviceVault {
  get<T>(store: VaultStore, key: string): Promise<T | undefined>;
  put(store: VaultStore, key: string, value: unknown): Promise<void>;
  delete(store: VaultStore, key: string): Promise<void>;
  keys(store: VaultStore): Promise<string[]>;
}

export const DEVICE_VAULT = new InjectionToken<DeviceVault>('DEVICE_VAULT', {
  providedIn: 'root',
  factory: () =>
    typeof indexedDB === 'undefined' ? new MemoryVault() : new IndexedDbVault('simulated-device'),
});

/** IndexedDB keeps structured clones, so non-extractable CryptoKeys are stored as they are. */
export class IndexedDbVault implements DeviceVault {
  /**
   * Holds the promise, not the database, so calls made while the connection is still opening share
   * one open request.
   */
  private db?: Promise<IDBDatabase>;

  constructor(private readonly name: string) {}

  get<T>(store: VaultStore, key: string): Promise<T | undefined> {
    return this.run(store, 'readonly', (s) => s.get(key)) as Promise<T | undefined>;
  }

  async put(store: VaultStore, key: string, value: unknown): Promise<void> {
    // The stores are created without a key path, so the key goes in as the second argument, after
    // the value.
    await this.run(store, 'readwrite', (s) => s.put(value, key));
  }

  async delete(store: VaultStore, key: string): Promise<void> {
    await this.run(store, 'readwrite', (s) => s.delete(key));
  }

  async keys(store: VaultStore): Promise<string[]> {
    const keys = await this.run(store, 'readonly', (s) => s.getAllKeys());
    return (keys as IDBValidKey[]).map(String);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => {
        // This runs only when the database is new or its version number rises. A name added to
        // STORES therefore reaches existing databases only if the version passed to open is raised
        // too.
        for (const s of STORES) {
          if (!request.result.objectStoreNames.contains(s)) request.result.createObjectStore(s);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked'));
    }).catch((err) => {
      // Forgetting the failed attempt lets the next call open again; the rethrow still rejects the
      // callers already waiting.
      this.db = undefined;
      throw err;
    });
    return this.db;
  }

  private async run(
    store: VaultStore,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(store, mode);
      // The operation must issue its request synchronously, since an IndexedDB transaction closes
      // by itself once it has nothing left to do.
      const request = op(tx.objectStore(store));
      // Waits for the transaction rather than the request, so a resolved put or delete has been
      // committed.
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB failed'));
      // An abort can come without an error event, for instance when the commit fails, and would
      // otherwise leave the promise pending.
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

/** For web views without IndexedDB: the same behaviour for the length of one run. */
export class MemoryVault implements DeviceVault {
  private readonly data = new Map<VaultStore, Map<string, unknown>>();

  async get<T>(store: VaultStore, key: string): Promise<T | undefined> {
    return this.table(store).get(key) as T | undefined;
  }

  async put(store: VaultStore, key: string, value: unknown): Promise<void> {
    this.table(store).set(key, value);
  }

  async delete(store: VaultStore, key: string): Promise<void> {
    this.table(store).delete(key);
  }

  async keys(store: VaultStore): Promise<string[]> {
    return [...this.table(store).keys()];
  }

  private table(store: VaultStore): Map<string, unknown> {
    let table = this.data.get(store);
    // A store's map appears at first use, even by a read: an untouched store yields undefined from
    // get and an empty list from keys.
    if (!table) this.data.set(store, (table = new Map()));
    return table;
  }
}
