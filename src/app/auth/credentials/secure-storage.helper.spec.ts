import { TestBed } from '@angular/core/testing';
import { SECURE_STORAGE, SecureStore, SecureStoragePort } from '../../platform';
import { FIRST_BOOT_TIMEOUT_MS, SecureStorageHelper } from './secure-storage.helper';

function fakeStore(overrides: Partial<SecureStore> = {}): SecureStore {
  return {
    get: vi.fn(async () => 'v'),
    set: vi.fn(async (key: string) => key),
    remove: vi.fn(async (key: string) => key),
    keys: vi.fn(async () => ['k']),
    clear: vi.fn(async () => undefined),
    ...overrides,
  };
}

function helperWith(create: SecureStoragePort['create']): SecureStorageHelper {
  TestBed.configureTestingModule({
    providers: [{ provide: SECURE_STORAGE, useValue: { create } }],
  });
  return TestBed.inject(SecureStorageHelper);
}

describe('SecureStorageHelper', () => {
  afterEach(() => vi.useRealTimers());

  it('starts a second creation when the first takes longer than 1000 ms and waits for it', async () => {
    vi.useFakeTimers();
    const second = fakeStore();
    const create = vi
      .fn<SecureStoragePort['create']>()
      .mockReturnValueOnce(new Promise(() => undefined))
      .mockResolvedValueOnce(second);
    const result = helperWith(create).createSecureStorage('SecretStore');
    await vi.advanceTimersByTimeAsync(FIRST_BOOT_TIMEOUT_MS - 1);
    expect(create).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(second);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('clears a store whose first entry cannot be read and creates it again', async () => {
    const broken = fakeStore({ get: vi.fn(async () => Promise.reject(new Error('bad key'))) });
    const fresh = fakeStore();
    const create = vi
      .fn<SecureStoragePort['create']>()
      .mockResolvedValueOnce(broken)
      .mockResolvedValueOnce(fresh);
    await expect(helperWith(create).createSecureStorage('SecretStore')).resolves.toBe(fresh);
    expect(broken.clear).toHaveBeenCalled();
  });

  it('fails when the creation fails before the timer', async () => {
    const create = vi.fn<SecureStoragePort['create']>().mockRejectedValue(new Error('not secure'));
    await expect(helperWith(create).createSecureStorage('SecretStore')).rejects.toThrow(
      'not secure',
    );
    expect(create).toHaveBeenCalledTimes(1);
  });
});
