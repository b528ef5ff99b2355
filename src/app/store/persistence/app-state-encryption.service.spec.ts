import { TestBed } from '@angular/core/testing';
import { SECURE_STORAGE } from '../../platform';
import { AppStateEncryptionService, NoEncryptionKeyError } from './app-state-encryption.service';
import { PersistenceFixture, usePersistence } from './testing';

const keyStore = () => TestBed.inject(SECURE_STORAGE).create('app-state-storage');
/** A new instance on the same device, as after a restart. */
const restarted = () => TestBed.runInInjectionContext(() => new AppStateEncryptionService());

describe('AppStateEncryptionService', () => {
  let fx: PersistenceFixture;
  beforeEach(() => (fx = usePersistence()));

  it('keeps a random 256-bit key in the secure store and uses a fresh IV per encryption', async () => {
    const service = TestBed.inject(AppStateEncryptionService);
    const first = await service.encrypt('{"user":{"id":42}}', 'app-state');
    const second = await service.encrypt('{"user":{"id":42}}', 'app-state');
    expect(first).not.toBe(second);
    const key = atob(await (await keyStore()).get('app-state-key'));
    expect(key).toHaveLength(32);
    expect(await (await keyStore()).keys()).toEqual(['app-state-key']);
    // The next run reads the same key and opens what this one sealed.
    await expect(restarted().decrypt(first, 'app-state')).resolves.toBe('{"user":{"id":42}}');
  });

  it.each([
    ['another label', (c: string) => [c, 'entities-state']],
    ['a cut-off cipher text', (c: string) => [c.slice(0, -4), 'app-state']],
    ['a text of another format', () => ['U2FsdGVkX1+abc', 'app-state']],
    ['no text', () => [null, 'app-state']],
  ])('answers null for %s', async (_case, change) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = TestBed.inject(AppStateEncryptionService);
    const [cipher, label] = change(await service.encrypt('secret', 'app-state'));
    await expect(service.decrypt(cipher, label as string)).resolves.toBeNull();
  });

  it('makes a new key when the secure store lost its key; the old cipher text is then unreadable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cipher = await TestBed.inject(AppStateEncryptionService).encrypt('secret');
    await (await keyStore()).clear();
    await expect(restarted().decrypt(cipher)).resolves.toBeNull();
  });

  it('waits for the credential set-up before it opens its store', async () => {
    fx.credentialsReady.next(false);
    const service = TestBed.inject(AppStateEncryptionService);
    let sealed = false;
    void service.encrypt('x').then(() => (sealed = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sealed).toBe(false);
    expect(fx.device.recorder.journal('secureStorage')).toEqual([]);
    fx.credentialsReady.next(true);
    await vi.waitFor(() => expect(sealed).toBe(true));
  });

  it.each([
    ['outside the native shell', { platform: 'browser' as const }, undefined],
    ['without a secure store', {}, 'secureStorage.create'],
  ])('fails encryption at once %s, never hangs', async (_case, setup, fault) => {
    TestBed.resetTestingModule();
    const fixture = usePersistence(setup);
    if (fault) fixture.device.recorder.script({ op: fault, error: 'Device is not secure' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = TestBed.inject(AppStateEncryptionService);
    await expect(service.encrypt('x')).rejects.toThrow(NoEncryptionKeyError);
    await expect(service.decrypt('v1.AAAA')).resolves.toBeNull();
  });
});
