import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';
import { ReservationServiceApi } from '../../api/classic/reservation-service.api';
import { OFFER_STATIONS } from '../../core/services/offer-stations';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { Environment } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { LoadingPresenterService } from '../../core/loading/loading-presenter.service';
import { PageName } from '../../core/navigation/page-name';
import { CurrentState, DataLoader } from '../../store';
import {
  FreeFloatingVehicleType,
  FREE_FLOATING_VEHICLE_TYPES,
} from '../../store/models/search-query';
import { FreeFloatingReservationService } from './free-floating-reservation.service';

const SCOOTER_TYPE = -1000011;
const REGION = { id: 3, key: 15, name: 'Zürich' };
const TOKEN = 'session-token-of-anna';

const offer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  from_time: '2027-01-02T10:00:00Z',
  to_time: '2027-01-02T10:15:00Z',
  trip_mode: 'FREEFLOATING',
  location: { id: '-5001', name: 'Langstrasse 12, Zürich' },
  ...extra,
});

const availability = (extra: Record<string, unknown> = {}) => ({
  car_details: { number: '750003', ro_type_id: SCOOTER_TYPE, energy_type: { electric: true } },
  geo_region: REGION,
  vehicle_discount: { vehicle_discount_code: 'GO10', vehicle_discount_description: '10%' },
  ...extra,
});

function user(kind: 'guest' | 'subscription' | 'zero') {
  if (kind === 'guest') {
    return { isLoggedIn: false, id: 0, sessionToken: null, activeSelection: {} };
  }
  return {
    isLoggedIn: true,
    id: 1001,
    sessionToken: TOKEN,
    activeSelection: {
      subscriptionId: kind === 'zero' ? 0 : 5001,
      administeredUser: null,
      contractId: 7001,
    },
  };
}

function setup(kind: 'guest' | 'subscription' | 'zero', answer: unknown = { offers: [offer(1)] }) {
  const dispatched: { type: string; payload?: unknown }[] = [];
  const state = {
    user: user(kind),
    entities: { vehicleCategory: {} },
    reservationsState: {},
    reservation: {},
  };
  const api = {
    getReservationOffersByRentalObjectCarrierNumber: vi.fn(() =>
      answer instanceof Error ? throwError(() => answer) : of(answer),
    ),
    getReservationOffersByRentalObjectCarrierNumberPublic: vi.fn(() =>
      answer instanceof Error ? throwError(() => answer) : of(answer),
    ),
    getReservationOffers: vi.fn(() => of({ offers: [], query: null })),
  };
  const alerts = { presentGeneralAlert: vi.fn(async () => undefined) };
  const loader = { ensureLoaded: vi.fn(async () => true) };
  const routerEvents = new Subject<unknown>();
  const groups = [
    { id: 'other', reservationOffers: [] },
    { id: 'mine', reservationOffers: [] },
  ];
  const stations = {
    createStationsFromReservationOffer: vi.fn(async (offers: unknown[]) => {
      groups[1]!.reservationOffers = offers as never[];
      return groups;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: { dispatch: (a: never) => dispatched.push(a) } },
      { provide: CurrentState, useValue: { snapshot: state } },
      { provide: ReservationServiceApi, useValue: api },
      { provide: TranslateService, useValue: { getCurrentLang: () => 'de' } },
      { provide: Environment, useValue: { app_key: 'the-app-key' } },
      { provide: TenantConfig, useValue: { rentalObjectTypeIdForScooters: SCOOTER_TYPE } },
      {
        provide: LoadingPresenterService,
        useValue: { presentFullScreenLoading: (p: unknown) => p },
      },
      { provide: AlertPresenterService, useValue: alerts },
      { provide: DataLoader, useValue: loader },
      { provide: OFFER_STATIONS, useValue: stations },
      { provide: Router, useValue: { events: routerEvents } },
    ],
  });
  const navigator = { push: vi.fn(async () => true) };
  const service = TestBed.inject(FreeFloatingReservationService);
  const ofType = (type: string) => dispatched.filter((a) => a.type === type);
  return { service, api, alerts, loader, navigator, dispatched, ofType, stations, routerEvents };
}

const SELECT = '[app] [Reservation offers] Select';
const SELECT_LOCATION = '[app] [Reservation Offer] Select location for view details';

