/*
 * Checks the secure storage port against an in-memory vault, both through its public operations
 * and by looking at the sealed records underneath. Faults and delays are scripted on the device
 * recorder before the call they should hit. Tests that read the vault directly depend on how
 * records are named: store name, the character U+0001, then the key.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceSimulation } from '../device/device-simulation';
import { DEVICE_VAULT, MemoryVault } from '../device/device-vault';
import { rejectionOf, useDevice } from '../device/testing';
import { SECURE_STORAGE } from './secure-storage.port';

describe('SECURE_STORAGE', () => {
  // Resolved at each call, because the test's injector exists only once beforeEach has run.
  const vault = () => TestBed.inject(DEVICE_VAULT);
  let device: DeviceSimulation;

  beforeEach(() => {
    // A new vault for each test keeps stores, keys and values from leaking into the next one.
    device = useDevice({}, [{ provide: DEVICE_VAULT, useValue: new MemoryVault() }]);
  });

  it('keeps named stores apart and answers get, set, remove, keys and clear', async () => {
    const secure = TestBed.inject(SECURE_STORAGE);
    const tokens = await secure.create('SecretStore');
    const credentials = await secure.create('credentials_storage');
    await expect(tokens.set('token_response', '{"access_token":"a1"}')).resolves.toBe(
      'token_response',
    );
    await credentials.set('USER_ID', '42');
    await credentials.set('ROLES', '1,2');
    await expect(tokens.get('token_response')).resolves.toBe('{"access_token":"a1"}');
    await expect(credentials.keys()).resolves.toEqual(['USER_ID', 'ROLES']);
    await credentials.remove('ROLES');
    // A removed key rejects rather than resolving to an empty or undefined value, so callers must
    // handle the rejection.
    await expect(rejectionOf(credentials.get('ROLES'))).resolves.toEqual(
      new Error('Key [ROLES] not found.'),
    );
    await credentials.clear();
    await expect(credentials.keys()).resolves.toEqual([]);
    // Clearing one store must leave the other's entries alone, although both lie in the same vault
    // area.
    await expect(tokens.keys()).resolves.toEqual(['token_response']);
  });

  it('sees a write issued without waiting in the read issued after it', async () => {
    const store = await TestBed.inject(SECURE_STORAGE).create('SecretStore');
    // Deliberately not awaited: the read is queued behind the write and must see its value, even
    // though encryption is asynchronous.
    void store.set('token_response', 'new');
    await expect(store.get('token_response')).resolves.toBe('new');
  });

  it('keeps values sealed at rest under a key that cannot be exported', async () => {
    const secure = TestBed.inject(SECURE_STORAGE);
    await (await secure.create('credentials_storage')).set('USER_PIN', '1234-secret');
    // Reads the record past the store, as it lies in the vault.
    const sealed = await vault().get<{ data: ArrayBuffer }>(
      'secureValues',
      'credentials_storage\u0001USER_PIN',
    );
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('1234-secret');
    // The vault holds the key as a CryptoKey object, one for each store name; with extractable
    // false, Web Crypto refuses to hand out its bytes.
    const key = await vault().get<CryptoKey>('secureKeys', 'credentials_storage');
    expect(key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();

    // The same store opened again (a restart) reads the value back.
    const reopened = await TestBed.inject(SECURE_STORAGE).create('credentials_storage');
    await expect(reopened.get('USER_PIN')).resolves.toBe('1234-secret');
  });

  it('fails to read a value moved under another key', async () => {
    const store = await TestBed.inject(SECURE_STORAGE).create('app-state-storage');
    await store.set('app-state-key', 'k');
    // The sealed record is copied unchanged to another slot of the same store. The encryption key
    // is therefore right, and only the slot name bound into the encryption differs, which is
    // enough to make decryption fail.
    const sealed = await vault().get('secureValues', 'app-state-storage\u0001app-state-key');
    await vault().put('secureValues', 'app-state-storage\u0001app-state-iv', sealed);
    await expect(store.get('app-state-iv')).rejects.toThrow('could not be decrypted');
  });

  // The last column tells whether other stores still open: a fault without "when" hits every
  // creation, one with "when" only the store of that name.
  it.each([
    ['for every store', { op: 'secureStorage.create', error: 'Device is not secure' }, false],
    ['for the named store', { op: 'secureStorage.create', when: 'SecretStore', error: 'x' }, true],
  ])('fails a scripted creation %s', async (_case, fault, othersWork) => {
    device.recorder.script(fault);
    const secure = TestBed.inject(SECURE_STORAGE);
    await expect(secure.create('SecretStore')).rejects.toThrow(fault.error);
    const other = secure.create('credentials_storage');
    if (othersWork) await expect(other).resolves.toBeTruthy();
    else await expect(other).rejects.toThrow(fault.error);
  });

  it('is slow to create when scripted so, then works', async () => {
    // With times 1 only the first creation is delayed by 60 ms. The limit of 50 leaves some room
    // for coarse timers, and the second creation must stay below it.
    device.recorder.script({ op: 'secureStorage.create', delayMs: 60, times: 1 });
    const secure = TestBed.inject(SECURE_STORAGE);
    const started = Date.now();
    await secure.create('credentials_storage');
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    const again = Date.now();
    await secure.create('credentials_storage');
    expect(Date.now() - again).toBeLessThan(50);
  });

  it('rejects values that are not text', async () => {
    const store = await TestBed.inject(SECURE_STORAGE).create('SecretStore');
    // The cast gets a number past the compiler, to reach the check made at run time.
    await expect(store.set('k', 5 as never)).rejects.toThrow('Value must be a string');
    await expect(store.get('')).rejects.toThrow('Key must be a non-empty string');
  });
});
