import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, map } from 'rxjs';
import { NATIVE_MAP, NativeMap, NativePolygon, PolygonOptions } from '../../platform';
import { TenantConfig } from '../../core/config/tenant-config';
import { CurrentState } from '../../store';
import { MAP_ALERTS, MAP_DATA_LOADER } from '../map-collaborators';
import { FenceHelperService } from './fence-helper.service';

const NOW = Date.parse('2027-03-01T12:00:00Z');
const HOUR = 3600_000;
const square = [
  { geo_x: 47, geo_y: 8 },
  { geo_x: 47.1, geo_y: 8 },
  { geo_x: 47.1, geo_y: 8.1 },
];

function fakeMap(addDelayMs = 0) {
  const polygons: (PolygonOptions & { removed: boolean })[] = [];
  const nativeMap = {
    cameraMoveEnd: new Subject(),
    getCameraZoom: () => 15,
    addPolygon: async (options: PolygonOptions) => {
      if (addDelayMs) await new Promise((r) => setTimeout(r, addDelayMs));
      const record = { ...options, removed: false };
      polygons.push(record);
      return {
        clicks: new Subject(),
        remove: () => (record.removed = true),
      } as unknown as NativePolygon;
    },
  } as unknown as NativeMap;
  return { nativeMap, polygons, live: () => polygons.filter((p) => !p.removed) };
}

describe('FenceHelperService', () => {
  let service: FenceHelperService;
  const state = new BehaviorSubject<Record<string, unknown>>({});

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    state.next({
      entities: { macroFences: {}, hotzones: {} },
      ui: { invertMacroFencesOnMapWhenZoomedIn: true },
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Store,
          useValue: {
            select: (fn: (s: never) => unknown) => state.pipe(map((s) => fn(s as never))),
          },
        },
        {
          provide: CurrentState,
          useValue: {
            get snapshot() {
              return state.value;
            },
          },
        },
        {
          provide: TranslateService,
          useValue: {
            instant: (k: string, p?: object) => (p ? `${k} ${JSON.stringify(p)}` : k),
            getCurrentLang: () => 'fr',
          },
        },
        {
          provide: TenantConfig,
          useValue: { defaultLanguage: 'en', defaultCurrencyFormat: 'de-CH' },
        },
        { provide: NATIVE_MAP, useValue: { containsLocation: () => false } },
        { provide: MAP_ALERTS, useValue: { present: vi.fn() } },
        { provide: MAP_DATA_LOADER, useValue: { ensureLoaded: async () => true } },
      ],
    });
    service = TestBed.inject(FenceHelperService);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['in the past', new Date(NOW - HOUR).toISOString(), false, null],
    ['without end', undefined, false, null],
    ['in 3 hours', new Date(NOW + 3 * HOUR).toISOString(), true, 3 * HOUR],
    [
      'in 7 days 23 hours',
      new Date(NOW + (7 * 24 + 23) * HOUR).toISOString(),
      true,
      (7 * 24 + 23) * HOUR,
    ],
    ['in exactly 8 days', new Date(NOW + 8 * 24 * HOUR).toISOString(), true, null],
  ])('a hotzone ending %s', async (_case, end, drawn, removalMs) => {
    state.next({
      ui: { invertMacroFencesOnMapWhenZoomedIn: false },
      entities: {
        macroFences: {},
        hotzones: { 1: { id: 1, coordinates: square, validity_end: end } },
      },
    });
    const { nativeMap, polygons, live } = fakeMap();
    const sub = service.drawMacroFenceAndHotzonePolys(nativeMap).subscribe();
    await vi.advanceTimersByTimeAsync(0);
    expect(polygons.length).toBe(drawn ? 1 : 0);
    if (drawn) {
      expect(polygons[0].zIndex).toBe(200);
      if (removalMs !== null) {
        await vi.advanceTimersByTimeAsync(removalMs - 1);
        expect(live()).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(1);
      } else await vi.advanceTimersByTimeAsync(9 * 24 * HOUR);
      expect(live()).toHaveLength(removalMs !== null ? 0 : 1);
    }
    sub.unsubscribe();
  });

  it.each([
    [45, 'HOTZONE_INFO_POPUP_EXPIRATION {"expires_in":45}'],
    [61, ''],
  ])('a hotzone ending in %s minutes has the note "%s"', (minutes, note) => {
    const hotzone = { validity_end: new Date(NOW + minutes * 60_000).toISOString() };
    expect(service.getHotzoneExpirationNote(hotzone).replace('<br/><br/>', '')).toBe(note);
  });

  it.each([
    [0, 'HOTZONE_INFO_POPUP_MESSAGE_CREDIT'],
    [-5, 'HOTZONE_INFO_POPUP_MESSAGE_DEBIT'],
  ])('an amount of %s selects %s', (amount, key) => {
    const text = service.getHotzonePopupText({ discount_amount: amount });
    expect(text.startsWith(key)).toBe(true);
    expect(text).toContain(`CURRENCY_SWISS_FRANK ${Math.abs(amount).toFixed(2)}`);
  });

  it('leaves no polygon of a drawing whose listener left mid-way, and skips broken fences', async () => {
    state.next({
      ...state.value,
      entities: {
        hotzones: {},
        macroFences: {
          1: { id: 1, coordinates: square },
          2: { id: 2, coordinates: [square[0], { geo_x: 'x' }, square[2]] },
        },
      },
    });
    const { nativeMap, polygons, live } = fakeMap(50);
    const sub = service.drawMacroFenceAndHotzonePolys(nativeMap).subscribe();
    await vi.advanceTimersByTimeAsync(10);
    sub.unsubscribe();
    await vi.advanceTimersByTimeAsync(100);
    // Zoomed in with the invert flag: one mask with the one usable fence as its hole.
    expect(polygons).toHaveLength(1);
    expect(polygons[0].holes).toHaveLength(1);
    expect(live()).toHaveLength(0);
  });

  it('picks the label of the current language', () => {
    expect(service.mapRegionNameIconUrlFromGeoRegion({ key: 15 })).toContain(
      'bubble_label_zurich_en_fr@3x.png',
    );
    expect(service.mapRegionNameIconUrlFromGeoRegion({ key: 99 })).toBe('');
    expect(FenceHelperService.mapVehicleTypeIconUrlFromGeoRegion({ key: 15 })).toContain(
      'bubble_background_scooter',
    );
  });
});
