/*
 * Drives the discount check through Angular's HTTP test backend and compares what goes out with
 * what comes back. A small option object is turned into a store state, `setup` builds the service
 * around it and records dispatched actions as text, and the tests answer the captured request by
 * hand. The big table runs each row twice, once answered and once failing, so path, body, headers,
 * result and loading actions are checked for both outcomes. Later tests cover the case that sends
 * nothing and the reading of odd answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { CLASSIC_BASE_PATH } from '../../api/classic/classic-base-path';
import { Environment } from '../../core/config/environment';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { DiscountCodeValidatorService } from './discount-code-validator.service';

const BASE = 'http://backend.test/classic/v2';
const OFFER = {
  id: 77,
  from_time: '2031-05-05T08:00:00.000Z',
  to_time: '2031-05-05T10:00:00.000Z',
  category: { id: 4, key: 4 },
  trip_mode: 'RETURN',
  car_details: { holder_id: 555 },
};

interface StateOptions {
  loggedIn?: boolean;
  subscriptionId?: number;
  /**
   * Swaps the ids in the expected path to user 2002 and subscription 6006, while the session token
   * stays the signed-in user's own.
   */
  administered?: boolean;
  edited?: number | null;
  /** A change is running; without it a stored edited reservation is one a trip page showed. */
  editMode?: boolean;
  discount?: unknown;
}

/**
 * Defaults use `??`, so an explicit `subscriptionId: 0` stays 0 and stands for a user without a
 * subscription, while leaving it out gives 5001. The cast is needed because only part of the store
 * is filled.
 */
function state(o: StateOptions): AppState {
  return {
    user: {
      isLoggedIn: o.loggedIn ?? true,
      id: 1001,
      sessionToken: 'own-token',
      activeSelection: {
        subscriptionId: o.subscriptionId ?? 5001,
        contractId: 9,
        administeredUser: o.administered ? { userId: 2002, subscription: { id: 6006 } } : null,
      },
    },
    reservation: {
      reservationOffers: [OFFER],
      selectedOfferId: 77,
      selectedOfferDiscount: o.discount ?? null,
    },
    reservations: { editedReservation: o.edited ?? null },
    reservationsState: { editMode: o.editMode ?? false },
  } as unknown as AppState;
}

/**
 * Needs a fresh TestBed: once something has been injected, providers can no longer be configured,
 * so a second call within one test has to follow a reset.
 */
function setup(o: StateOptions) {
  const dispatched: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: CLASSIC_BASE_PATH, useValue: BASE },
      { provide: CurrentState, useValue: { snapshot: state(o) } },
      {
        provide: Store,
        useValue: {
          // Flattens an action to one string, so an error action with payload `ERROR.GENERAL` is
          // recorded as `[net] Show error message: ERROR.GENERAL` and the order can be compared as
          // a plain list.
          dispatch: (a: { type: string; payload?: unknown }) =>
            dispatched.push(a.payload === undefined ? a.type : `${a.type}: ${String(a.payload)}`),
        },
      },
      {
        provide: Environment,
        useValue: { app_key: 'app-key', registration_app_key: 'registration-key' },
      },
    ],
  });
  // Set before any request, because the service reads the current language when it builds the call
  // and the table expects `de` in the header.
  TestBed.inject(TranslateService).use('de');
  return {
    service: TestBed.inject(DiscountCodeValidatorService),
    http: TestBed.inject(HttpTestingController),
    dispatched,
  };
}

/**
 * `extra` is spread last, so it can replace the null `reservation_id` with 4242 as well as add
 * `car_carrier_id`.
 */
const reservationBody = (extra: object = {}) => ({
  discount_code: 'SPRING',
  reservation_from: OFFER.from_time,
  reservation_to: OFFER.to_time,
  category: 4,
  trip_mode: 'RETURN',
  reservation_id: null,
  ...extra,
});

const LOADING = ['[net] Loading started', '[net] Loading finished'];

