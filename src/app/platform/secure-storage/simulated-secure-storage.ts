/*
 * Offers named secure stores whose values are encrypted before they reach the device vault.
 * Opening a store runs a device step that can be scripted to fail or lag, then loads or creates
 * the store's key. Each operation of a store passes through the queue shared by all stores, runs
 * its own device step and only then touches the vault. Values lie in one vault area and keys in
 * another, told apart by store name.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { DEVICE_VAULT, DeviceVault } from '../device/device-vault';
import { SerialQueue, toError } from '../device/device-errors';
import { SecureStore, SecureStoragePort } from './secure-storage.port';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Stands between store name and key in a slot, so that store "a" with key "bc" and store "ab" with
 * key "c" do not meet in the same slot.
 */
const SEPARATOR = '\u0001';

/**
 * Values are sealed with AES-GCM under a per-store key that Web Crypto creates non-extractable and
 * IndexedDB keeps; the key and value bytes never exist in clear text at rest.
 */
@Injectable()
export class SimulatedSecureStorage implements SecureStoragePort {
  private readonly device = inject(DeviceSimulation);
  private readonly vault = inject(DEVICE_VAULT);
  // One queue for every store: a write issued without waiting is seen by the read issued after it.
  private readonly queue = new SerialQueue();

  async create(name: string): Promise<SecureStore> {
    if (typeof name !== 'string' || !name) throw new Error('A secure store needs a name');
    try {
      await this.device.step('secureStorage.create', name);
    } catch (err) {
      throw toError(err, 'Secure storage is not available');
    }
    // Looking up and creating the key runs as one queued task. Otherwise two first openings of a
    // store could both find no key, and the later put would replace the key that the other one
    // already seals with.
    const key = await this.queue.run(() => this.storeKey(name));
    this.device.record('secureStorage', { action: 'create', store: name });
    return new SimulatedSecureStore(name, key, this.vault, this.device, this.queue);
  }

  private async storeKey(name: string): Promise<CryptoKey> {
    const existing = await this.vault.get<CryptoKey>('secureKeys', name);
    if (existing) return existing;
    // The false makes the key non-extractable; it can be used to encrypt and decrypt, but its
    // bytes cannot be read out.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.vault.put('secureKeys', name, key);
    return key;
  }
}

class SimulatedSecureStore implements SecureStore {
  constructor(
    private readonly name: string,
    private readonly key: CryptoKey,
    private readonly vault: DeviceVault,
    private readonly device: DeviceSimulation,
    private readonly queue: SerialQueue,
  ) {}

  get(key: string): Promise<string> {
    return this.op('get', key, async () => {
      const sealed = await this.vault.get<SealedValue>('secureValues', this.slot(key));
      if (!sealed) throw new Error(`Key [${key}] not found.`);
      try {
        // AES-GCM authenticates as well as decrypts: another key, altered bytes or a record taken
        // from another slot make this reject instead of yielding garbage.
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: this.aad(key) },
          this.key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Only decryption failures get this message; the missing key is reported outside the try
        // and stays distinguishable.
        throw new Error(`Key [${key}] could not be decrypted.`);
      }
    });
  }

  set(key: string, value: string): Promise<string> {
    return this.op('set', key, async () => {
      if (typeof value !== 'string') throw new Error('Value must be a string');
      // Drawn afresh for every write, because AES-GCM must not use an IV twice under one key and
      // all values of a store share theirs. It is saved beside the data, as reading needs it
      // again.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.aad(key) },
        this.key,
        new TextEncoder().encode(value),
      );
      await this.vault.put('secureValues', this.slot(key), { iv, data } satisfies SealedValue);
      return key;
    });
  }

  remove(key: string): Promise<string> {
    return this.op('remove', key, async () => {
      await this.vault.delete('secureValues', this.slot(key));
      return key;
    });
  }

  keys(): Promise<string[]> {
    return this.op('keys', null, async () => {
      const prefix = this.name + SEPARATOR;
      const all = await this.vault.keys('secureValues');
      return all.filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
    });
  }

  clear(): Promise<void> {
    return this.op('clear', null, async () => {
      const prefix = this.name + SEPARATOR;
      // Deletes the values only; the store's encryption key remains, so an open store can go on
      // writing after it was cleared.
      for (const k of await this.vault.keys('secureValues')) {
        if (k.startsWith(prefix)) await this.vault.delete('secureValues', k);
      }
    });
  }

  /** `key` null: the operation takes no key. */
  private op<T>(op: string, key: unknown, work: () => Promise<T>): Promise<T> {
    // Checked before queueing, so a bad key rejects without waiting and without running a device
    // step.
    if (key !== null && (typeof key !== 'string' || !key)) {
      return Promise.reject(new Error('Key must be a non-empty string'));
    }
    // The device step and the work form one task, so a scripted delay holds up later operations
    // too and their order is kept.
    return this.queue.run(async () => {
      try {
        await this.device.step(`secureStorage.${op}`, this.name);
        return await work();
      } catch (err) {
        throw toError(err, `Secure storage ${op} failed`);
      }
    });
  }

  private slot(key: string): string {
    return this.name + SEPARATOR + key;
  }

  /**
   * Binds a value to its slot. The same bytes are needed for sealing and opening, so a change to
   * the slot format would make values already stored unreadable.
   */
  private aad(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(this.slot(key));
  }
}
