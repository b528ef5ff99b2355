import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { UserServiceApi } from '../../api/classic/user-service.api';
import { useDevice } from '../../platform/testing';
import { searchState } from '../../search/testing/search-testing';
import { MobileReservationActionTypes } from '../../store/actions/mobile-reservation.actions';
import type { AppState } from '../../store/app-state';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { PushNotificationService, PUSH_OPTIONS } from './push-notification.service';

const SIGNED_IN = { user: { isLoggedIn: true, id: 1001, sessionToken: 'sess-1' } };

function setup(options: { pushNotifications?: boolean; signedIn?: boolean } = {}) {
  const api = { registerPushSubscription: vi.fn(() => of(undefined)) };
  const device = useDevice({ platform: 'android' }, [
    provideMockStore({
      initialState: searchState(((options.signedIn ?? true) ? SIGNED_IN : {}) as never),
    }),
    provideTranslateService({ lang: 'fr' }),
    { provide: UserServiceApi, useValue: api },
    { provide: MobileFeatures, useValue: { pushNotifications: options.pushNotifications ?? true } },
    { provide: Environment, useValue: { production: false } },
  ]);
  const store = TestBed.inject(MockStore<AppState>);
  const dispatched: Action[] = [];
  store.scannedActions$.subscribe((a) => {
    if (!a.type.startsWith('@ngrx')) dispatched.push(a);
  });
  const inits = () => device.recorder.journal('push').filter((e) => e['action'] === 'init');
  return { device, api, dispatched, inits, service: TestBed.inject(PushNotificationService) };
}

describe('PushNotificationService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('sets up the plug-in once and registers the token for the signed-in user at each verification', async () => {
    const h = setup();
    await h.service.initService();
    await vi.waitFor(() => expect(h.api.registerPushSubscription).toHaveBeenCalledTimes(1));
    await h.service.initService();
    expect(h.inits()).toEqual([expect.objectContaining({ options: PUSH_OPTIONS })]);
    expect(h.api.registerPushSubscription).toHaveBeenCalledTimes(2);
    const [id, lang, session, body] = h.api.registerPushSubscription.mock.calls[0] as unknown[];
    expect([id, lang, session]).toEqual([1001, 'fr', 'sess-1']);
    expect(body).toEqual({ registration_token: expect.stringMatching(/^[0-9a-f]{40}$/) });
  });

  it.each([
    ['push switched off', { pushNotifications: false }, 0],
    ['nobody signed in', { signedIn: false }, 1],
  ])('registers nothing with %s', async (_name, options, inits) => {
    const h = setup(options);
    await h.service.initService();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.inits()).toHaveLength(inits);
    expect(h.api.registerPushSubscription).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the car-opened message',
      { additionalData: { activity_type_id: '103', reservationBOID: 4711 } },
      4711,
    ],
    [
      'its reservation id as digits',
      { additionalData: { activity_type_id: '103', reservationBOID: '4711' } },
      4711,
    ],
    ['103 as a number', { additionalData: { activity_type_id: 103, reservationBOID: 4711 } }, null],
    [
      'another activity',
      { additionalData: { activity_type_id: '104', reservationBOID: 4711 } },
      null,
    ],
    ['no reservation id', { additionalData: { activity_type_id: '103' } }, null],
    [
      'a reservation id that is no id',
      { additionalData: { activity_type_id: '103', reservationBOID: { id: 1 } } },
      null,
    ],
    [
      'a huge reservation id',
      { additionalData: { activity_type_id: '103', reservationBOID: '9'.repeat(5000) } },
      null,
    ],
    ['no additional data', { title: 'Hello' }, null],
    ['additional data that is no record', { additionalData: 'x' }, null],
    ['a message that is no record', 'text', null],
  ])('reacts to %s', async (_name, message, reservationId) => {
    const h = setup();
    await h.service.initService();
    h.device.push$.next({ event: 'notification', data: message });
    const opened = h.dispatched.filter(
      (a) => a.type === MobileReservationActionTypes.FREEFLOATING_CAR_OPENED,
    );
    expect(opened).toEqual(
      reservationId === null ? [] : [expect.objectContaining({ reservationId })],
    );
  });

  it('logs errors of the plug-in and keeps listening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = setup();
    await h.service.initService();
    h.device.push$.next({ event: 'error', data: new Error('no service') });
    h.device.push$.next({
      event: 'notification',
      data: { additionalData: { activity_type_id: '103', reservationBOID: 1 } },
    });
    expect(error).toHaveBeenCalledWith('Error with Push plugin', expect.any(Error));
    expect(h.dispatched).toHaveLength(1);
  });
});
