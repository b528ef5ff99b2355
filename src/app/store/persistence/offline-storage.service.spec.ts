import { TestBed } from '@angular/core/testing';
import { PLATFORM } from '../../platform';
import { AppState } from '../app-state';
import { AppStateEncryptionService } from './app-state-encryption.service';
import { OfflineStorageService } from './offline-storage.service';
import { StateStorageKeys as KEYS } from './storage-keys';
import { PersistenceFixture, signIn, stored, usePersistence } from './testing';

const HOUR = 3600000;

/** A signed-in state with personal data in the user slice, the cache and the flows not saved. */
function personalState(id = 42): AppState {
  const state = signIn(id);
  return {
    ...state,
    user: { ...state.user, profile: { email: 'anna@example.ch' } },
    entities: { ...state.entities, reservation: { 7: { id: 7, phone: '+41 79 555 01 02' } } },
    registration: { ...state.registration, iban: 'CH93 0076 2011 6238 5295 7' } as never,
    payment: { ...state.payment, refno: 'pay-secret' } as never,
    network: { ...state.network, required: [{ query: 'user.load' }] },
  };
}

describe('OfflineStorageService', () => {
  let fx: PersistenceFixture;
  const service = () => TestBed.inject(OfflineStorageService);

  beforeEach(() => {
    fx = usePersistence();
  });
  afterEach(() => vi.useRealTimers());

  it('writes once, 5000 ms after the last of saves at 0, 3000 and 6000 ms, the last snapshot', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    const offline = service();
    await vi.advanceTimersByTimeAsync(0);
    // The platform may have been asked before the clock was faked: its real timer then decides.
    await TestBed.inject(PLATFORM).ready();
    const store = vi.spyOn(offline, 'storeState').mockResolvedValue();
    const snapshots = [signIn(1), signIn(2), signIn(3)];
    offline.saveState();
    await vi.advanceTimersByTimeAsync(3000);
    offline.saveState();
    await vi.advanceTimersByTimeAsync(3000);
    offline.saveState();
    await vi.advanceTimersByTimeAsync(4999);
    expect(store).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(store).toHaveBeenCalledTimes(1);
    expect(store).toHaveBeenCalledWith(snapshots[2]);
  });

  it('keeps everything of the user in cipher text and leaves out the flows in progress', async () => {
    await service().storeState(personalState());
    const texts = JSON.stringify(localStorage);
    for (const secret of ['anna@example.ch', '+41 79 555', 'CH93', 'pay-secret']) {
      expect(texts).not.toContain(secret);
    }
    const restored = (await service().loadState())!;
    expect(restored.user!.profile).toEqual({ email: 'anna@example.ch' });
    expect(restored.entities!['reservation']).toEqual({ 7: { id: 7, phone: '+41 79 555 01 02' } });
    expect(restored.network!.required).toEqual([]);
    for (const slice of [
      'registration',
      'payment',
      'reservationsState',
      'reservation',
      'errorMessage',
    ]) {
      expect(restored).not.toHaveProperty(slice);
    }
  });

  it('writes nothing for a state without a signed-in user', async () => {
    await service().storeState(
      signIn(42) && { ...personalState(), user: { ...personalState().user, isLoggedIn: false } },
    );
    expect(localStorage.length).toBe(0);
  });

  it('stamps the last online save; an offline save keeps the stamp it finds', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await TestBed.inject(AppStateEncryptionService).encrypt('warm-up');
    localStorage.setItem('NativeStorage.' + KEYS.APP_STATE_TIMESTAMP, '"500"');
    fx.device.setOnline(false);
    await service().storeState(personalState());
    expect(await stored(KEYS.APP_STATE_TIMESTAMP)).toBe('500');
    fx.device.setOnline(true);
    await service().storeState(personalState());
    now.mockReturnValue(2_000_000);
    fx.device.setOnline(false);
    await service().storeState(personalState());
    expect(await stored(KEYS.APP_STATE_TIMESTAMP)).toBe('1000000');
    expect(service().lastOnline).toBe(1_000_000);
  });

  it.each([
    ['47 hours old', 47 * HOUR, true],
    ['49 hours old', 49 * HOUR, false],
  ])('restores a state %s: %s', async (_case, age, restores) => {
    await service().storeState(personalState());
    const savedAt = Number(await stored(KEYS.APP_STATE_TIMESTAMP));
    vi.spyOn(Date, 'now').mockReturnValue(savedAt + age);
    const restored = await service().loadState();
    expect(restored?.user?.id ?? null).toBe(restores ? 42 : null);
  });

  it.each([
    [
      'a missing timestamp',
      () => localStorage.removeItem('NativeStorage.' + KEYS.APP_STATE_TIMESTAMP),
    ],
    ['an unparsable timestamp', () => setRaw(KEYS.APP_STATE_TIMESTAMP, 'yesterday')],
    [
      'a tampered cipher text',
      () => setRaw(KEYS.APP_STATE_ENCRYPTED, flip(raw(KEYS.APP_STATE_ENCRYPTED))),
    ],
    ['the two parts swapped', () => swap(KEYS.APP_STATE, KEYS.APP_STATE_ENCRYPTED)],
    [
      'a plain text of an older version',
      () => setRaw(KEYS.APP_STATE, JSON.stringify({ user: {} })),
    ],
    [
      'a missing user part',
      () => localStorage.removeItem('NativeStorage.' + KEYS.APP_STATE_ENCRYPTED),
    ],
    ['the state of another user', () => (fx.persisted.id = 43)],
    ['no persisted user', () => (fx.persisted.id = null)],
  ])('restores nothing with %s', async (_case, spoil) => {
    await service().storeState(personalState());
    spoil();
    await expect(service().loadState()).resolves.toBeNull();
  });

  it('restores nothing of a save cut off after its first write', async () => {
    await service().storeState(personalState());
    const firstUserPart = raw(KEYS.APP_STATE_ENCRYPTED);
    await service().storeState(personalState());
    setRaw(KEYS.APP_STATE_ENCRYPTED, firstUserPart);
    await expect(service().loadState()).resolves.toBeNull();
  });

  it('restores nothing whose slices this app does not know or hold otherwise', async () => {
    const badSlice = { ...personalState(), entities: 'tables' } as unknown as AppState;
    await service().storeState(badSlice);
    await expect(service().loadState()).resolves.toBeNull();
    await service().storeState({ ...personalState(), legacy: {} } as AppState);
    await expect(service().loadState()).resolves.toBeNull();
  });

  it('never fails a save on a failing storage', async () => {
    fx.device.recorder.script({ op: 'nativeStorage.setItem', error: 'disk full' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service().storeState(personalState())).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error saving app state', expect.any(String));
  });
});

function raw(key: string): string {
  return JSON.parse(localStorage.getItem('NativeStorage.' + key)!) as string;
}

function setRaw(key: string, value: string): void {
  localStorage.setItem('NativeStorage.' + key, JSON.stringify(value));
}

function swap(a: string, b: string): void {
  const [first, second] = [raw(a), raw(b)];
  setRaw(a, second);
  setRaw(b, first);
}

function flip(cipher: string): string {
  const at = cipher.length - 5;
  return cipher.slice(0, at) + (cipher[at] === 'A' ? 'B' : 'A') + cipher.slice(at + 1);
}