describe('FreeFloatingReservationService', () => {
  describe('reserve', () => {
    it('tells that the vehicle is gone, reloads its region and selects nothing', async () => {
      const t = setup('subscription', { offers: [] });
      await t.service.reserve(availability(), t.navigator as never);
      expect(t.alerts.presentGeneralAlert).toHaveBeenCalledTimes(1);
      expect(t.alerts.presentGeneralAlert.mock.calls[0]).toEqual([
        'GO_NOT_AVAILABLE_TITLE',
        'GO_NOT_AVAILABLE_MESSAGE',
        expect.objectContaining({ primaryLabelKey: 'BUTTON_REFRESH' }),
      ]);
      expect(t.loader.ensureLoaded).toHaveBeenCalledTimes(1);
      expect(t.loader.ensureLoaded.mock.calls[0]).toEqual([
        [
          expect.objectContaining({
            query: 'location.freefloatingObjects',
            params: { regions: [REGION] },
          }),
        ],
      ]);
      expect(t.ofType(SELECT)).toEqual([]);
      expect(t.navigator.push).not.toHaveBeenCalled();
    });

    it.each([
      ['an answer that is not a list', { offers: 'none' }],
      ['no answer', null],
      ['an offer without a place', { offers: [{ id: 1 }] }],
    ])('treats %s as no offer', async (_case, answer) => {
      const t = setup('subscription', answer);
      await t.service.reserve(availability(), t.navigator as never);
      expect(t.alerts.presentGeneralAlert).toHaveBeenCalledTimes(1);
      expect(t.navigator.push).not.toHaveBeenCalled();
    });

    it.each([
      ['without its number', { car_details: { ro_type_id: 12 } }],
      ['without vehicle details', { car_details: null }],
    ])('asks nothing for a vehicle %s and tells it is gone', async (_case, extra) => {
      const t = setup('subscription');
      await t.service.reserve(availability(extra), t.navigator as never);
      expect(t.api.getReservationOffersByRentalObjectCarrierNumber).not.toHaveBeenCalled();
      expect(t.alerts.presentGeneralAlert).toHaveBeenCalledTimes(1);
      expect(t.navigator.push).not.toHaveBeenCalled();
    });

    it('reloads nothing for a vehicle without a region', async () => {
      const t = setup('subscription', { offers: [] });
      await t.service.reserve(availability({ geo_region: undefined }), t.navigator as never);
      expect(t.loader.ensureLoaded).not.toHaveBeenCalled();
    });

    it('reports a failed offer request with its mapped message, then reloads the region', async () => {
      const t = setup('subscription', Object.assign(new Error('gone'), { status: 404 }));
      await t.service.reserve(availability(), t.navigator as never);
      expect(t.ofType('[net] Show error message')).toHaveLength(1);
      expect(t.alerts.presentGeneralAlert).not.toHaveBeenCalled();
      expect(t.loader.ensureLoaded).toHaveBeenCalledTimes(1);
      expect(t.navigator.push).not.toHaveBeenCalled();
    });

    it('selects the first of two offers and opens its detail page with the group that holds it', async () => {
      const t = setup('subscription', { offers: [offer(1), offer(2)] });
      await t.service.reserve(availability(), t.navigator as never);
      const [select] = t.ofType(SELECT);
      expect((select!.payload as { resOffer: { id: number } }).resOffer.id).toBe(1);
      expect(t.ofType(SELECT_LOCATION).map((a) => a.payload)).toEqual([-5001]);
      expect(t.navigator.push).toHaveBeenCalledWith(PageName.EmbeddedSmallMapPage, {
        station: expect.objectContaining({ id: 'mine' }),
        freeFloat: true,
        location: offer(1)['location'],
        geoRegion: REGION,
      });
    });

    it.each([
      ['a guest', 'public', 'guest' as const, false],
      ['a user with subscription 0', 'public', 'zero' as const, true],
      ['a user with a subscription', 'private', 'subscription' as const, true],
    ])('asks %s for the offer through the %s operation', async (_who, op, kind, extras) => {
      const t = setup(kind);
      await t.service.reserve(availability(), t.navigator as never);
      if (op === 'public') {
        expect(t.api.getReservationOffersByRentalObjectCarrierNumberPublic).toHaveBeenCalledWith(
          '750003',
          'de',
          'the-app-key',
        );
      } else {
        expect(t.api.getReservationOffersByRentalObjectCarrierNumber).toHaveBeenCalledWith(
          1001,
          '750003',
          5001,
          'de',
          TOKEN,
        );
      }
      const payload = t.ofType(SELECT)[0]!.payload as Record<string, unknown>;
      expect('extrasRequest' in payload).toBe(extras);
      if (extras) {
        expect(payload['extrasRequest']).toEqual({
          res_from_time: '2027-01-02T10:00:00Z',
          res_to_time: '2027-01-02T10:15:00Z',
          reservation_offer_id: 1,
        });
      }
    });

    it.each([
      ['an empty code', { vehicle_discount_code: '', vehicle_discount_description: 'x' }, null],
      ['no discount', null, null],
      ['a code', { vehicle_discount_code: 'GO10' }, { vehicle_discount_code: 'GO10' }],
    ])('selects the offer with %s as its discount', async (_case, discount, expected) => {
      const t = setup('subscription');
      await t.service.reserve(availability({ vehicle_discount: discount }), t.navigator as never);
      expect((t.ofType(SELECT)[0]!.payload as { offerDiscount: unknown }).offerDiscount).toEqual(
        expected,
      );
    });

    it('logs the search with only its info and no locations, under a random id', async () => {
      const t = setup('subscription');
      await t.service.reserve(availability(), t.navigator as never);
      // Back on the map page, the next booking start.
      t.routerEvents.next(new NavigationEnd(2, '/MapPage', '/MapPage'));
      await t.service.reserve(availability(), t.navigator as never);
      const calls = t.api.getReservationOffers.mock.calls as unknown as [
        number,
        number,
        string,
        string,
        { search_info: { search_id: string } },
      ][];
      expect(calls).toHaveLength(2);
      const [userId, subscriptionId, lang, token, body] = calls[0]!;
      expect([userId, subscriptionId, lang, token]).toEqual([1001, 5001, 'de', TOKEN]);
      expect(body).toEqual({
        search_info: {
          frontend_feature: 'App/Free-floating',
          search_id: expect.stringMatching(/^[0-9a-z]{40}$/),
          search_term: 'Langstrasse 12, Zürich',
        },
        locations: [],
      });
      expect(body.search_info.search_id).not.toContain(TOKEN);
      expect(calls[1]![4].search_info.search_id).not.toBe(body.search_info.search_id);
    });

    it('sends no search log for a guest', async () => {
      const t = setup('guest');
      await t.service.reserve(availability(), t.navigator as never);
      expect(t.api.getReservationOffers).not.toHaveBeenCalled();
      expect(t.navigator.push).toHaveBeenCalledTimes(1);
    });

    it('goes on when the search log fails', async () => {
      const t = setup('subscription');
      t.api.getReservationOffers.mockReturnValue(throwError(() => new Error('down')) as never);
      await t.service.reserve(availability(), t.navigator as never);
      expect(t.navigator.push).toHaveBeenCalledTimes(1);
    });

    it('runs one booking start at a time', async () => {
      const t = setup('subscription');
      await Promise.all([
        t.service.reserve(availability(), t.navigator as never),
        t.service.reserve(availability(), t.navigator as never),
      ]);
      expect(t.api.getReservationOffersByRentalObjectCarrierNumber).toHaveBeenCalledTimes(1);
      expect(t.navigator.push).toHaveBeenCalledTimes(1);
    });

    it('ignores a second "Select" after the detail page opened, until the next navigation', async () => {
      const t = setup('subscription');
      await t.service.reserve(availability(), t.navigator as never);
      // The second tap of a double tap lands on the card while its page slides away.
      await t.service.reserve(availability(), t.navigator as never);
      expect(t.api.getReservationOffersByRentalObjectCarrierNumber).toHaveBeenCalledTimes(1);
      expect(t.ofType(SELECT)).toHaveLength(1);
      expect(t.api.getReservationOffers).toHaveBeenCalledTimes(1);
      t.routerEvents.next(new NavigationStart(2, '/MapPage'));
      await t.service.reserve(availability(), t.navigator as never);
      expect(t.navigator.push).toHaveBeenCalledTimes(1);
      // Back on the map page the card takes a press again.
      t.routerEvents.next(new NavigationEnd(2, '/MapPage', '/MapPage'));
      await t.service.reserve(availability(), t.navigator as never);
      expect(t.navigator.push).toHaveBeenCalledTimes(2);
    });

    it.each<[string, (t: ReturnType<typeof setup>) => void]>([
      [
        'no offer',
        (t) =>
          t.api.getReservationOffersByRentalObjectCarrierNumber.mockReturnValue(
            of({ offers: [] }) as never,
          ),
      ],
      [
        'a failed offer request',
        (t) =>
          t.api.getReservationOffersByRentalObjectCarrierNumber.mockReturnValue(
            throwError(() => ({ status: 500 })) as never,
          ),
      ],
      ['a refused navigation', (t) => t.navigator.push.mockResolvedValue(false)],
    ])('takes "Select" again at once after %s', async (_n, fail) => {
      const t = setup('subscription');
      fail(t);
      await t.service.reserve(availability(), t.navigator as never);
      await t.service.reserve(availability(), t.navigator as never);
      expect(t.api.getReservationOffersByRentalObjectCarrierNumber).toHaveBeenCalledTimes(2);
    });
  });

  describe('vehicle types', () => {
    const { SCOOTER, E_CAR, CAR } = FreeFloatingVehicleType;
    it.each([
      [
        'the scooter type, even electric',
        { ro_type_id: SCOOTER_TYPE, energy_type: { electric: true } },
        SCOOTER,
      ],
      ['an electric car', { ro_type_id: 12, energy_type: { electric: true } }, E_CAR],
      ['a car without the electric flag', { ro_type_id: 12 }, CAR],
      ['nothing', undefined, CAR],
    ])('gives %s its type from an availability', (_case, details, type) => {
      const { service } = setup('guest');
      expect(service.getVehicleTypeForAvailability({ car_details: details as never })).toBe(
        FREE_FLOATING_VEHICLE_TYPES[type],
      );
    });

    it.each([
      ['an empty vehicle list', { car_details: [] }, CAR],
      ['a scooter first', { car_details: [{ ro_type_id: SCOOTER_TYPE }] }, SCOOTER],
      ['no vehicle list', {}, CAR],
    ])('gives a reservation with %s its type', (_case, reservation, type) => {
      const { service } = setup('guest');
      expect(service.getVehicleTypeForReservation(reservation)).toBe(
        FREE_FLOATING_VEHICLE_TYPES[type],
      );
    });
  });
});
