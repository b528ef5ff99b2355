import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { DeviceSetup, NATIVE_STORAGE, SECURE_STORAGE } from '../../platform';
import { DEVICE_VAULT, MemoryVault, useDevice } from '../../platform/testing';
import { CredentialService } from './credential.service';

const FLAG = 'PERSISTED_CREDENTIALS_FLAG';

function device(setup: Partial<DeviceSetup> = {}) {
  localStorage.clear();
  return useDevice(setup, [{ provide: DEVICE_VAULT, useValue: new MemoryVault() }]);
}

async function keychain(entries: Record<string, string>): Promise<void> {
  const store = await TestBed.inject(SECURE_STORAGE).create('credentials_storage');
  for (const [key, value] of Object.entries(entries)) await store.set(key, value);
}

const keychainKeys = async () =>
  (await TestBed.inject(SECURE_STORAGE).create('credentials_storage')).keys();

async function started(): Promise<CredentialService> {
  const service = TestBed.inject(CredentialService);
  await firstValueFrom(service.initialiseState.pipe(filter(Boolean)));
  return service;
}

const LEFTOVERS = { USER_NAME: 'anna', USER_PIN: '1234', USER_ID: '42', ROLES: '3,7' };

describe('CredentialService', () => {
  it.each([
    ['fresh install, a full keychain from before', null, LEFTOVERS, []],
    ['fresh install, only user id and roles from before', null, { USER_ID: '42', ROLES: '3' }, []],
    ['fresh install, an empty keychain', null, {}, []],
    ['second start', true, LEFTOVERS, Object.keys(LEFTOVERS)],
  ])('%s: keeps %j', async (_case, flag, entries, kept) => {
    device();
    if (flag !== null) localStorage.setItem('NativeStorage.' + FLAG, JSON.stringify(flag));
    await keychain(entries);
    const service = await started();
    expect(service.hasSecureStorage).toBe(true);
    expect(await keychainKeys()).toEqual(kept);
    await expect(TestBed.inject(NATIVE_STORAGE).getItem(FLAG)).resolves.toBe(true);
    await expect(service.isCleanInstall()).resolves.toBe(flag === null);
  });

  it('loads the persisted user as id and role ids, and refuses a damaged id', async () => {
    device();
    const service = await started();
    await firstValueFrom(service.persistCurrentUser(42, ['3', '7'])!);
    await expect(service.loadPersistedUser()).resolves.toEqual({ id: 42, roles: ['3', '7'] });
    await keychain({ USER_ID: 'abc' });
    await expect(service.loadPersistedUser()).rejects.toThrow('stored user id is no id');
  });

  it('persists the user again after a wipe and a restart: the marker stays true', async () => {
    device();
    const first = await started();
    await firstValueFrom(first.deleteCredentials());
    expect(await keychainKeys()).toEqual([]);
    const restarted = TestBed.runInInjectionContext(() => new CredentialService());
    await firstValueFrom(restarted.initialiseState.pipe(filter(Boolean)));
    const result = await firstValueFrom(restarted.persistCurrentUser(7, [])!);
    expect(result.error).toBeUndefined();
    expect(await keychainKeys()).toEqual(['USER_ID', 'ROLES']);
  });

  it('answers the credential check only after the set-up, false without a user name and PIN', async () => {
    device({ readyDelayMs: 30 });
    const service = TestBed.inject(CredentialService);
    expect(service.initialiseState.value).toBe(false);
    await expect(service.checkForPersistedCredentials()).resolves.toBe(false);
    expect(service.initialiseState.value).toBe(true);
  });

  it('ends its set-up without a store when none can be created, and persists nothing', async () => {
    device().recorder.script({ op: 'secureStorage.create', error: 'Device is not secure' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = await started();
    expect(service.hasSecureStorage).toBe(false);
    expect(service.persistCurrentUser(42, [])).toBeUndefined();
    await expect(service.loadPersistedUser()).rejects.toThrow();
  });

  it('does not set up in a plain browser', async () => {
    device({ platform: 'browser' });
    const service = TestBed.inject(CredentialService);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(service.initialiseState.value).toBe(false);
  });
});
