/*
 * Runs the AES port as the app gets it, by injection on a simulated device. The cases follow the
 * order a caller must keep: derive key and IV from a password, then encrypt, then decrypt with the
 * same pair. The rest checks that wrong keys, damaged data and wrong lengths reject with a message
 * that names the cause.
 */
import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { AES256 } from './aes256.port';

describe('AES256', () => {
  beforeEach(() => useDevice());
  // A function rather than a value, so that the injection happens inside each test, after
  // useDevice has run.
  const aes = () => TestBed.inject(AES256);

  it('derives key and IV from the password, the same each time', async () => {
    const key = await aes().generateSecureKey('4711');
    const iv = await aes().generateSecureIV('4711');
    // atob gives one character per byte, so 32 characters are 256 bits and 16 are 128.
    expect(atob(key)).toHaveLength(32);
    expect(atob(iv)).toHaveLength(16);
    expect(await aes().generateSecureKey('4711')).toBe(key);
    expect(await aes().generateSecureIV('4711')).toBe(iv);
    expect(await aes().generateSecureKey('4712')).not.toBe(key);
  });

  it('reverses its encryption with the caller’s key and IV, which fix the cipher text', async () => {
    const key = await aes().generateSecureKey('pw');
    const iv = await aes().generateSecureIV('pw');
    const state = JSON.stringify({ user: { id: 42, email: 'a@b.ch' } });
    const first = await aes().encrypt(key, iv, state);
    expect(first).not.toContain('a@b.ch');
    expect(await aes().encrypt(key, iv, state)).toBe(first);
    await expect(aes().decrypt(key, iv, first)).resolves.toBe(state);
  });

  // Each change returns a key and a data text; undefined keeps the right key. Eight base64
  // characters hold 6 bytes, less than one 16-byte block, so the cut text cannot be decrypted.
  it.each([
    ['another key', async (c: string) => [await aes().generateSecureKey('other'), c]],
    ['a truncated cipher text', async (c: string) => [undefined, c.slice(0, 8)]],
    ['a text that is no base64', async () => [undefined, '%%%']],
  ])('rejects decryption with %s', async (_case, change) => {
    const key = await aes().generateSecureKey('pw');
    const iv = await aes().generateSecureIV('pw');
    const cipher = await aes().encrypt(key, iv, 'secret');
    const [otherKeyText, data] = await change(cipher);
    await expect(aes().decrypt(otherKeyText ?? key, iv, data as string)).rejects.toThrow('AES256');
  });

  // Both bad values are valid base64, so it is the length check that refuses them. The IV row
  // needs a full-length key because the key is checked first.
  it.each([
    [
      'a key that is not 256 bits',
      btoa('short'),
      btoa('0123456789abcdef'),
      'the key must be 256 bits',
    ],
    ['an IV that is not 128 bits', btoa('k'.repeat(32)), btoa('iv'), 'the IV must be 128 bits'],
  ])('rejects %s', async (_case, key, iv, message) => {
    await expect(aes().encrypt(key, iv, 'x')).rejects.toThrow(message);
  });
});
