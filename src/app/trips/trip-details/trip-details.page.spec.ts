import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import {
  SHORTLOOP_INTERACTION,
  VEHICLE_ACCESS_STORAGE,
} from '../../access/vehicle-access-commands.port';
import { VEHICLE_ACCESS_STATUS } from '../../access/vehicle-access.ports';
import type { MapService } from '../../map/map-service.lazy';
import {
  FreeFloatingReservationService,
  LicenceCheckService,
  UsageService,
} from '../../reservation';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AppConstants } from '../../core/constants/app-constants';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { UserSettingsService } from '../../core/user-settings/user-settings.service';
import { DataLoader, UiActionTypes, selectEditedReservation } from '../../store';
import { ReservationLoaderService, FreeFloatingService } from '../../reservation';
import { ReservationCheckService } from '../services/reservation-check.service';
import { ReservationUtilsService } from '../services/reservation-utils.service';
import { tripsTestProviders } from '../trips-testing';
import { TripDetailsPage } from './trip-details.page';
import { TripEndFlow, type TripDetailsReservation } from './trip-end-flow';

const SCOOTER_TYPE = -1000011;

const trip = (extra: Partial<TripDetailsReservation> = {}): TripDetailsReservation => ({
  id: 900030,
  res_number: 'R-900030',
  state: 'STARTED',
  geo_region: { key: 15 } as TripDetailsReservation['geo_region'],
  car_details: [
    { ro_type_id: -1000001, onboard_unit: { id: 'OTA-KEYS_CSM_G1', bluetooth_enabled: true } },
  ],
  ...extra,
});

// The map service's class, which the page's base asks for; the page makes no map in these tests.
let MapServiceClass: typeof MapService;
beforeAll(async () => {
  MapServiceClass = (await import('../../map/map-service.lazy')).MapService;
});

