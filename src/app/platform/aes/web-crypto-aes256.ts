import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { toError } from '../device/device-errors';
import { Aes256Port } from './aes256.port';

const IV_BYTES = 12;

/**
 * AES-256-GCM on Web Crypto. Keys come from the secure random generator, never from the password,
 * and every encryption draws a fresh IV that travels in front of the cipher text: reusing one IV
 * under GCM would give the key stream away. The IV argument only keeps the plug-in's call shape.
 */
@Injectable()
export class WebCryptoAes256 implements Aes256Port {
  private readonly device = inject(DeviceSimulation);
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  async generateSecureKey(_password: string): Promise<string> {
    await this.step('generateSecureKey');
    return toBase64(crypto.getRandomValues(new Uint8Array(32)));
  }

  async generateSecureIV(_password: string): Promise<string> {
    await this.step('generateSecureIV');
    return toBase64(crypto.getRandomValues(new Uint8Array(IV_BYTES)));
  }

  async encrypt(secureKey: string, _secureIV: string, data: string): Promise<string> {
    await this.step('encrypt');
    if (typeof data !== 'string') throw new Error('AES256: data must be a string');
    const key = await this.importKey(secureKey);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(data),
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return toBase64(out);
  }

  async decrypt(secureKey: string, _secureIV: string, data: string): Promise<string> {
    await this.step('decrypt');
    const key = await this.importKey(secureKey);
    const bytes = fromBase64(data, 'cipher text');
    if (bytes.length <= IV_BYTES + 16) throw new Error('AES256: cipher text too short');
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
        key,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new Error('AES256: decryption failed');
    }
  }

  private importKey(secureKey: string): Promise<CryptoKey> {
    let key = this.keys.get(secureKey);
    if (!key) {
      key = Promise.resolve().then(() => {
        const raw = fromBase64(secureKey, 'key');
        if (raw.length !== 32) throw new Error('AES256: the key must be 256 bits');
        return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
      });
      key.catch(() => this.keys.delete(secureKey));
      this.keys.set(secureKey, key);
    }
    return key;
  }

  private async step(op: string): Promise<void> {
    try {
      await this.device.step(`aes256.${op}`);
    } catch (err) {
      throw toError(err, `AES256: ${op} failed`);
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: unknown, what: string): Uint8Array<ArrayBuffer> {
  if (typeof text !== 'string') throw new Error(`AES256: the ${what} must be a string`);
  try {
    const chars = atob(text);
    const bytes = new Uint8Array(new ArrayBuffer(chars.length));
    for (let i = 0; i < chars.length; i++) bytes[i] = chars.charCodeAt(i);
    return bytes;
  } catch {
    throw new Error(`AES256: the ${what} is not base64`);
  }
}
