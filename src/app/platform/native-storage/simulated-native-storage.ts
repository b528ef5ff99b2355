/*
 * Keeps JSON values as prefixed entries of `localStorage` and rejects with coded error objects.
 * Each public method first awaits `guard`, which checks the key and runs the device step where
 * failures can be scripted; storage is touched only after that. Values cross the border as text in
 * both directions, so callers do not share objects with the storage.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import {
  NATIVE_STORAGE_MESSAGES,
  NativeStorageError,
  NativeStorageErrorCode,
  NativeStoragePort,
} from './native-storage.port';

/** Prefix of the device's entries in the web view's local storage. */
const PREFIX = 'NativeStorage.';

export function nativeStorageError(
  code: NativeStorageErrorCode,
  exception?: string,
): NativeStorageError {
  // `exception` is left out altogether when there is no text, so the error has no empty field.
  return { code, message: NATIVE_STORAGE_MESSAGES[code], ...(exception ? { exception } : {}) };
}

@Injectable()
export class SimulatedNativeStorage implements NativeStoragePort {
  private readonly device = inject(DeviceSimulation);

  async getItem<T = unknown>(key: string): Promise<T> {
    await this.guard('getItem', key);
    const raw = localStorage.getItem(PREFIX + key);
    // `localStorage` answers null for a missing key and a string, perhaps an empty one, for a
    // present one.
    if (raw === null) throw nativeStorageError(NativeStorageErrorCode.ITEM_NOT_FOUND);
    try {
      return JSON.parse(raw) as T;
    } catch (err) {
      throw nativeStorageError(NativeStorageErrorCode.JSON_ERROR, String(err));
    }
  }

  async setItem<T>(key: string, value: T): Promise<T> {
    // The guard comes first, so a wrong key or a scripted failure wins over a complaint about the
    // value.
    await this.guard('setItem', key);
    if (value === undefined) throw nativeStorageError(NativeStorageErrorCode.UNDEFINED_TYPE);
    if (value === null) throw nativeStorageError(NativeStorageErrorCode.NULL_REFERENCE);
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      throw nativeStorageError(NativeStorageErrorCode.JSON_ERROR, String(err));
    }
    // For a function or a symbol `JSON.stringify` does not throw but answers undefined, so the
    // catch above misses it.
    if (text === undefined) throw nativeStorageError(NativeStorageErrorCode.UNDEFINED_TYPE);
    // The browser throws here when, for example, the storage quota is used up.
    try {
      localStorage.setItem(PREFIX + key, text);
    } catch (err) {
      throw nativeStorageError(NativeStorageErrorCode.NATIVE_WRITE_FAILED, String(err));
    }
    // The native side answers what it stored, not the caller's object.
    return JSON.parse(text) as T;
  }

  async remove(key: string): Promise<void> {
    await this.guard('remove', key);
    localStorage.removeItem(PREFIX + key);
  }

  async keys(): Promise<string[]> {
    await this.guard('keys');
    return this.ownKeys().map((k) => k.slice(PREFIX.length));
  }

  async clear(): Promise<void> {
    await this.guard('clear');
    for (const k of this.ownKeys()) localStorage.removeItem(k);
  }

  /**
   * Collects the keys before the caller acts on them: removing an entry while counting through
   * `localStorage` would shift the indexes and skip keys.
   */
  private ownKeys(): string[] {
    const found: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) found.push(k);
    }
    return found;
  }

  private async guard(op: string, key?: unknown): Promise<void> {
    // `keys` and `clear` take no key, so they are exempt. A wrong key is refused before the device
    // step runs.
    if (op !== 'keys' && op !== 'clear' && (typeof key !== 'string' || key === '')) {
      throw nativeStorageError(NativeStorageErrorCode.WRONG_PARAMETER);
    }
    try {
      await this.device.step(`nativeStorage.${op}`, key);
    } catch (err) {
      throw toNativeStorageError(err);
    }
  }
}

/**
 * Keeps a known numeric code and turns everything else into a failed write: an error with code 2
 * stays "Item not found", while code 99 or a plain `Error` becomes code 1.
 */
function toNativeStorageError(err: unknown): NativeStorageError {
  const code = (err as { code?: unknown } | null)?.code;
  const known = typeof code === 'number' && code in NATIVE_STORAGE_MESSAGES;
  return nativeStorageError(known ? code : NativeStorageErrorCode.NATIVE_WRITE_FAILED);
}
