import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { AES256 } from './aes256.port';

describe('AES256', () => {
  beforeEach(() => useDevice());

  it('reverses its encryption and never repeats a cipher text', async () => {
    const aes = TestBed.inject(AES256);
    const key = await aes.generateSecureKey('ignored');
    const iv = await aes.generateSecureIV('ignored');
    expect(atob(key)).toHaveLength(32);
    expect(await aes.generateSecureKey('ignored')).not.toBe(key);
    const state = JSON.stringify({ user: { id: 42, email: 'a@b.ch' } });
    const first = await aes.encrypt(key, iv, state);
    const second = await aes.encrypt(key, iv, state);
    expect(first).not.toBe(second);
    expect(first).not.toContain('a@b.ch');
    await expect(aes.decrypt(key, iv, first)).resolves.toBe(state);
    await expect(aes.decrypt(key, iv, second)).resolves.toBe(state);
  });

  it.each([
    ['another key', async (c: string) => [await otherKey(), c]],
    ['an altered cipher text', async (c: string) => [undefined, flipLast(c)]],
    ['a truncated cipher text', async (c: string) => [undefined, c.slice(0, 8)]],
    ['a text that is no base64', async () => [undefined, '%%%']],
  ])('rejects decryption with %s', async (_case, change) => {
    const aes = TestBed.inject(AES256);
    const key = await aes.generateSecureKey('');
    const cipher = await aes.encrypt(key, '', 'secret');
    const [otherKeyText, data] = await change(cipher);
    await expect(aes.decrypt(otherKeyText ?? key, '', data as string)).rejects.toThrow('AES256');
  });

  it('rejects a key that is not 256 bits', async () => {
    await expect(TestBed.inject(AES256).encrypt(btoa('short'), '', 'x')).rejects.toThrow(
      'the key must be 256 bits',
    );
  });
});

function otherKey(): Promise<string> {
  return TestBed.inject(AES256).generateSecureKey('');
}

function flipLast(cipher: string): string {
  const bytes = Uint8Array.from(atob(cipher), (c) => c.charCodeAt(0));
  bytes[bytes.length - 1] ^= 1;
  return btoa(String.fromCharCode(...bytes));
}
