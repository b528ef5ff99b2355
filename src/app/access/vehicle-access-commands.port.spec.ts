import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ShortloopStorageService } from './services/shortloop-storage.service';
import { VEHICLE_ACCESS_STORAGE } from './vehicle-access-commands.port';

describe('vehicle access storage port', () => {
  function setUp() {
    const known = new BehaviorSubject(false);
    const storage = {
      isReservationIdKnown: vi.fn(() => known.asObservable()),
      removeReservationId: vi.fn(async () => undefined),
      loadDeviceId: vi.fn(async () => 'device-7'),
    };
    const built = vi.fn(() => storage);
    TestBed.configureTestingModule({
      providers: [{ provide: ShortloopStorageService, useFactory: built }],
    });
    return { known, storage, built, port: TestBed.inject(VEHICLE_ACCESS_STORAGE) };
  }

  it('builds the storage only at the first call', async () => {
    const { built, port } = setUp();
    expect(built).not.toHaveBeenCalled();
    await expect(port.loadDeviceId()).resolves.toBe('device-7');
    await port.loadDeviceId();
    expect(built).toHaveBeenCalledTimes(1);
  });

  it('forwards the calls and follows the known-id stream', async () => {
    const { known, storage, port } = setUp();
    await port.removeReservationId('41');
    expect(storage.removeReservationId).toHaveBeenCalledWith('41');

    const seen: boolean[] = [];
    const sub = port.isReservationIdKnown('42').subscribe((v) => seen.push(v));
    await firstValueFrom(port.isReservationIdKnown('42'));
    known.next(true);
    sub.unsubscribe();
    expect(storage.isReservationIdKnown).toHaveBeenCalledWith('42');
    expect(seen).toEqual([false, true]);
  });
});
