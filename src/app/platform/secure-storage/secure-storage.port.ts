import { InjectionToken } from '@angular/core';

/** One named store of the device's key store. Values are texts; every failure rejects with an Error. */
export interface SecureStore {
  /** Rejects for a missing key. */
  get(key: string): Promise<string>;
  /** Answers the key. */
  set(key: string, value: string): Promise<string>;
  /** Answers the key. */
  remove(key: string): Promise<string>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export interface SecureStoragePort {
  /** Opens (creating when needed) the named store; may fail, or be slow on a first start. */
  create(name: string): Promise<SecureStore>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStoragePort>('SECURE_STORAGE');
