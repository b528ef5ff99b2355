import { InjectionToken } from '@angular/core';

/**
 * The AES-256 plug-in: key and IV are derived from the caller's password, and the caller hands the
 * same key and IV to every encryption, so equal texts give equal cipher texts. It offers no
 * integrity check. Keys, IVs and cipher texts travel as base64 texts.
 */
export interface Aes256Port {
  /** The 256-bit key derived from `password`; the same password gives the same key. */
  generateSecureKey(password: string): Promise<string>;
  /** The 128-bit IV derived from `password`. */
  generateSecureIV(password: string): Promise<string>;
  encrypt(secureKey: string, secureIV: string, data: string): Promise<string>;
  /** Rejects when the padding does not check out (mostly: another key or IV, or altered data). */
  decrypt(secureKey: string, secureIV: string, data: string): Promise<string>;
}

export const AES256 = new InjectionToken<Aes256Port>('AES256');
