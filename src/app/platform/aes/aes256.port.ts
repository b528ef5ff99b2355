import { InjectionToken } from '@angular/core';

/** AES-256 encryption of texts; keys, IVs and cipher texts travel as base64 texts. */
export interface Aes256Port {
  /** A new random 256-bit key. */
  generateSecureKey(password: string): Promise<string>;
  /** A new random IV text. */
  generateSecureIV(password: string): Promise<string>;
  encrypt(secureKey: string, secureIV: string, data: string): Promise<string>;
  /** Rejects when the cipher text was not made with this key or was altered. */
  decrypt(secureKey: string, secureIV: string, data: string): Promise<string>;
}

export const AES256 = new InjectionToken<Aes256Port>('AES256');
