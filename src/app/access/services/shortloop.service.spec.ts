import { TestBed } from '@angular/core/testing';
import { SHORTLOOP_REGISTRY } from '../../platform';
import { rejectionOf, useDevice } from '../../platform/testing';
import { ShortloopService } from './shortloop.service';

const OTA = { id: 'OTA-KEYS_CSM_G1' };

describe('ShortloopService', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['in a plain browser', { platform: 'browser' as const }, true],
    ['with the plug-in uninstalled', {}, false],
  ])(
    'without the plug-in (%s) every call fails at once with an empty error',
    async (_c, setup, present) => {
      useDevice(setup);
      const registry = TestBed.inject(SHORTLOOP_REGISTRY) as { available: boolean };
      registry.available = present;
      const bridge = TestBed.inject(ShortloopService);
      expect(
        await rejectionOf(bridge.connectToVehicle({ unitType: OTA, key: 'k' })),
      ).toBeUndefined();
      const notAvailable = () =>
        warn.mock.calls.filter((args: unknown[]) =>
          String(args[0]).includes('plugin is not available'),
        ).length;
      expect(notAvailable()).toBe(1);
      const seen: string[] = [];
      bridge.subscribeToEvents({ unitType: OTA }).subscribe({
        next: (e) => seen.push(e),
        complete: () => seen.push('complete'),
      });
      expect(seen).toEqual(['complete']);
    },
  );

  it('gives each subscriber its own plug-in subscription and ends it with the same id', () => {
    useDevice();
    const registry = TestBed.inject(SHORTLOOP_REGISTRY);
    const plugin = registry.Shortloop!;
    const subscribe = vi.spyOn(plugin, 'subscribeToEvents');
    const unsubscribe = vi.spyOn(plugin, 'unsubscribeFromEvents');
    vi.spyOn(Date, 'now').mockReturnValue(1767225600000);
    const bridge = TestBed.inject(ShortloopService);
    const a = bridge.subscribeToEvents({ unitType: OTA }).subscribe();
    const b = bridge.subscribeToEvents({ unitType: OTA }).subscribe();
    const ids = subscribe.mock.calls.map(([args]) => args['subscriptionId']);
    expect(new Set(ids).size).toBe(2);
    a.unsubscribe();
    expect(unsubscribe.mock.calls.map(([args]) => args)).toEqual([
      { unitType: OTA, subscriptionId: ids[0] },
    ]);
    b.unsubscribe();
  });

  it('hands the plug-in error over unchanged', async () => {
    useDevice();
    const plugin = TestBed.inject(SHORTLOOP_REGISTRY).Shortloop!;
    vi.spyOn(plugin, 'lockInVehicle').mockImplementation((_a, _ok, fail) => fail({ code: '5011' }));
    const bridge = TestBed.inject(ShortloopService);
    expect(await rejectionOf(bridge.lockInVehicle({ unitType: OTA, part: 'DOORS' }))).toEqual({
      code: '5011',
    });
  });
});
