import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, Observable, Subject, of } from 'rxjs';
import { CLASSIC_BASE_PATH } from '../../api/classic/classic-base-path';
import { ShortloopServiceApi } from '../../api/classic/shortloop-service.api';
import { UserServiceApi } from '../../api/classic/user-service.api';
import { USER_TOKEN_SOURCE } from '../../api/http/http-ports';
import { DEVICE_INFO } from '../../platform';
import { ENVIRONMENT, SharedFeatures } from '../../core/config/environment';
import { PermissionService } from '../../core/permissions/permission.service';
import { CurrentState } from '../../store/current-state.service';
import { NetworkAlertsService } from '../../store/network-alerts/network-alerts.service';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import {
  selectEditedReservation,
  selectOngoingReservations,
  selectUpcomingReservations,
} from '../../store/selectors/entity.selectors';
import { ShortloopInitRecord } from '../shortloop.types';
import { ShortloopErrorHandlerService } from './shortloop-error-handler.service';
import { ShortloopInitializerService } from './shortloop-initializer.service';
import { ShortloopLogService } from './shortloop-log.service';
import { ShortloopStatusService } from './shortloop-status.service';
import { ShortloopStorageService } from './shortloop-storage.service';
import { ShortloopService } from './shortloop.service';

const OTA = 'OTA-KEYS_CSM_G1';
const CBOX = 'CONVADIS_CBOX_MODULO';
const HOUR = 3600000;

interface Options {
  online?: boolean;
  sameUser?: boolean;
  storedId?: string;
  answer?: unknown;
  obus?: { id: string; bluetooth_enabled: boolean }[];
  bluetooth?: boolean;
  plugin?: (record: ShortloopInitRecord) => Promise<unknown>;
  token?: () => Promise<{ accessToken: string }>;
  administered?: boolean;
  /** The state's user is gone: the sign-out came before the run. */
  signedOut?: boolean;
  /** The network check and the app key's request; `signOut` dispatches the sign-out. */
  networkCheck?: (signOut: () => void) => Promise<boolean>;
  appKey?: (signOut: () => void) => Observable<unknown>;
}

const reservation = (id: number, unit: string, extra: Record<string, unknown> = {}) => ({
  id,
  from_time: new Date(Date.now() + 2 * HOUR).toISOString(),
  car_details: [{ onboard_unit: { id: unit, bluetooth_enabled: true, key_external: `K${id}` } }],
  ...extra,
});

