import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { base64ToBytes, bytesToBase64, PLATFORM, SecureStore } from '../../platform';
import { PERSISTED_USER_SOURCE, SECURE_STORE_FACTORY } from './persistence.tokens';
import { APP_STATE_ENCRYPT_KEY, APP_STATE_ENCRYPT_KEY_STORE } from './storage-keys';

const KEY_BYTES = 32;
const IV_BYTES = 12;
/** No key to work with: outside the native shell, or the secure store could not be opened. */
export class NoEncryptionKeyError extends Error {
  constructor() {
    super('AppStateEncryptionService: no key');
  }
}

/** Marks the cipher-text format, so that texts of another format are refused, not misread. */
const FORMAT = 'v1.';

/**
 * Encrypts the saved state with AES-256-GCM. The key comes from the secure random generator and
 * lives in the secure store; every encryption draws a fresh IV kept in front of its cipher text,
 * and the label (the storage key) is authenticated with it, so a cipher text moved to another
 * entry, altered or cut off does not decrypt.
 */
@Injectable({ providedIn: 'root' })
export class AppStateEncryptionService {
  private readonly platform = inject(PLATFORM);
  private readonly credentials = inject(PERSISTED_USER_SOURCE);
  private readonly secureStores = inject(SECURE_STORE_FACTORY);

  private key: CryptoKey | undefined;
  readonly ready = new BehaviorSubject<boolean>(false);

  constructor() {
    void this.setUp().finally(() => this.ready.next(true));
  }

  async encrypt(text: string, label = ''): Promise<string> {
    const key = await this.readyKey();
    if (!key) throw new NoEncryptionKeyError();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(label) },
      key,
      encode(text),
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return FORMAT + bytesToBase64(out);
  }

  /** The text, or null when the cipher text is not ours, was altered or there is no key. */
  async decrypt(cipherText: unknown, label = ''): Promise<string | null> {
    try {
      const key = await this.readyKey();
      if (!key) throw new NoEncryptionKeyError();
      if (typeof cipherText !== 'string' || !cipherText.startsWith(FORMAT)) {
        throw new Error('not a cipher text of this app');
      }
      const bytes = base64ToBytes(cipherText.slice(FORMAT.length));
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encode(label) },
        key,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch (err) {
      logFailure('Error decrypting', err);
      return null;
    }
  }

  private async readyKey(): Promise<CryptoKey | undefined> {
    await firstValueFrom(this.ready.pipe(filter(Boolean)));
    return this.key;
  }

  private async setUp(): Promise<void> {
    await this.platform.ready();
    if (!this.platform.isNativeShell()) {
      // No secure store outside the native shell: saves fail at once instead of waiting for ever.
      console.info('AppStateEncryptionService: no secure store outside the native shell');
      return;
    }
    // The secure stores are created one after another: the credential store first.
    await firstValueFrom(this.credentials.initialiseState.pipe(filter(Boolean)));
    try {
      const store = await this.secureStores.createSecureStorage(APP_STATE_ENCRYPT_KEY_STORE);
      this.key = await this.loadKey(store);
    } catch (err) {
      console.error('Error initializing secure storage', describe(err));
    }
  }

  private async loadKey(store: SecureStore): Promise<CryptoKey> {
    let raw: Uint8Array<ArrayBuffer> | undefined;
    try {
      raw = base64ToBytes(await store.get(APP_STATE_ENCRYPT_KEY));
      if (raw.length !== KEY_BYTES) throw new Error('stored key is not 256 bits');
    } catch (err) {
      console.warn('error reading keys', describe(err));
      raw = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(KEY_BYTES)));
      store
        .set(APP_STATE_ENCRYPT_KEY, bytesToBase64(raw))
        .catch((e: unknown) => console.error('Error initializing secure storage', describe(e)));
    }
    return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  }
}

/** A missing key is the known state of a plain browser: a warning, not an error. */
export function logFailure(message: string, err: unknown): void {
  (err instanceof NoEncryptionKeyError ? console.warn : console.error)(message, describe(err));
}

/** The error's message only: stored texts must not reach the log. */
export function describe(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'object' && err !== null && 'message' in err) {
    return String((err as { code?: unknown; message: unknown }).message);
  }
  return String(err);
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
