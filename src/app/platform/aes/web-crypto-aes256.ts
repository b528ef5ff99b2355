/*
 * Implements the AES port with the browser's Web Crypto. Each public call first passes a step of
 * the simulated device, which can fail it before any cryptography runs. Key and IV come from the
 * password through one derivation with different salts, leave as base64, and are decoded and
 * measured again on each encrypt and decrypt. The class holds no key between calls, so the caller
 * must keep the pair.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { toError } from '../device/device-errors';
import { Aes256Port } from './aes256.port';
import { base64ToBytes, bytesToBase64 } from './base64';

const KEY_BYTES = 32;
const IV_BYTES = 16;
// The plug-in's own derivation constants: they make a password give the same key on every call.
const DERIVATION_ITERATIONS = 1000;
/**
 * Different salts make one password give unrelated bytes for key and IV. Changing a salt or the
 * iteration count changes what is derived, and earlier cipher texts no longer decrypt.
 */
const KEY_SALT = 'aes256.key';
const IV_SALT = 'aes256.iv';

/** The plug-in on Web Crypto: PBKDF2 derivation from the password, AES-256-CBC with the given IV. */
@Injectable()
export class WebCryptoAes256 implements Aes256Port {
  private readonly device = inject(DeviceSimulation);

  async generateSecureKey(password: string): Promise<string> {
    await this.step('generateSecureKey');
    return bytesToBase64(await derive(password, KEY_SALT, KEY_BYTES));
  }

  async generateSecureIV(password: string): Promise<string> {
    await this.step('generateSecureIV');
    return bytesToBase64(await derive(password, IV_SALT, IV_BYTES));
  }

  async encrypt(secureKey: string, secureIV: string, data: string): Promise<string> {
    await this.step('encrypt');
    // The encoder would turn other values into text without complaint, null into "null" for
    // example, so they are refused here.
    if (typeof data !== 'string') throw new Error('AES256: data must be a string');
    const [key, iv] = await this.keyAndIv(secureKey, secureIV);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv },
      key,
      new TextEncoder().encode(data),
    );
    // CBC pads to whole 16-byte blocks: the one-byte text "x" becomes 16 bytes, which are 24
    // base64 characters.
    return bytesToBase64(new Uint8Array(sealed));
  }

  async decrypt(secureKey: string, secureIV: string, data: string): Promise<string> {
    await this.step('decrypt');
    const [key, iv] = await this.keyAndIv(secureKey, secureIV);
    // Decoded outside the try, so a text that is not base64 keeps its own message instead of the
    // general one below.
    const bytes = fromBase64(data, 'cipher text');
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, bytes);
      // With fatal set, bytes that are not UTF-8 throw instead of turning into replacement
      // characters. This can catch a wrong key whose padding happens to fit.
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw new Error('AES256: decryption failed');
    }
  }

  private async keyAndIv(
    secureKey: string,
    secureIV: string,
  ): Promise<[CryptoKey, Uint8Array<ArrayBuffer>]> {
    const raw = fromBase64(secureKey, 'key');
    // Web Crypto also accepts AES keys of 16 and 24 bytes, so without this check a shorter key
    // would silently give a weaker cipher.
    if (raw.length !== KEY_BYTES) throw new Error('AES256: the key must be 256 bits');
    const iv = fromBase64(secureIV, 'IV');
    if (iv.length !== IV_BYTES) throw new Error('AES256: the IV must be 128 bits');
    const key = await crypto.subtle.importKey('raw', raw, 'AES-CBC', false, ['encrypt', 'decrypt']);
    return [key, iv];
  }

  private async step(op: string): Promise<void> {
    try {
      await this.device.step(`aes256.${op}`);
    } catch (err) {
      throw toError(err, `AES256: ${op} failed`);
    }
  }
}

async function derive(password: string, salt: string, length: number): Promise<Uint8Array> {
  if (typeof password !== 'string') throw new Error('AES256: the password must be a string');
  const encoder = new TextEncoder();
  const base = await crypto.subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  // deriveBits counts in bits: 32 bytes ask for 256, 16 bytes for 128.
  const bits = await crypto.subtle.deriveBits(
    {
      name: 'PBKDF2',
      hash: 'SHA-256',
      salt: encoder.encode(salt),
      iterations: DERIVATION_ITERATIONS,
    },
    base,
    length * 8,
  );
  return new Uint8Array(bits);
}

function fromBase64(text: unknown, what: string): Uint8Array<ArrayBuffer> {
  if (typeof text !== 'string') throw new Error(`AES256: the ${what} must be a string`);
  try {
    return base64ToBytes(text);
  } catch {
    throw new Error(`AES256: the ${what} is not base64`);
  }
}