function setup(o: Options = {}) {
  const online = o.online ?? true;
  const actions = new Subject<{ type: string; payload?: unknown }>();
  const signOut = () => actions.next({ type: '[app] [Authentication] Logout' });
  const lists = {
    upcoming: new BehaviorSubject<unknown[]>([]),
    ongoing: new BehaviorSubject<unknown[]>([]),
    edited: new BehaviorSubject<unknown>(undefined),
  };
  const selections = new Map<unknown, Observable<unknown>>([
    [selectUpcomingReservations, lists.upcoming],
    [selectOngoingReservations, lists.ongoing],
    [selectEditedReservation, lists.edited],
  ]);
  const storage = {
    isSameCustomerNumber: vi.fn(async () => o.sameUser ?? false),
    loadDeviceId: vi.fn(async () => o.storedId),
    saveCustomerNumber: vi.fn(async () => undefined),
    saveDeviceId: vi.fn(async () => undefined),
    cleanupReservationIds: vi.fn(async () => undefined),
  };
  const bridge = {
    init: vi.fn(o.plugin ?? (async () => undefined)),
    enableKeys: vi.fn(async () => undefined),
  };
  const status = {
    isEnabled: () => true,
    ready: vi.fn(),
    failed: vi.fn(),
  };
  const register = vi.fn(() =>
    of(o.answer === undefined ? { device_token: 'TOKEN-NEW' } : o.answer),
  );
  const errors = { silentError: vi.fn() };
  const log = { init: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideMockActions(() => actions),
      { provide: Store, useValue: { select: (s: unknown) => selections.get(s) ?? NEVER } },
      { provide: ShortloopStatusService, useValue: status },
      { provide: ShortloopStorageService, useValue: storage },
      { provide: ShortloopService, useValue: bridge },
      { provide: ShortloopLogService, useValue: log },
      { provide: ShortloopErrorHandlerService, useValue: errors },
      {
        provide: CurrentState,
        useValue: {
          snapshot: {
            user: {
              id: o.signedOut ? 0 : 1001,
              sessionToken: 'S',
              profile: { customer_number: 'C-1' },
              activeSelection: { administeredUser: o.administered ? { userId: 7 } : null },
            },
          },
        },
      },
      { provide: NetworkStatusService, useValue: { isNetworkOnlineValue: () => online } },
      {
        provide: NetworkAlertsService,
        useValue: {
          checkNetworkAvailability: () =>
            o.networkCheck ? o.networkCheck(signOut) : Promise.resolve(online),
        },
      },
      {
        provide: PermissionService,
        useValue: {
          hasBluetoothPermissionEnabled: async () => ({
            enabled: o.bluetooth ?? true,
            permissionGranted: true,
          }),
        },
      },
      { provide: UserServiceApi, useValue: { registerMobileDevice: register } },
      {
        provide: ShortloopServiceApi,
        useValue: {
          getConvadisAppKey: () =>
            o.appKey ? o.appKey(signOut) : of({ convadis_appkey: 'APPKEY' }),
        },
      },
      {
        provide: TranslateService,
        useValue: { getCurrentLang: () => 'de', getFallbackLang: () => 'en' },
      },
      {
        provide: DEVICE_INFO,
        useValue: { manufacturer: 'Sim', model: 'P7', platform: 'Android', version: '14' },
      },
      {
        provide: USER_TOKEN_SOURCE,
        useValue: { getValidToken: o.token ?? (async () => ({ accessToken: 'AT' })) },
      },
      { provide: ENVIRONMENT, useValue: { shortloop_test_mode: true } },
      {
        provide: SharedFeatures,
        useValue: {
          bluetooth: {
            bluetooth_enabled: true,
            obus: o.obus ?? [{ id: OTA, bluetooth_enabled: true }],
          },
        },
      },
      { provide: CLASSIC_BASE_PATH, useValue: 'http://backend/v2' },
    ],
  });
  const service = TestBed.inject(ShortloopInitializerService);
  return { service, storage, bridge, status, register, errors, log, actions, lists };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('ShortloopInitializerService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['first start', { sameUser: false }, undefined, true, true, true],
    [
      'same user, same token',
      { sameUser: true, storedId: 'D1', answer: { device_token: 'D1' } },
      'D1',
      false,
      false,
      true,
    ],
    [
      'another user',
      { sameUser: false, storedId: 'D1', answer: { device_token: 'D2' } },
      'D1',
      true,
      true,
      true,
    ],
  ] as const)(
    'registers on %s: device_id %s, force_update %s, forceAuth %s, hash saved %s',
    async (_, options, deviceId, forceUpdate, forceAuth, saved) => {
      const t = setup(options);
      await t.service.init();
      await flush();
      const body = (t.register.mock.calls[0] as unknown[])[3] as Record<string, unknown>;
      expect(body).toEqual({
        ...(deviceId ? { device_id: deviceId } : {}),
        device_brand: 'Sim',
        device_model: 'P7',
        device_version: 'Android14',
        force_update: forceUpdate,
      });
      expect(t.bridge.init).toHaveBeenCalledTimes(1);
      const record = t.bridge.init.mock.calls[0][0];
      expect(record.forceAuth).toBe(forceAuth);
      expect(record.testMode).toBe(true);
      expect(record.vendorInitOptions[0].config).toEqual({
        url: 'http://backend/v2/private/shortloop/authenticateaccessdevice',
        method: 'POST',
        headers: [
          { name: 'Authorization', value: 'Bearer AT' },
          { name: 'Accept-Language', value: 'de' },
        ],
      });
      expect(t.storage.saveCustomerNumber).toHaveBeenCalledTimes(saved ? 1 : 0);
      expect(t.log.init).toHaveBeenCalledTimes(1);
    },
  );

  it('offline: no registration, the unit starts with no device id and no forced auth', async () => {
    const t = setup({ online: false, sameUser: true, storedId: 'D1' });
    await t.service.init();
    await flush();
    expect(t.register).not.toHaveBeenCalled();
    expect(t.bridge.init.mock.calls[0][0]).toMatchObject({ deviceId: '', forceAuth: false });
    expect(t.storage.saveCustomerNumber).not.toHaveBeenCalled();
    expect(t.storage.saveDeviceId).not.toHaveBeenCalled();
  });

  it.each([
    ['without a device token', {}],
    ['with an empty device token', { device_token: ' ' }],
  ])('a registration answer %s starts nothing', async (_, answer) => {
    const t = setup({ answer });
    await t.service.init();
    await flush();
    expect(t.errors.silentError).toHaveBeenCalledTimes(1);
    expect(t.bridge.init).not.toHaveBeenCalled();
    expect(t.storage.saveCustomerNumber).not.toHaveBeenCalled();
  });

  it('an OTA start that never answers gets exactly one forced start 15000 ms later', async () => {
    vi.useFakeTimers();
    const t = setup({
      sameUser: true,
      storedId: 'D1',
      answer: { device_token: 'D1' },
      plugin: () => new Promise(() => undefined),
    });
    await t.service.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.bridge.init).toHaveBeenCalledTimes(1);
    expect(t.bridge.init.mock.calls[0][0].forceAuth).toBe(false);
    await vi.advanceTimersByTimeAsync(14999);
    expect(t.bridge.init).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.bridge.init).toHaveBeenCalledTimes(2);
    expect(t.bridge.init.mock.calls[1][0].forceAuth).toBe(true);
    await vi.advanceTimersByTimeAsync(60000);
    expect(t.bridge.init).toHaveBeenCalledTimes(2);
    expect(t.status.failed).toHaveBeenCalledTimes(2);
    expect(t.status.ready).not.toHaveBeenCalled();
  });

  it('without an access token the OTA unit is not started and counts as failed', async () => {
    const t = setup({ token: () => Promise.reject(new Error('no token')) });
    await t.service.init();
    await flush();
    expect(t.bridge.init).not.toHaveBeenCalled();
    expect(t.status.failed).toHaveBeenCalledWith({ id: OTA });
  });

  it('starts unknown units twice and listed duplicates once', async () => {
    const t = setup({
      sameUser: true,
      storedId: 'D1',
      answer: { device_token: 'D1' },
      obus: [
        { id: CBOX, bluetooth_enabled: true },
        { id: CBOX, bluetooth_enabled: true },
        { id: 'UNKNOWN_UNIT', bluetooth_enabled: true },
        { id: 'CONVADIS_C-COMPACT', bluetooth_enabled: false },
      ],
      plugin: async (r) => {
        if (r.vendorInitOptions[0].unitType.id === 'UNKNOWN_UNIT') throw { code: 5000 };
      },
    });
    await t.service.init();
    await flush();
    const ids = t.bridge.init.mock.calls.map((c) => c[0].vendorInitOptions[0].unitType.id);
    expect(ids.sort()).toEqual([CBOX, 'UNKNOWN_UNIT', 'UNKNOWN_UNIT']);
    const cbox = t.bridge.init.mock.calls.find(
      (c) => c[0].vendorInitOptions[0].unitType.id === CBOX,
    );
    expect(cbox?.[0].vendorInitOptions[0].config).toEqual({ appKey: 'APPKEY' });
  });

  it.each(['upcoming', 'ongoing', 'edited'] as const)(
    'with Bluetooth off a Convadis unit starts on the first %s reservation of its type',
    async (list) => {
      const t = setup({ bluetooth: false, obus: [{ id: CBOX, bluetooth_enabled: true }] });
      await t.service.init();
      await flush();
      expect(t.bridge.init).not.toHaveBeenCalled();
      const other = reservation(1, 'CONVADIS_C-COMPACT');
      const mine = reservation(2, CBOX);
      if (list === 'edited') {
        t.lists.edited.next(other);
        await flush();
        expect(t.bridge.init).not.toHaveBeenCalled();
        t.lists.edited.next(mine);
      } else {
        t.lists[list].next([other]);
        await flush();
        expect(t.bridge.init).not.toHaveBeenCalled();
        t.lists[list].next([other, mine]);
      }
      await flush();
      expect(t.bridge.init).toHaveBeenCalledTimes(1);
    },
  );

  it('a sign-out ends the waiting gates and key waiters of the run', async () => {
    const t = setup({
      bluetooth: false,
      obus: [
        { id: CBOX, bluetooth_enabled: true },
        { id: OTA, bluetooth_enabled: true },
      ],
    });
    await t.service.init();
    await flush();
    expect(t.bridge.init).toHaveBeenCalledTimes(1);
    t.actions.next({ type: '[app] [Authentication] Logout' });
    t.lists.upcoming.next([reservation(3, CBOX), reservation(4, OTA)]);
    await flush();
    expect(t.bridge.init).toHaveBeenCalledTimes(1);
    expect(t.bridge.enableKeys).not.toHaveBeenCalled();
  });

  it('a sign-out while the stored device is read registers nothing', async () => {
    const t = setup({ storedId: 'DEV-1' });
    t.storage.loadDeviceId.mockImplementation(async () => {
      t.actions.next({ type: '[app] [Authentication] Logout' });
      return 'DEV-1';
    });
    await t.service.init();
    await flush();
    expect(t.register).not.toHaveBeenCalled();
    expect(t.bridge.init).not.toHaveBeenCalled();
  });

  it.each<[string, (key: { asked: number; dropped: number }) => Options]>([
    [
      'during the network check asks for no app key',
      (key) => ({
        networkCheck: async (signOut) => {
          signOut();
          return true;
        },
        appKey: () => {
          key.asked++;
          return of({ convadis_appkey: 'APPKEY' });
        },
      }),
    ],
    [
      'before the run began (its code still loading) asks for no app key',
      (key) => ({
        signedOut: true,
        appKey: () => {
          key.asked++;
          return of({ convadis_appkey: 'APPKEY' });
        },
      }),
    ],
    [
      'while the app key is on its way drops its request',
      (key) =>
        ({
          appKey: (signOut) =>
            new Observable((sub) => {
              key.asked++;
              let done = false;
              signOut();
              const answer = setTimeout(() => {
                done = true;
                sub.next({ convadis_appkey: 'APPKEY' });
                sub.complete();
              });
              return () => {
                clearTimeout(answer);
                if (!done) key.dropped++;
              };
            }),
        }) satisfies Options,
    ],
  ])('a sign-out %s, and starts no unit', async (_, options) => {
    const key = { asked: 0, dropped: 0 };
    const t = setup(options(key));
    await t.service.init();
    await flush();
    expect(key.asked - key.dropped).toBe(0);
    expect(t.bridge.init).not.toHaveBeenCalled();
  });

  it('a sign-out before the units start leaves them unstarted', async () => {
    const t = setup();
    t.register.mockImplementation(() => {
      t.actions.next({ type: '[app] [Authentication] Logout' });
      return of({ device_token: 'TOKEN-NEW' });
    });
    await t.service.init();
    await flush();
    expect(t.bridge.init).not.toHaveBeenCalled();
  });

  it.each([
    ['starts in 47 h', { from_time: new Date(Date.now() + 47 * HOUR).toISOString() }, true],
    ['starts in 49 h', { from_time: new Date(Date.now() + 49 * HOUR).toISOString() }, false],
    ['has begun', { from_time: new Date(Date.now() - HOUR).toISOString() }, true],
    ['has an unreadable start', { from_time: 'soon' }, false],
    [
      'has a blank key',
      { car_details: [{ onboard_unit: { id: OTA, bluetooth_enabled: true, key_external: '  ' } }] },
      false,
    ],
    [
      'is of another unit',
      { car_details: [{ onboard_unit: { id: CBOX, bluetooth_enabled: true, key_external: 'X' } }] },
      false,
    ],
  ])('a key reservation that %s: enabled %s', (_, extra, enabled) => {
    const t = setup();
    t.service.enableUpcomingKeysForReservations([reservation(9, OTA, extra)], OTA);
    expect(t.bridge.enableKeys).toHaveBeenCalledTimes(enabled ? 1 : 0);
    if (enabled) {
      expect(t.bridge.enableKeys).toHaveBeenCalledWith({ unitType: { id: OTA }, keys: ['K9'] });
    }
  });

  it.each([
    ['the complete list of the own account', 2, false, true],
    ['a partial list', 5, false, false],
    ['an administered account', 2, true, false],
  ])('cleans up the stored reservation ids on %s: %s', async (_, total, administered, cleaned) => {
    const t = setup({ administered });
    await t.service.init();
    await flush();
    t.actions.next({ type: '[net] [Reservation] set ongoing', payload: [11, 12] });
    t.actions.next({
      type: '[net] [Reservation] Set total row count ongoing reservation',
      payload: total,
    });
    expect(t.storage.cleanupReservationIds).toHaveBeenCalledTimes(cleaned ? 1 : 0);
    if (cleaned) expect(t.storage.cleanupReservationIds).toHaveBeenCalledWith(['11', '12']);
  });
});
