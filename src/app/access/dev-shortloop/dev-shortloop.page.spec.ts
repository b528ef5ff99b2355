import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { NEVER } from 'rxjs';
import { DIAGNOSTICS, SPLASH_SCREEN } from '../../platform';
import { ENVIRONMENT } from '../../core/config/environment';
import { PermissionService } from '../../core/permissions/permission.service';
import { ShortloopService } from '../services/shortloop.service';
import { DevShortloopPage, WEB_VIEW_DIALOGS } from './dev-shortloop.page';

const OTA = { id: 'OTA-KEYS_CSM_G1' };
const CBOX = { id: 'CONVADIS_CBOX_MODULO' };

function setup(answers: (string | null)[] = []) {
  const calls: [string, unknown][] = [];
  const op =
    (name: string) =>
    async (args: unknown): Promise<unknown> => {
      calls.push([name, args]);
      return { done: name };
    };
  const bridge = {
    connectToVehicle: vi.fn(op('connectToVehicle')),
    unlockInVehicle: vi.fn(op('unlockInVehicle')),
    lockInVehicle: vi.fn(op('lockInVehicle')),
    getVehicleStatus: vi.fn(op('getVehicleStatus')),
    getReservations: vi.fn(op('getReservations')),
    preload: vi.fn(op('preload')),
    subscribeToEvents: vi.fn(() => NEVER),
  };
  const dialogs = { prompt: vi.fn(() => answers.shift() ?? null), alert: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideMockStore(),
      { provide: WEB_VIEW_DIALOGS, useValue: dialogs },
      { provide: ENVIRONMENT, useValue: { shortloop_dev_key_id: '123' } },
      {
        provide: DIAGNOSTICS,
        useValue: {
          getBluetoothState: async () => 'powered_on',
          registerBluetoothStateChangeHandler: vi.fn(),
          requestLocationAuthorization: async () => 'GRANTED',
          setBluetoothState: async () => undefined,
        },
      },
      { provide: PermissionService, useValue: { requestPermissionForBluetooth: async () => ({}) } },
      { provide: SPLASH_SCREEN, useValue: { hide: vi.fn() } },
    ],
  });
  TestBed.overrideComponent(DevShortloopPage, {
    set: { providers: [{ provide: ShortloopService, useValue: bridge }], template: '' },
  });
  const page = TestBed.createComponent(DevShortloopPage).componentInstance;
  const store = TestBed.inject(MockStore);
  return { page, bridge, dialogs, calls, store };
}

describe('DevShortloopPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends the records as listed: OTA ones without reservation id, Convadis ones without part', async () => {
    const t = setup(['R-7']);
    await t.page.connectToCar();
    await t.page.getStatus();
    await t.page.toggleDoorlock();
    await t.page.toggleDoorlock();
    await t.page.toggleEngine();
    await t.page.toggleEngine();
    await t.page.getReservations();
    await t.page.preload();
    await t.page.openCar();
    await t.page.closeCar();
    expect(t.calls).toEqual([
      ['connectToVehicle', { unitType: OTA, key: '123' }],
      ['getVehicleStatus', { unitType: OTA, part: 'DOORS' }],
      ['unlockInVehicle', { unitType: OTA, part: 'DOORS' }],
      ['lockInVehicle', { unitType: OTA, part: 'DOORS' }],
      ['unlockInVehicle', { unitType: OTA, part: 'ENGINE' }],
      ['lockInVehicle', { unitType: OTA, part: 'ENGINE' }],
      ['getReservations', { unitType: CBOX }],
      ['preload', { unitType: CBOX }],
      ['unlockInVehicle', { unitType: CBOX, reservationId: 'R-7' }],
      ['lockInVehicle', { unitType: CBOX, reservationId: 'R-7' }],
    ]);
    // Close car reused the id typed for Open car.
    expect(t.dialogs.prompt).toHaveBeenCalledTimes(1);
    expect(t.dialogs.alert).toHaveBeenCalledWith('close car result: {"done":"lockInVehicle"}');
    expect(t.page.status()).toEqual({ isUnlocked: false, connected: true, engineEnabled: false });
  });

  it.each([
    ['a typed key', ['K-9'], 'K-9'],
    ['an empty answer', [''], '123'],
    ['a cancelled prompt', [null], '123'],
  ])('connects with %s: key %s', async (_, answers, key) => {
    const t = setup(answers);
    t.page.addKey();
    await t.page.connectToCar();
    expect(t.bridge.connectToVehicle).toHaveBeenCalledWith({ unitType: OTA, key });
  });

  it('close car as the first command asks for an id', async () => {
    const t = setup(['R-1']);
    await t.page.closeCar();
    expect(t.dialogs.prompt).toHaveBeenCalledWith('Type in reservation id for close car');
    expect(t.bridge.lockInVehicle).toHaveBeenCalledWith({ unitType: CBOX, reservationId: 'R-1' });
  });

  it.each([
    ['an empty error', undefined, 'No error details'],
    [
      'a plug-in error',
      { code: 5010, reason: 'CONNECTION_ERROR', description: 'out of range' },
      '5010 - CONNECTION_ERROR: out of range',
    ],
  ])(
    'a failed connect with %s: alert %s, the loading hidden, not connected',
    async (_, error, text) => {
      const t = setup();
      const dispatch = vi.spyOn(t.store, 'dispatch');
      t.bridge.connectToVehicle.mockRejectedValueOnce(error);
      await t.page.connectToCar();
      expect(t.dialogs.alert).toHaveBeenCalledWith(text);
      expect(dispatch.mock.calls.map(([a]) => (a as unknown as { type: string }).type)).toEqual([
        '[app] [UI] FullScreenLoading show',
        '[app] [UI] FullScreenLoading hide',
      ]);
      expect(t.page.status().connected).toBe(false);
    },
  );

  it('a failed unlock keeps the door flag, so the next tap unlocks again', async () => {
    const t = setup();
    t.bridge.unlockInVehicle.mockRejectedValueOnce({ code: 5011 });
    await t.page.toggleDoorlock();
    await t.page.toggleDoorlock();
    expect(t.bridge.unlockInVehicle).toHaveBeenCalledTimes(2);
    expect(t.page.status().isUnlocked).toBe(true);
  });
});
