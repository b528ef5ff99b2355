import { Injectable, inject } from '@angular/core';
import { SECURE_STORAGE, SecureStore } from '../../platform';

/** A first creation slower than this is abandoned for a second one. */
export const FIRST_BOOT_TIMEOUT_MS = 1000;

/** Creates secure stores that are known to be readable. */
@Injectable({ providedIn: 'root' })
export class SecureStorageHelper {
  private readonly secureStorage = inject(SECURE_STORAGE);

  async createSecureStorage(name: string): Promise<SecureStore> {
    const store = await this.createWithRetry(name);
    try {
      const keys = await store.keys();
      if (keys.length > 0) await store.get(keys[0]);
      return store;
    } catch {
      // A store whose entries cannot be read (a changed device key) is emptied and made again.
      console.info('secure storage [' + name + '] not created; clear storage and try again');
      await store.clear();
      return this.secureStorage.create(name);
    }
  }

  private createWithRetry(name: string): Promise<SecureStore> {
    return new Promise<SecureStore>((resolve, reject) => {
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        this.secureStorage.create(name).then(resolve, reject);
      }, FIRST_BOOT_TIMEOUT_MS);
      this.secureStorage.create(name).then(
        (store) => {
          if (timedOut) return;
          clearTimeout(timer);
          resolve(store);
        },
        (err: unknown) => {
          if (timedOut) return;
          clearTimeout(timer);
          reject(err);
        },
      );
    });
  }
}