// Two rules in the table are easily lost: an edited id 900014 without edit mode must still send a
// null `reservation_id`, and a subscription change must go out even with subscription 0.
describe('DiscountCodeValidatorService', () => {
  // [name, state, registration, usage type, path, body, headers, result on failure]
  it.each<[string, StateOptions, boolean, string, string, object, object, unknown]>([
    [
      'a booking',
      {},
      false,
      'NEW',
      '/private/users/1001/subscriptions/5001/discount',
      reservationBody(),
      { 'Kelvrax-Session-Token': 'own-token' },
      null,
    ],
    [
      'a booking after another reservation was opened',
      { edited: 900014 },
      false,
      'NEW',
      '/private/users/1001/subscriptions/5001/discount',
      reservationBody(),
      { 'Kelvrax-Session-Token': 'own-token' },
      null,
    ],
    [
      'a change of a reservation with a vehicle discount',
      { edited: 4242, editMode: true, discount: { vehicle_discount_code: 'LOWBATT' } },
      false,
      'NEW',
      '/private/users/1001/subscriptions/5001/discount',
      reservationBody({ reservation_id: 4242, car_carrier_id: 555 }),
      { 'Kelvrax-Session-Token': 'own-token' },
      null,
    ],
    [
      'a booking for an administered account',
      { administered: true },
      false,
      'NEW',
      '/private/users/2002/subscriptions/6006/discount',
      reservationBody(),
      { 'Kelvrax-Session-Token': 'own-token' },
      null,
    ],
    [
      'a subscription change',
      { subscriptionId: 0 },
      false,
      'CHANGE',
      '/private/users/1001/subscriptions/discount',
      { discount_code: 'SPRING', subscription_offer_ids: [3], usage_type: 'CHANGE' },
      { 'Kelvrax-Session-Token': 'own-token' },
      { code_ok: false },
    ],
    [
      'a subscription change for an administered account',
      { administered: true },
      false,
      'CHANGE',
      '/private/users/2002/subscriptions/discount',
      { discount_code: 'SPRING', subscription_offer_ids: [3], usage_type: 'CHANGE' },
      { 'Kelvrax-Session-Token': 'own-token' },
      { code_ok: false },
    ],
    [
      'a newcomer',
      { loggedIn: false },
      false,
      'NEW',
      '/public/subscriptions/discount',
      { discount_code: 'SPRING', subscription_offer_ids: [3], usage_type: 'NEW' },
      { 'App-Key': 'app-key' },
      null,
    ],
    [
      'a registration',
      { loggedIn: false },
      true,
      'NEW',
      '/public/subscriptions/discount',
      { discount_code: 'SPRING', subscription_offer_ids: [3], usage_type: 'NEW' },
      { 'App-Key': 'registration-key' },
      null,
    ],
  ])('%s', async (_n, o, registration, usage, path, body, headers, onFailure) => {
    for (const fails of [false, true]) {
      TestBed.resetTestingModule();
      const t = setup(o);
      // Not awaited yet, as the promise settles only after the flush below. The service runs
      // synchronously up to its request, so `expectOne` already finds it.
      const result = t.service.validateDiscountCode('SPRING', [3], registration, usage);
      const req = t.http.expectOne(`${BASE}${path}`);
      expect(req.request.method).toBe('POST');
      // Deep equality also catches a surplus key with a value, such as a `car_carrier_id` sent
      // without a vehicle discount.
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Accept-Language')).toBe('de');
      for (const [name, value] of Object.entries(headers)) {
        expect(req.request.headers.get(name)).toBe(value);
      }
      if (fails) req.flush({ code: 404, message: 'x' }, { status: 404, statusText: 'Not Found' });
      else req.flush({ code_ok: false, reason: 'Expired' });
      expect(await result).toEqual(fails ? onFailure : { code_ok: false, reason: 'Expired' });
      // Loading ends before the error message appears, and a failure still gives one start and one
      // finish.
      expect(t.dispatched).toEqual(
        fails ? [...LOADING, '[net] Show error message: ERROR.GENERAL'] : LOADING,
      );
      t.http.verify();
    }
  });

  it('answers null at once for a signed-in user without a subscription', async () => {
    const t = setup({ subscriptionId: 0 });
    expect(await t.service.validateDiscountCode('SPRING')).toBeNull();
    t.http.verify();
    // Loading must not start either, since nothing is requested.
    expect(t.dispatched).toEqual([]);
  });

  // A missing record and a missing flag both end as `code_ok: false`, and a reason that is an
  // object becomes null instead of being passed on.
  it.each([
    ['no code_ok', { reason: 'x' }, { code_ok: false, reason: 'x' }],
    [
      'a reason that is no text',
      { code_ok: false, reason: { html: '<b>' } },
      { code_ok: false, reason: null },
    ],
    ['no record', null, { code_ok: false, reason: null }],
    ['a valid code', { code_ok: true }, { code_ok: true, reason: null }],
  ])('reads an answer with %s as not valid unless it says so', async (_n, answer, expected) => {
    const t = setup({});
    const result = t.service.validateDiscountCode('SPRING');
    t.http.expectOne(() => true).flush(answer);
    expect(await result).toEqual(expected);
  });
});
