/*
 * Checks the two base64 conversions against known encodings, a long input and a text that must be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it.each([
    ['empty', new Uint8Array(0), ''],
    ['one byte', Uint8Array.of(0xff), '/w=='],
    ['text', new TextEncoder().encode('Zürich'), 'WsO8cmljaA=='],
  ])('%s round-trips as the standard encoding', (_, bytes, text) => {
    expect(bytesToBase64(bytes)).toBe(text);
    expect([...base64ToBytes(text)]).toEqual([...bytes]);
  });

  it('encodes a state longer than one chunk', () => {
    // These 102407 bytes take four chunks of 32768, the last one short. They are not a multiple of
    // 3, so a chunk encoded on its own would put padding in mid-text.
    const bytes = new Uint8Array(100 * 1024 + 7);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
    const text = bytesToBase64(bytes);
    expect(text.length).toBe(Math.ceil(bytes.length / 3) * 4);
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('refuses a text that is not base64', () => {
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
