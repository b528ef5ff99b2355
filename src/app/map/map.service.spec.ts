import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, Subject, of } from 'rxjs';
import { LocationDirectionServiceApi } from '../api/classic/location-direction-service.api';
import { HttpClient } from '@angular/common/http';
import { GEOLOCATION, LAUNCH_NAVIGATOR, NATIVE_MAP, PLATFORM } from '../platform';
import { Environment } from '../core/config/environment';
import { TenantConfig } from '../core/config/tenant-config';
import { CurrentState } from '../store';
import { MapRouteService } from './camera/map-route.service';
import { MAP_ALERTS, MAP_DATA_LOADER, MAP_LOADING, MAP_PERMISSIONS } from './map-collaborators';
import { DESTROYED_CONTROLLER_MESSAGE } from './map-controller.port';
import { MapService } from './map.service';

function fakeNativeMap() {
  const calls: string[] = [];
  let div: HTMLElement | null = null;
  const map = {
    ready: of(undefined),
    cameraMoveEnd: new Subject(),
    mapClicks: new Subject(),
    setDiv: (id: string | null) => {
      calls.push(`setDiv ${id}`);
      div = id ? document.getElementById(id) : null;
    },
    getDiv: () => div,
    setVisible: () => undefined,
    setClickable: () => undefined,
    setAllGesturesEnabled: () => undefined,
    setTrafficEnabled: () => undefined,
    setIndoorEnabled: () => undefined,
    setMyLocationEnabled: () => undefined,
    getCameraZoom: () => 7,
  };
  return { map, calls };
}

const state = {
  reservation: {},
  reservationsState: {},
  user: {
    isLoggedIn: false,
    sessionToken: 't',
    id: 7,
    activeSelection: { subscriptionId: 9, contractId: 1 },
  },
};

function setUp() {
  const { map, calls } = fakeNativeMap();
  const direction = {
    calculateLocationDirection: vi.fn(() => of({ distance: 120 })),
    calculateLocationDirectionPublic: vi.fn(() => of({ distance: 80 })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: { dispatch: vi.fn(), select: () => NEVER } },
      { provide: CurrentState, useValue: { snapshot: state } },
      {
        provide: TranslateService,
        useValue: { instant: (k: string) => k, getCurrentLang: () => 'de' },
      },
      {
        provide: TenantConfig,
        useValue: {
          map: { default: { coords: { lat: 46.8, lng: 8.4 }, zoomLevel: 7 } },
          vehicleCategories: [],
        },
      },
      { provide: Environment, useValue: { app_key: 'key' } },
      {
        provide: NATIVE_MAP,
        useValue: {
          create: vi.fn(
            async (el: HTMLElement) => (((map as { div?: HTMLElement }).div = el), map),
          ),
          containsLocation: () => false,
        },
      },
      { provide: PLATFORM, useValue: { isNativeShell: () => true } },
      { provide: GEOLOCATION, useValue: { getCurrentPosition: () => Promise.reject({ code: 2 }) } },
      {
        provide: MAP_PERMISSIONS,
        useValue: {
          hasLocationPermissionEnabled: async () => ({ permissionGranted: false, enabled: false }),
          locationPermissionChanges: NEVER,
        },
      },
      { provide: MAP_LOADING, useValue: { presentFullScreenLoading: <T>(p: Promise<T>) => p } },
      { provide: MAP_DATA_LOADER, useValue: { ensureLoaded: async () => true } },
      { provide: MAP_ALERTS, useValue: { present: () => undefined } },
      { provide: LocationDirectionServiceApi, useValue: direction },
      { provide: LAUNCH_NAVIGATOR, useValue: { navigate: async () => undefined } },
      { provide: HttpClient, useValue: { get: () => of([]) } },
    ],
  });
  document.body.innerHTML = '<div id="page-a"></div><div id="page-b"></div>';
  return { service: TestBed.inject(MapService), calls, direction };
}