function mount(opts: { canGoBack?: boolean; params?: Record<string, unknown> } = {}) {
  const nav: unknown[][] = [];
  const calls: string[] = [];
  const terminationAlerts: (() => unknown)[] = [];
  const intervalCalls: (() => void)[] = [];
  const known = new BehaviorSubject(false);
  const connected = new BehaviorSubject(false);
  const reloads: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ initialState: { user: {}, reservations: {}, entities: {} } }),
      provideTranslateService(),
      ...tripsTestProviders({ damageListEnabled: true }),
      {
        provide: NavigationService,
        useValue: {
          canGoBack: () => opts.canGoBack ?? false,
          pop: async () => void nav.push(['pop']),
          push: async (...a: unknown[]) => void nav.push(['push', ...a]),
          setRoot: async (...a: unknown[]) => void nav.push(['setRoot', ...a]),
        },
      },
      {
        provide: FreeFloatingReservationService,
        useValue: {
          getVehicleTypeForReservation: (r: TripDetailsReservation | null) => ({
            text: r?.car_details ? 'TYPE_OF_RESERVATION' : 'TYPE_CAR',
            icon: 'm-icon-car',
            electric: false,
          }),
        },
      },
      { provide: MapServiceClass, useValue: {} },
      { provide: LicenceCheckService, useValue: {} },
      { provide: UsageService, useValue: {} },
      { provide: DataLoader, useValue: { ensureLoaded: async () => true } },
      { provide: AlertPresenterService, useValue: { present: () => undefined } },
      { provide: ReservationUtilsService, useValue: {} },
      {
        provide: ReservationLoaderService,
        useValue: { loadEditedReservationDetails: async (r: unknown) => void reloads.push(r) },
      },
      {
        provide: UserSettingsService,
        useValue: {
          doIntervalServiceCallsWithSessionTimeoutCheck: (call: () => void) =>
            intervalCalls.push(call),
        },
      },
      {
        provide: FreeFloatingService,
        useValue: {
          isScooter: (r: TripDetailsReservation) => r.car_details?.[0]?.ro_type_id === SCOOTER_TYPE,
        },
      },
      {
        provide: ReservationCheckService,
        useValue: {
          checkReservationState: (r: TripDetailsReservation) => r.state === 'CLOSED',
          showTerminationAlert: (_r: unknown, ok: () => unknown) => terminationAlerts.push(ok),
        },
      },
      {
        provide: SHORTLOOP_INTERACTION,
        useValue: {
          preload: async (r: TripDetailsReservation) => void calls.push(`preload ${r.id}`),
          disconnect: async () => void calls.push('disconnect'),
        },
      },
      {
        provide: VEHICLE_ACCESS_STATUS,
        useValue: {
          isConnectionDone: () => connected,
          loadingStatus: () => of('connected'),
          isUnlocked: () => of(true),
        },
      },
      {
        provide: VEHICLE_ACCESS_STORAGE,
        useValue: {
          isReservationIdKnown: () => known,
          removeReservationId: async (id: string) => void calls.push(`remove ${id}`),
        },
      },
    ],
  });
  TestBed.overrideComponent(TripDetailsPage, { set: { template: '<div #mapContainer></div>' } });
  const store = TestBed.inject(MockStore);
  const actions: string[] = [];
  store.scannedActions$.subscribe((a) => actions.push(a.type));
  const edited = store.overrideSelector(selectEditedReservation, undefined as never);
  const emit = (r: TripDetailsReservation | undefined) => {
    edited.setResult(r as never);
    store.refreshState();
  };
  TestBed.inject(NavParams).set(opts.params ?? {});
  const page = TestBed.createComponent(TripDetailsPage).componentInstance;
  // What the template reads, without the template.
  const view = page as unknown as {
    controls(): string;
    shouldConnect(): boolean;
    isScooter(): boolean | undefined;
    licensePlate(): string | null;
  };
  return {
    page,
    view,
    emit,
    nav,
    calls,
    actions,
    terminationAlerts,
    intervalCalls,
    known,
    connected,
    reloads,
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TripDetailsPage', () => {
  it('enters without a loading, then preloads the unit of the edited reservation', async () => {
    const m = mount();
    m.emit(trip());
    m.page.ionViewWillEnter();
    await settle();
    expect(m.actions.filter((t) => t.includes('FullScreenLoading'))).toEqual([
      UiActionTypes.SHOW_FULLSCREEN_LOADING,
      UiActionTypes.HIDE_FULLSCREEN_LOADING,
    ]);
    expect(m.calls).toEqual(['preload 900030']);
    m.page.ionViewWillLeave();
  });

  it('shows the car controls until a reservation with vehicle details says scooter', () => {
    const m = mount();
    m.page.ionViewWillEnter();
    expect(m.view.controls()).toBe('open');
    m.emit(trip({ car_details: undefined }));
    expect(m.view.isScooter()).toBeUndefined();
    expect(m.view.licensePlate()).toBeNull();
    expect(m.view.controls()).toBe('open');
    m.emit(trip());
    expect(m.view.controls()).toBe('bluetooth');
    m.emit(trip({ car_details: [{ ro_type_id: SCOOTER_TYPE, identification: 'ZH 1' }] }));
    expect(m.view.controls()).toBe('scooter');
    expect(m.view.licensePlate()).toBe('ZH 1');
    m.page.ionViewWillLeave();
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('known %s and connected %s: should connect %s', (known, connected, expected) => {
    const m = mount();
    m.page.ionViewWillEnter();
    m.emit(trip());
    m.known.next(known);
    m.connected.next(connected);
    expect(m.view.shouldConnect()).toBe(expected);
    m.page.ionViewWillLeave();
  });

  it('tells of a trip ended elsewhere once, forgets it, and goes home on OK', async () => {
    const m = mount();
    m.emit(trip());
    m.page.ionViewWillEnter();
    expect(m.terminationAlerts).toHaveLength(0);
    m.emit(trip({ state: 'CLOSED' }));
    m.emit(trip({ state: 'CLOSED', to_time: 'later' }));
    await settle();
    expect(m.terminationAlerts).toHaveLength(1);
    expect(m.calls).toEqual(['preload 900030', 'disconnect', 'remove 900030']);
    await m.terminationAlerts[0]();
    expect(m.nav).toEqual([
      ['setRoot', PageName.HomePage, { waitCameraMoveForUpdateFFLayer: false }],
    ]);
    m.page.ionViewWillLeave();
  });

  it('reloads every 180000 ms through the session-age check, and stops when it leaves', () => {
    vi.useFakeTimers();
    try {
      const m = mount();
      m.page.ionViewWillEnter();
      m.emit(trip());
      vi.advanceTimersByTime(AppConstants.INTERVAL_BE_UPDATE - 1);
      expect(m.intervalCalls).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(m.intervalCalls).toHaveLength(1);
      m.intervalCalls[0]();
      expect(m.reloads).toEqual([trip()]);
      m.page.ionViewWillLeave();
      vi.advanceTimersByTime(AppConstants.INTERVAL_BE_UPDATE * 3);
      expect(m.intervalCalls).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  const HOME = ['setRoot', PageName.HomePage, { waitCameraMoveForUpdateFFLayer: false }];
  it.each([
    [true, false, [['pop']]],
    [false, false, [HOME]],
    // Switched here by the detail page at the start: popping to it would switch again.
    [true, true, [HOME]],
  ])('goBack with a page below %s, timed %s', (canGoBack, timedNavigation, expected) => {
    const m = mount({ canGoBack, params: { timedNavigation } });
    m.page.goBack();
    expect(m.nav).toEqual(expected);
  });

  it('stays while the end of its trip waits for the backend', () => {
    const awaiting = vi.spyOn(TripEndFlow.prototype, 'isAwaitingEnd', 'get').mockReturnValue(true);
    const m = mount({ canGoBack: true });
    m.page.goBack();
    expect(m.nav).toEqual([]);
    awaiting.mockRestore();
  });

  it('opens the parking information and the damage list for its reservation', () => {
    const m = mount();
    m.page.ionViewWillEnter();
    m.emit(trip());
    m.page.openLocationDetailsDescription();
    m.page.onDamageLinkPressed(trip());
    expect(m.nav).toEqual([
      [
        'push',
        PageName.StationdDetailDescriptionPage,
        {
          isFreeFloatingStation: true,
          geoRegion: { key: 15 },
          isOngoingFreeFloatingReservation: true,
          reservationNumber: 'R-900030',
        },
      ],
      ['push', PageName.DamageListPage, { reservation: trip() }],
    ]);
    m.page.ionViewWillLeave();
  });
});
