/*
 * Checks the storage port against the browser's real `localStorage`, with the device simulated.
 * The cases cover the round trip through JSON, the code and message of each kind of rejection, and
 * the separation from entries that others keep in the same storage. Local storage is emptied
 * before each test, since it outlives the test bed.
 */
import { TestBed } from '@angular/core/testing';
import { rejectionOf, useDevice } from '../device/testing';
import { NATIVE_STORAGE, NativeStoragePort } from './native-storage.port';

describe('NATIVE_STORAGE', () => {
  let storage: NativeStoragePort;

  beforeEach(() => {
    localStorage.clear();
    const device = useDevice();
    // The scripted error carries a code but no message, so the text expected in the table has to
    // come from the port's own messages.
    device.recorder.script({ op: 'nativeStorage.setItem', when: 'broken', error: { code: 1 } });
    storage = TestBed.inject(NATIVE_STORAGE);
  });

  it('keeps JSON values and answers what it stored', async () => {
    const when = new Date('2027-01-01T10:00:00Z');
    // A date has no JSON form of its own: it is stored as its ISO text, and `setItem` already
    // answers that text, not the `Date` passed in.
    await expect(storage.setItem('PAUSED_DATE_FLAG', when)).resolves.toBe(when.toISOString());
    await expect(storage.getItem('PAUSED_DATE_FLAG')).resolves.toBe(when.toISOString());
    await storage.setItem('calendar_settings_42', { calendarId: '3', active: true });
    await expect(storage.getItem('calendar_settings_42')).resolves.toEqual({
      calendarId: '3',
      active: true,
    });
    // False is stored like other values; the checks refuse undefined and null, not everything
    // falsy.
    await expect(storage.setItem('PERSISTED_CREDENTIALS_FLAG', false)).resolves.toBe(false);
  });

  it.each([
    ['a missing key', (s: NativeStoragePort) => s.getItem('nothing'), 2, 'Item not found'],
    ['an empty key', (s: NativeStoragePort) => s.getItem(''), 6, 'Wrong parameter'],
    ['a key that is no text', (s: NativeStoragePort) => s.remove(7 as never), 6, 'Wrong parameter'],
    [
      'an undefined value',
      (s: NativeStoragePort) => s.setItem('k', undefined),
      4,
      'Undefined type',
    ],
    ['a null value', (s: NativeStoragePort) => s.setItem('k', null), 3, 'Null reference'],
    ['a function value', (s: NativeStoragePort) => s.setItem('k', () => 1), 4, 'Undefined type'],
    ['a cyclic value', (s: NativeStoragePort) => s.setItem('k', cyclic()), 5, 'JSON error'],
    ['a stored text that is no JSON', corruptRead, 5, 'JSON error'],
    [
      'a scripted write failure',
      (s: NativeStoragePort) => s.setItem('broken', 1),
      1,
      'Native write failed',
    ],
  ])('rejects %s with its code', async (_case, call, code, message) => {
    const err = (await rejectionOf(call(storage))) as { code: number; message: string };
    // Compares two fields only, because a JSON error also carries an `exception` text whose
    // wording depends on the engine.
    expect({ code: err.code, message: err.message }).toEqual({ code, message });
  });

  it('lists and clears only its own entries', async () => {
    // An entry without the storage's prefix. It must neither show up in `keys` nor be lost in
    // `clear`.
    localStorage.setItem('config', '{}');
    await storage.setItem('a', 1);
    await storage.setItem('b', 2);
    await storage.remove('a');
    await expect(storage.keys()).resolves.toEqual(['b']);
    await storage.clear();
    await expect(storage.keys()).resolves.toEqual([]);
    expect(localStorage.getItem('config')).toBe('{}');
  });
});

/**
 * An object that contains itself makes `JSON.stringify` throw, which leads to code 5.
 */
function cyclic(): unknown {
  const value: Record<string, unknown> = {};
  value['self'] = value;
  return value;
}

/**
 * Writes past the port, under the prefixed key, because `setItem` itself stores nothing but JSON
 * text.
 */
function corruptRead(s: NativeStoragePort): Promise<unknown> {
  localStorage.setItem('NativeStorage.corrupt', '{not json');
  return s.getItem('corrupt');
}
