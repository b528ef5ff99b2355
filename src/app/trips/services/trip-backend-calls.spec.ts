import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { CLASSIC_BASE_PATH } from '../../api/classic/classic-base-path';
import { Environment, SharedFeatures } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { ExternalContentService } from '../../core/external/external-content.service';
import { WindowService } from '../../core/window.service';
import { PageName } from '../../core/navigation/page-name';
import type { NavigationService } from '../../core/navigation/navigation.service';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { FeedbackService, FreeFloatingService } from '../../reservation';
import { InFenceCheckerService } from './in-fence-checker.service';

const BASE = 'http://backend.test/classic/v2';
const RES_PATH = `${BASE}/private/users/1001/subscriptions/5001/reservations/88`;
const SCOOTER = -1000011;
const CAR = -1000001;

function setup(features: Record<string, unknown> = {}) {
  const dispatched: { type: string; payload?: unknown }[] = [];
  const openPdf = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: CLASSIC_BASE_PATH, useValue: BASE },
      {
        provide: CurrentState,
        useValue: {
          snapshot: {
            user: {
              id: 1001,
              sessionToken: 'tok',
              activeSelection: { subscriptionId: 5001, contractId: 9, administeredUser: null },
            },
          } as unknown as AppState,
        },
      },
      { provide: Store, useValue: { dispatch: (a: never) => dispatched.push(a) } },
      { provide: Environment, useValue: { app_key: 'k', registration_app_key: 'r' } },
      { provide: SharedFeatures, useValue: { oneWayFenceChecking: true, ...features } },
      { provide: TenantConfig, useValue: { rentalObjectTypeIdForScooters: SCOOTER } },
      { provide: ExternalContentService, useValue: { openPdf } },
      { provide: WindowService, useValue: { openLink: vi.fn() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de', {
    DESCRIPTION_PAGE_PARKING_RULES_URL: 'https://rules.test/plain.pdf',
    DESCRIPTION_PAGE_PARKING_RULES_URL_BASEL: 'https://rules.test/basel.pdf',
  });
  translate.use('de');
  return {
    ff: TestBed.inject(FreeFloatingService),
    fence: TestBed.inject(InFenceCheckerService),
    feedback: TestBed.inject(FeedbackService),
    http: TestBed.inject(HttpTestingController),
    dispatched,
    openPdf,
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FreeFloatingService', () => {
  it.each([
    [{ key: 15 }, 'K_ZURICH'],
    [{ key: 16 }, 'K'],
    [{ key: 17 }, 'K_BASEL'],
    [{ key: '17' }, 'K_BASEL'],
    [{ key: 18 }, 'K_GENEVA'],
    [{ key: 99 }, 'K'],
    [{}, 'K'],
    [null, 'K'],
  ])('region %j gives %s', (region, key) => {
    expect(setup().ff.getTranslationKeyForGeoRegion(region as never, 'K')).toBe(key);
  });

  it.each([
    [{ key: 15 }, 'page'],
    [null, 'page'],
    [{ key: 16 }, 'https://rules.test/plain.pdf'],
    [{ key: 17 }, 'https://rules.test/basel.pdf'],
  ])('parking rules of region %j open %s', (region, opened) => {
    const t = setup();
    const push = vi.fn(async () => true);
    t.ff.openParkinglotsPage(region as never, { push } as unknown as NavigationService);
    if (opened === 'page') {
      expect(t.dispatched.map((a) => a.type)).toEqual(['[app] [UI] FullScreenLoading show']);
      expect(push).toHaveBeenCalledWith(PageName.ParkingLotsPage);
      expect(t.openPdf).not.toHaveBeenCalled();
    } else {
      expect(t.openPdf).toHaveBeenCalledWith(opened);
      expect(push).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['the vehicle is a car, the reservation says scooter', [{ ro_type_id: CAR }], SCOOTER, false],
    ['the vehicle is a scooter', [{ ro_type_id: SCOOTER }], CAR, true],
    ['no vehicle value', [{ ro_type_id: null }], SCOOTER, true],
    ['empty car_details', [], SCOOTER, true],
    ['no car_details', undefined, SCOOTER, true],
    ['nothing at all', undefined, undefined, false],
  ])('isScooter: %s', (_n, carDetails, own, scooter) => {
    expect(setup().ff.isScooter({ car_details: carDetails, ro_type_id: own } as never)).toBe(
      scooter,
    );
  });

  it('checks the location with a bare PUT and passes the answer on', async () => {
    const t = setup();
    const result = t.ff.getScooterInMacroFenceInfo({ id: 88 });
    const req = t.http.expectOne(`${RES_PATH}/ro-location-check`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toBeNull();
    expect(req.request.params.keys()).toEqual([]);
    expect(req.request.headers.get('Accept-Language')).toBe('de');
    req.flush({ status: 'OUTSIDE_MACRO' });
    await expect(result).resolves.toEqual({ status: 'OUTSIDE_MACRO' });
  });

  it.each([null, {}])('a location answer %j without a status is a failure', async (answer) => {
    const t = setup();
    const result = t.ff.getScooterInMacroFenceInfo({ id: 88 });
    t.http.expectOne(`${RES_PATH}/ro-location-check`).flush(answer);
    await expect(result).rejects.toThrow();
  });

  it('terminates with a PUT that carries neither body nor query', async () => {
    const t = setup();
    const result = t.ff.terminateReservation({ id: 88 });
    const req = t.http.expectOne(`${RES_PATH}/terminate`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toBeNull();
    expect(req.request.urlWithParams).toBe(`${RES_PATH}/terminate`);
    req.flush({ id: 88, state: 'CLOSED' });
    await expect(result).resolves.toEqual({ id: 88, state: 'CLOSED' });
  });

  it.each<[string, string, boolean]>([
    ['the trip ended', 'CLOSED', true],
    ['the trip still running', 'BOOKED', false],
  ])(
    'a terminate whose answer was lost, %s: one read of the trip decides, none sent again',
    async (_n, state, ends) => {
      const t = setup();
      const result = t.ff.terminateReservation({ id: 88 });
      t.http
        .expectOne(`${RES_PATH}/terminate`)
        .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await Promise.resolve();
      const read = t.http.expectOne(RES_PATH);
      expect(read.request.method).toBe('GET');
      read.flush({ id: 88, state });
      if (ends) await expect(result).resolves.toEqual({ id: 88, state });
      else await expect(result).rejects.toMatchObject({ status: 0 });
      t.http.expectNone(`${RES_PATH}/terminate`);
    },
  );

  it.each([null, {}, { id: 88, state: 'ACTIVE' }])(
    'a terminate answer %j that does not show the trip ended is a failure',
    async (answer) => {
      const t = setup();
      const result = t.ff.terminateReservation({ id: 88 });
      t.http.expectOne(`${RES_PATH}/terminate`).flush(answer);
      await expect(result).rejects.toThrow();
    },
  );
});

describe('InFenceCheckerService', () => {
  it.each([
    ['flag off', { oneWayFenceChecking: false }, 'ONEWAY', 'ONGOING'],
    ['a return trip', {}, 'RETURN', 'ONGOING'],
    ['a free-floating trip', {}, 'FREEFLOATING', 'ONGOING'],
    ['an upcoming list', {}, 'ONEWAY', 'FUTURE'],
  ])('%s → false without a request', async (_n, features, mode, type) => {
    const t = setup(features);
    await expect(
      t.fence.shouldShowNotInOneWayFenceWarning({ id: 88, trip_mode: mode }, type as never),
    ).resolves.toBe(false);
    t.http.expectNone(() => true);
  });

  it.each([
    [{ inside_geofence: true }, false],
    [{ inside_geofence: false }, true],
    [{}, true],
  ])('the answer %j → warning %s', async (answer, warn) => {
    const t = setup();
    const result = t.fence.shouldShowNotInOneWayFenceWarning(
      { id: 88, trip_mode: 'ONEWAY' },
      'ONGOING',
    );
    const req = t.http.expectOne(`${RES_PATH}/ro-ext-location-check`);
    expect(req.request.method).toBe('GET');
    req.flush(answer);
    await expect(result).resolves.toBe(warn);
    expect(t.dispatched).toEqual([]);
  });

  it('a failed check shows the mapped error and gives no warning', async () => {
    const t = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = t.fence.shouldShowNotInOneWayFenceWarning(
      { id: 88, trip_mode: 'ONEWAY' },
      'ONGOING',
    );
    t.http
      .expectOne(`${RES_PATH}/ro-ext-location-check`)
      .flush({ message: 'x' }, { status: 409, statusText: 'Conflict' });
    await expect(result).resolves.toBe(false);
    await flush();
    expect(t.dispatched.map((a) => a.type)).toEqual(['[net] Show error message']);
    error.mockRestore();
  });
});

describe('FeedbackService.sendFeedback', () => {
  it('posts the rating with the category ids in the given order', () => {
    const t = setup();
    t.feedback.sendFeedback(88, 3, [{ id: 12 }, { id: 11 }]);
    const req = t.http.expectOne(`${RES_PATH}/feedback/send-with-rating-categories`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ rating: 3, rating_category_ids: [12, 11] });
    req.flush({ reservation_id: 88, feedback_count: 1 });
  });

  it('logs an empty answer as a failure', () => {
    const t = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.feedback.sendFeedback(88, 5, []);
    t.http.expectOne(`${RES_PATH}/feedback/send-with-rating-categories`).flush(null);
    expect(error).toHaveBeenCalledWith(
      'FeedbackService#sendFeedback: the rating was not confirmed',
    );
    error.mockRestore();
  });
});
