import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { useDevice } from '../../platform/testing';
import type { DeviceSimulation } from '../../platform/testing';
import { ShortloopStorageService } from './shortloop-storage.service';

const LIST = 'NativeStorage.reservation_id_array';
const stored = () => JSON.parse(JSON.parse(localStorage.getItem(LIST) ?? 'null') ?? 'null');

describe('ShortloopStorageService', () => {
  let device: DeviceSimulation;
  let storage: ShortloopStorageService;

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    device = useDevice();
    storage = TestBed.inject(ShortloopStorageService);
  });
  afterEach(() => vi.restoreAllMocks());

  it('knows nothing on a fresh device', async () => {
    await expect(storage.loadDeviceId()).resolves.toBeUndefined();
    await expect(storage.isSameCustomerNumber('C-100')).resolves.toBe(false);
    await expect(storage.isReservationIdSaved('1')).resolves.toBe(false);
  });

  it('keeps a salted hash of the customer number, never the number', async () => {
    await storage.saveCustomerNumber('C-100');
    const first = localStorage.getItem('NativeStorage.last_customer_number')!;
    expect(first).not.toContain('C-100');
    await expect(storage.isSameCustomerNumber('C-100')).resolves.toBe(true);
    await expect(storage.isSameCustomerNumber('C-101')).resolves.toBe(false);
    await storage.saveCustomerNumber('C-100');
    expect(localStorage.getItem('NativeStorage.last_customer_number')).not.toBe(first);
  }, 20000);

  it.each([
    ['no bcrypt hash', '"plain"', 'C-100'],
    ['a number that is no text', null, 42],
    ['an empty number', null, ''],
  ])('answers false for %s and saves no hash of an empty number', async (_c, hash, number) => {
    if (hash) localStorage.setItem('NativeStorage.last_customer_number', hash);
    await storage.saveCustomerNumber('');
    await expect(storage.isSameCustomerNumber(number)).resolves.toBe(false);
    expect(localStorage.getItem('NativeStorage.last_customer_number')).toBe(hash);
  });

  it('saves an id once and announces it; a concurrent clean-up keeps both effects', async () => {
    const announced: string[] = [];
    storage.onReservationIdAdded().subscribe((id) => announced.push(id));
    await storage.saveReservationId('7');
    await storage.saveReservationId('7');
    await Promise.all([storage.saveReservationId('8'), storage.cleanupReservationIds(['8'])]);
    expect(stored()).toEqual(['8']);
    expect(announced).toEqual(['', '7', '8']);
    await storage.removeReservationId('8');
    expect(stored()).toEqual([]);
  });

  it.each([
    ['a list of numbers', '"[1,2]"', ['5']],
    ['an object', '"{\\"a\\":1}"', ['5']],
    ['broken JSON', '{not json', ['5']],
  ])('replaces %s with a new list', async (_c, raw, list) => {
    localStorage.setItem(LIST, raw);
    await storage.saveReservationId('5');
    expect(stored()).toEqual(list);
  });

  it.each([
    ['a write failure of the device', { code: 1 }],
    ['a scripted fault', { code: 6 }],
  ])('keeps the list on %s while reading', async (_c, error) => {
    localStorage.setItem(LIST, JSON.stringify(JSON.stringify(['3'])));
    device.recorder.script({
      op: 'nativeStorage.getItem',
      when: 'reservation_id_array',
      error,
      times: 1,
    });
    await storage.saveReservationId('4');
    expect(stored()).toEqual(['3']);
    expect(console.error).toHaveBeenCalled();
    await storage.saveReservationId('4');
    expect(stored()).toEqual(['3', '4']);
  });

  it('isReservationIdKnown turns true on an open stream once the id is saved', async () => {
    const stream = storage.isReservationIdKnown('9');
    const seen: boolean[] = [];
    stream.subscribe((v) => seen.push(v));
    await firstValueFrom(stream);
    await storage.saveReservationId('9');
    expect(seen).toEqual([false, true]);
  });
});