describe('MapService', () => {
  it('attaches a second map no earlier than 200 ms after a destroy, and creates the native map once', async () => {
    const { service, calls } = setUp();
    const first = await service.createMap(document.getElementById('page-a')!);
    await first.destroy();
    const destroyedAt = Date.now();
    await service.createMap(document.getElementById('page-b')!);
    expect(Date.now() - destroyedAt).toBeGreaterThanOrEqual(195);
    expect(calls).toEqual(['setDiv null', 'setDiv page-b']);
    expect(TestBed.inject(NATIVE_MAP).create).toHaveBeenCalledTimes(1);
  });

  it('runs overlapping createMap calls one after another, on one native map', async () => {
    const { service, calls } = setUp();
    const [a, b] = await Promise.all([
      service.createMap(document.getElementById('page-a')!),
      service.createMap(document.getElementById('page-b')!),
    ]);
    expect(TestBed.inject(NATIVE_MAP).create).toHaveBeenCalledTimes(1);
    expect([a.prepared, b.prepared]).toEqual([true, true]);
    expect(calls).toEqual(['setDiv page-b']);
  });

  it('keeps the map with the newest page when an earlier page gives it back late', async () => {
    const { service, calls } = setUp();
    const earlier = await service.createMap(document.getElementById('page-a')!);
    const current = await service.createMap(document.getElementById('page-b')!);
    await earlier.destroy();
    expect(calls).toEqual(['setDiv page-b']);
    await current.destroy();
    expect(calls).toEqual(['setDiv page-b', 'setDiv null']);
  });

  it('lends the map to the page in front when a page kept below carries the same id', async () => {
    const { service, calls } = setUp();
    document.body.innerHTML = '<div id="map-container1"></div><div id="map-container1"></div>';
    const [below, front] = Array.from(document.querySelectorAll('div'));
    await (await service.createMap(below)).destroy();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.createMap(front);
    expect(front.id).toMatch(/^map-container\d+$/);
    expect(front.id).not.toBe('map-container1');
    expect(calls.at(-1)).toBe(`setDiv ${front.id}`);
    expect(TestBed.inject(NATIVE_MAP).create).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('fails a second destroy through the same controller only', async () => {
    const { service } = setUp();
    const first = await service.createMap(document.getElementById('page-a')!);
    await first.destroy();
    await expect(first.destroy()).rejects.toThrow(DESTROYED_CONTROLLER_MESSAGE);
    const second = await service.createMap(document.getElementById('page-b')!);
    await expect(second.destroy()).resolves.toBeUndefined();
  });

  it('has a tracking id of 40 base-36 characters for the whole run', () => {
    const { service } = setUp();
    expect(service.getNonPersonalTrackingSessionId).toMatch(/^[0-9a-z]{40}$/);
    expect(service.getNonPersonalTrackingSessionId).toBe(service.getNonPersonalTrackingSessionId);
  });

  it.each([
    ['signed in with a subscription', true, 9, 'private', 120],
    ['signed in without subscription', true, 0, 'public', 80],
    ['not signed in', false, 9, 'public', 80],
  ])(
    'asks for the walking distance %s through the %s operation',
    async (_case, loggedIn, subscriptionId, twin, distance) => {
      const { direction } = setUp();
      state.user.isLoggedIn = loggedIn;
      state.user.activeSelection.subscriptionId = subscriptionId;
      const got = await TestBed.inject(MapRouteService).calculateWalkingDistanceBetweenPoints(
        { geo_x: 47, geo_y: 8 },
        { id: 3 },
      );
      expect(got).toBe(distance);
      const called =
        twin === 'private'
          ? direction.calculateLocationDirection
          : direction.calculateLocationDirectionPublic;
      expect(called).toHaveBeenCalledTimes(1);
      const other =
        twin === 'private'
          ? direction.calculateLocationDirectionPublic
          : direction.calculateLocationDirection;
      expect(other).not.toHaveBeenCalled();
    },
  );
});
