import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DIAGNOSTICS } from '../../platform';
import type { DeviceSetup } from '../../platform/device/device-setup';
import { useDevice } from '../../platform/testing';
import { AlertPresenterService } from '../alerts/alert-presenter.service';
import { AppAlertOptions } from '../alerts/alert-types';
import { PermissionResult, PermissionService } from './permission.service';

function setup(device: Partial<DeviceSetup>) {
  const dialogs: string[] = [];
  const general: string[] = [];
  const alerts = {
    present: (o: AppAlertOptions) => dialogs.push(o.header!),
    isAlreadyInQueue: () => false,
    presentGeneralAlert: (title: string) => general.push(title),
  };
  const simulation = useDevice(device, [
    provideTranslateService(),
    { provide: AlertPresenterService, useValue: alerts },
  ]);
  return {
    service: TestBed.inject(PermissionService),
    diagnostics: TestBed.inject(DIAGNOSTICS),
    simulation,
    dialogs,
    general,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('PermissionService', () => {
  describe('location', () => {
    it('asks iOS only while never asked', async () => {
      const { service, diagnostics } = setup({
        platform: 'ios',
        permissions: { location: 'denied_always' } as DeviceSetup['permissions'],
      });
      const request = vi.spyOn(diagnostics, 'requestLocationAuthorization');
      await expect(service.requestPermissionForLocation()).resolves.toEqual({
        permissionGranted: false,
        enabled: true,
      });
      expect(request).not.toHaveBeenCalled();
    });

    it('asks Android at every call', async () => {
      const { service, diagnostics } = setup({ platform: 'android' });
      const request = vi.spyOn(diagnostics, 'requestLocationAuthorization');
      await service.requestPermissionForLocation();
      await expect(service.requestPermissionForLocation()).resolves.toEqual({
        permissionGranted: true,
        enabled: true,
      });
      expect(request).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['android', 'not_requested', 'granted', 1, true],
      ['android', 'not_requested', 'denied', 1, false],
      ['android', 'denied', 'granted', 0, false],
      ['ios', 'not_requested', 'granted', 1, true],
      ['ios', 'denied_always', 'granted', 0, false],
    ] as const)(
      'the request only while never asked, %s %s answered %s: %i prompts, granted %s',
      async (platform, before, answer, prompts, granted) => {
        const { service, simulation } = setup({
          platform,
          permissions: { location: before } as DeviceSetup['permissions'],
          permissionAnswers: { location: answer } as DeviceSetup['permissionAnswers'],
        });
        const first = await service.requestPermissionForLocationIfNeverAsked();
        await service.requestPermissionForLocationIfNeverAsked();
        expect(first.permissionGranted).toBe(granted);
        expect(simulation.recorder.journal('permissionPrompt')).toHaveLength(prompts);
      },
    );

    it('reports changes only, from the plug-in and from resumes', async () => {
      const { service, simulation } = setup({
        permissions: { location: 'granted' } as DeviceSetup['permissions'],
      });
      const seen: PermissionResult[] = [];
      const sub = service.locationPermissionChanges.subscribe((r) => seen.push(r));
      simulation.fireResume();
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      simulation.fireResume();
      simulation.setLocationEnabled(false);
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      simulation.fireResume();
      await new Promise((r) => setTimeout(r, 10));
      expect(seen).toEqual([
        { permissionGranted: true, enabled: true },
        { permissionGranted: true, enabled: false },
      ]);
      sub.unsubscribe();
    });

    it('uses both false when the reading throws at once, and lives on', async () => {
      const { service, simulation } = setup({});
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const reading = vi.spyOn(service, 'hasLocationPermissionEnabled');
      reading.mockImplementationOnce(() => {
        throw new Error('no plug-in');
      });
      reading.mockImplementationOnce(() => Promise.reject(new Error('later')));
      const seen: PermissionResult[] = [];
      service.locationPermissionChanges.subscribe((r) => seen.push(r));
      simulation.fireResume();
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      simulation.fireResume();
      await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
      simulation.fireResume();
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      expect(seen[0]).toEqual({ permissionGranted: false, enabled: false });
      expect(error).toHaveBeenCalledTimes(2);
    });
  });

  describe('checkBluetooth', () => {
    type Row = [string, Partial<DeviceSetup>, boolean, string[], string[]];
    const perms = (location: string, bluetooth = 'granted') =>
      ({ location, bluetooth }) as unknown as DeviceSetup['permissions'];
    it.each<Row>([
      ['iOS, all well', { platform: 'ios', permissions: perms('granted') }, true, [], []],
      [
        'iOS, Bluetooth off',
        { platform: 'ios', bluetoothPower: 'powered_off' },
        false,
        ['BLUETOOTH_NOT_ENABLED_TITLE'],
        [],
      ],
      [
        'iOS, Bluetooth refused',
        { platform: 'ios', permissions: perms('granted', 'denied') },
        false,
        ['BLUETOOTH_NOT_ENABLED_TITLE'],
        [],
      ],
      ['Android, all well', { permissions: perms('granted') }, true, [], []],
      [
        'Android, Bluetooth off: switched on, then the location checks',
        { bluetoothPower: 'powered_off', permissions: perms('not_requested') },
        true,
        [],
        [],
      ],
      [
        'Android, Bluetooth stays off',
        {
          bluetoothPower: 'powered_off',
          faults: [{ op: 'diagnostics.setBluetoothState', error: new Error('refused') }],
        },
        false,
        ['BLUETOOTH_NOT_ENABLED_TITLE'],
        [],
      ],
      [
        'Android, location refused',
        { permissions: perms('denied_always') },
        false,
        ['LOCATION_SERVICES_PERMISSION_DIALOG_TITLE_ANDROID'],
        [],
      ],
      [
        'Android, location services off',
        { permissions: perms('granted'), locationEnabled: false },
        false,
        [],
        ['LOCATION_SERVICES_DISABLED_DIALOG_TITLE_ANDROID'],
      ],
    ])('%s', async (_name, device, answer, dialogs, general) => {
      const s = setup(device);
      await expect(s.service.checkBluetooth()).resolves.toBe(answer);
      expect(s.dialogs).toEqual(dialogs);
      expect(s.general).toEqual(general);
    });

    it('gives up on an unknown state after 4 attempts: granted, not enabled', async () => {
      vi.useFakeTimers();
      try {
        const { service, diagnostics } = setup({ platform: 'ios' });
        const read = vi.spyOn(diagnostics, 'getBluetoothState').mockResolvedValue('unknown');
        const result = service.hasBluetoothPermissionEnabled();
        await vi.advanceTimersByTimeAsync(499);
        expect(read).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(1 + 1000 + 2000);
        await expect(result).resolves.toEqual({ permissionGranted: true, enabled: false });
        expect(read).toHaveBeenCalledTimes(4);
        expect(console.warn).toHaveBeenCalledWith('Bt state unknown after retries');
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('calendar', () => {
    it.each<[string, string, boolean, number]>([
      ['already authorised', 'granted', true, 0],
      ['asked and granted', 'not_requested', true, 1],
    ])('%s', async (_name, state, answer, requests) => {
      const { service, diagnostics } = setup({
        permissions: { calendar: state } as DeviceSetup['permissions'],
      });
      const request = vi.spyOn(diagnostics, 'requestCalendarAuthorization');
      await expect(service.checkAndRequestCalendarAuthorization()).resolves.toBe(answer);
      expect(request).toHaveBeenCalledTimes(requests);
    });

    it('passes a plug-in failure on', async () => {
      const { service } = setup({
        faults: [{ op: 'diagnostics.isCalendarAuthorized', error: new Error('gone') }],
      });
      await expect(service.checkAndRequestCalendarAuthorization()).rejects.toThrow('gone');
    });
  });
});
