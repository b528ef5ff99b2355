import {
  HttpErrorResponse,
  HttpEventType,
  HttpResponse,
  provideHttpClient,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CLASSIC_BASE_PATH } from './classic-base-path';
import { Configuration } from './configuration';
import { FreefloatingAvailabilityServiceApi } from './freefloating-availability-service.api';
import { GroupServiceApi } from './group-service.api';
import { LocationServiceApi } from './location-service.api';
import { PaymentServiceApi } from './payment-service.api';
import { ReservationServiceApi } from './reservation-service.api';
import { SessionServiceApi } from './session-service.api';
import { SettingsServiceApi } from './settings-service.api';
import { TemplateServiceApi } from './template-service.api';
import { UserServiceApi } from './user-service.api';
import { callOperation, headerRecord, TEST_BASE_PATH } from './testing/classic-api-harness';
import { InvoicesServiceApi } from './invoices-service.api';

const JSON_UTF8 = 'application/json;charset=UTF-8';

function setUp(...providers: Provider[]): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...providers],
  });
  return TestBed.inject(HttpTestingController);
}

describe('the booking-backend client frame', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    http = setUp({ provide: CLASSIC_BASE_PATH, useValue: TEST_BASE_PATH });
  });

  afterEach(() => http.verify());

  it('throws the required-parameter error before sending anything', () => {
    const groups = TestBed.inject(GroupServiceApi);
    expect(() => groups.getGroups(5, undefined as never, 'de', 'tok')).toThrowError(
      'Required parameter subscriptionId was null or undefined when calling getGroups.',
    );
    expect(() => groups.deleteGroupById(9, 5, undefined as never)).toThrowError(
      'Required parameter subscriptionId was null or undefined when calling deleteGroupById.',
    );
    expect(() => TestBed.inject(InvoicesServiceApi).getAllInvoices(null as never, 5)).toThrowError(
      'Required parameter contractId was null or undefined when calling getAllInvoices.',
    );
    http.expectNone(() => true);
  });

  // Reading the status of "no payment" would report on some other transaction.
  it.each([
    ['getPaymentTransactionStatus', ''],
    ['getPaymentTransactionStatus', '  '],
    ['getPaymentTransactionStatusRegistration', ''],
  ] as const)('%s refuses the empty reference %j before sending', (operation, refNo) => {
    expect(() => TestBed.inject(PaymentServiceApi)[operation](refNo, 'de', 't')).toThrowError(
      `Required parameter refNo was empty when calling ${operation}.`,
    );
    http.expectNone(() => true);
    TestBed.inject(PaymentServiceApi)[operation]('R-1', 'de', 't').subscribe();
    http.expectOne(() => true).flush({ status: 'SUCCESS' });
  });

  // A browser resolves these segments, so the request would reach another endpoint.
  it.each([
    ['getPaymentTransactionStatus', '..'],
    ['getPaymentTransactionStatus', '.'],
    ['getPaymentTransactionStatusRegistration', '..'],
  ] as const)('%s refuses the path value %j before sending', (operation, refNo) => {
    expect(() => TestBed.inject(PaymentServiceApi)[operation](refNo, 'de', 't')).toThrowError(
      `Required parameter refNo was not a path segment when calling ${operation}.`,
    );
    http.expectNone(() => true);
  });

  it.each([
    ['a/..', 'a%2F..'],
    ['...', '...'],
    ['.5', '.5'],
  ])('keeps the path value %j as one segment', (value, segment) => {
    TestBed.inject(ReservationServiceApi).getDamageList(5, value, 7).subscribe();
    http
      .expectOne(
        `${TEST_BASE_PATH}/private/users/5/subscriptions/7/reservations/${segment}/damage-list`,
      )
      .flush({});
  });

  // The five operations whose headers differ from the rule of their path.
  it.each([
    [
      'getSession',
      SessionServiceApi,
      ['tok'],
      'GET',
      '/private/sessions',
      { 'Kelvrax-Session-Token': 'tok', Accept: JSON_UTF8 },
    ],
    [
      'deleteSession',
      SessionServiceApi,
      ['tok'],
      'DELETE',
      '/private/sessions',
      { 'Kelvrax-Session-Token': 'tok' },
    ],
    [
      'deleteSessionV1',
      SessionServiceApi,
      ['tok'],
      'DELETE',
      '/public/sessions',
      { 'Kelvrax-Session-Token': 'tok' },
    ],
    [
      'getMinimalUserProfile',
      UserServiceApi,
      ['tok'],
      'GET',
      '/private/users/profile',
      { 'Kelvrax-Session-Token': 'tok', Accept: JSON_UTF8 },
    ],
    [
      'sendPinReminder',
      UserServiceApi,
      ['fr', { email: 'a@b.ch' }],
      'POST',
      '/public/users/pin-reminders',
      { 'Accept-Language': 'fr', 'Content-Type': JSON_UTF8 },
    ],
  ] as const)('%s sends only its own headers', (operation, api, args, method, url, headers) => {
    callOperation(TestBed.inject<object>(api), operation, [...args]).subscribe();
    const req = http.expectOne(TEST_BASE_PATH + url);
    expect(req.request.method).toBe(method);
    expect(headerRecord(req.request.headers)).toEqual(headers);
    expect(req.request.headers.has('App-Key')).toBe(false);
    expect(req.request.headers.has('Accept-Language')).toBe(operation === 'sendPinReminder');
    req.flush(null);
  });

  it.each([
    ['a null language sends no Accept-Language', null, false],
    ['an absent language sends no Accept-Language', undefined, false],
    ['an empty language is still sent', '', true],
  ])('%s', (_what, language, present) => {
    TestBed.inject(SettingsServiceApi).getClientSettingsPublic(language, 'key').subscribe();
    const req = http.expectOne(`${TEST_BASE_PATH}/public/settings/client`);
    expect(req.request.headers.has('Accept-Language')).toBe(present);
    if (present) expect(req.request.headers.get('Accept-Language')).toBe('');
    expect(req.request.headers.get('App-Key')).toBe('key');
    req.flush({});
  });

  it.each([
    [
      'user and subscription 0 are accepted',
      () => TestBed.inject(GroupServiceApi).getGroups(0, 0),
      '/private/users/0/subscriptions/0/groups',
    ],
    [
      'region ids go out once each, in order',
      () =>
        TestBed.inject(FreefloatingAvailabilityServiceApi).getFreeFloatingAvailabilitiesPublic(
          'de',
          'k',
          null,
          null,
          [12, 15],
        ),
      '/public/float-availabilities?geo_region_ids=12&geo_region_ids=15',
    ],
    [
      'an empty region list adds nothing',
      () => TestBed.inject(LocationServiceApi).getMacroFencesPublic('de', 'k', []),
      '/public/locations/macro-fences',
    ],
    [
      'false goes out as false, null is left out',
      () =>
        TestBed.inject(FreefloatingAvailabilityServiceApi).getFreeFloatingAvailabilities(
          5,
          7,
          'de',
          't',
          null,
          undefined,
          false,
        ),
      '/private/users/5/subscriptions/7/float-availabilities?detailed=false',
    ],
    [
      'a path value with / and ? stays one segment',
      () =>
        TestBed.inject(ReservationServiceApi).getReservationOffersByRentalObjectCarrierNumberPublic(
          'a/b?c',
          'de',
          'k',
        ),
      '/public/reservations/offers/by-rental-object-carrier-no/a%2Fb%3Fc',
    ],
    [
      'location details take id, locationId, subscriptionId',
      () => TestBed.inject(LocationServiceApi).getLocationDetails(5, 9, 2),
      '/private/users/5/subscriptions/2/locations/v2/9/details',
    ],
    [
      'reverse geocoding without latlng sends no query',
      () => TestBed.inject(LocationServiceApi).reverseGeocode('de', 't'),
      '/private/locations/reverse-geocode',
    ],
    [
      'cities with country and text',
      () => TestBed.inject(SettingsServiceApi).getCitiesPublic('de', 'k', 41, 'Ber'),
      '/public/settings/cities?country_id=41&q=Ber',
    ],
    [
      'cities with the text alone',
      () => TestBed.inject(SettingsServiceApi).getCitiesPublic('de', 'k', null, 'Ber'),
      '/public/settings/cities?q=Ber',
    ],
    [
      'cities without both',
      () => TestBed.inject(SettingsServiceApi).getCitiesPublic('de', 'k'),
      '/public/settings/cities',
    ],
    [
      'the search text % is encoded',
      () => TestBed.inject(UserServiceApi).getAdministeredUsers(5, 'de', 't', null, '%'),
      '/private/users/5/administered-users?search_string=%25',
    ],
    [
      'terminate without flags has no query string',
      () => TestBed.inject(ReservationServiceApi).terminateReservation(5, 42, 7),
      '/private/users/5/subscriptions/7/reservations/42/terminate',
    ],
    [
      'terminate puts skipComm before skipOutput',
      () =>
        TestBed.inject(ReservationServiceApi).terminateReservation(
          5,
          42,
          7,
          'de',
          't',
          true,
          false,
        ),
      '/private/users/5/subscriptions/7/reservations/42/terminate?skipComm=true&skipOutput=false',
    ],
    [
      'the default action comes first but ends the path',
      () => TestBed.inject(TemplateServiceApi).setDefaultTemplate('UNSET', 5, 7, 14, null, 't'),
      '/private/users/5/subscriptions/7/templates/14/default/UNSET',
    ],
  ])('%s', (_what, call, url) => {
    call().subscribe();
    http.expectOne(TEST_BASE_PATH + url).flush(null);
  });

  it.each([
    [
      'terminateReservation',
      () => TestBed.inject(ReservationServiceApi).terminateReservation(5, 42, 7, 'de', 't'),
      'PUT',
      null,
      { Accept: JSON_UTF8 },
    ],
    [
      'setDefaultTemplate',
      () => TestBed.inject(TemplateServiceApi).setDefaultTemplate('SET', 5, 7, 14, null, 't'),
      'PUT',
      null,
      {},
    ],
    [
      'rentalObjectInteraction',
      () =>
        TestBed.inject(ReservationServiceApi).rentalObjectInteraction(
          5,
          42,
          7,
          'de',
          't',
          'OPEN_CASE',
        ),
      'PUT',
      'OPEN_CASE',
      { 'Content-Type': JSON_UTF8 },
    ],
    [
      'getOpenInvoices without a body',
      () => TestBed.inject(InvoicesServiceApi).getOpenInvoices(3, 5, 'de', 't'),
      'POST',
      { row_start: 1, row_to_get: 10 },
      { Accept: JSON_UTF8, 'Content-Type': JSON_UTF8 },
    ],
    [
      'getAllInvoices with its page',
      () =>
        TestBed.inject(InvoicesServiceApi).getAllInvoices(3, 5, 'de', 't', {
          row_start: 11,
          row_to_get: 5,
        }),
      'POST',
      { row_start: 11, row_to_get: 5 },
      { Accept: JSON_UTF8, 'Content-Type': JSON_UTF8 },
    ],
  ])('%s sends body %j', (_op, call, method, body, mediaHeaders) => {
    call().subscribe();
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // the command word goes out bare, without JSON quotes
    expect(req.request.serializeBody()).toBe(
      typeof body === 'string' ? body : body === null ? null : JSON.stringify(body),
    );
    const media = headerRecord(req.request.headers);
    delete media['Accept-Language'];
    delete media['Kelvrax-Session-Token'];
    expect(media).toEqual(mediaHeaders);
    req.flush(null);
  });

  it('sends nothing until subscribed and once per subscription', () => {
    const call = TestBed.inject(GroupServiceApi).getGroups(5, 7, 'de', 't');
    http.expectNone(() => true);
    const answers: unknown[] = [];
    call.subscribe((a) => answers.push(a));
    call.subscribe((a) => answers.push(a));
    const reqs = http.match(`${TEST_BASE_PATH}/private/users/5/subscriptions/7/groups`);
    expect(reqs.length).toBe(2);
    reqs.forEach((req, i) => req.flush([{ id: i }]));
    expect(answers).toEqual([[{ id: 0 }], [{ id: 1 }]]);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
    ['body', 'body' as const],
  ])('observe %s delivers the parsed body', (_what, observe) => {
    let answer: unknown;
    TestBed.inject(SettingsServiceApi)
      .getClientSettingsPublic('de', 'k', observe)
      .subscribe((a) => (answer = a));
    http.expectOne(() => true).flush({ priceEnabled: true });
    expect(answer).toEqual({ priceEnabled: true });
  });

  it('observe response delivers the whole response, events also report the sending', () => {
    const settings = TestBed.inject(SettingsServiceApi);
    let response: HttpResponse<unknown> | undefined;
    settings.getClientSettingsPublic('de', 'k', 'response').subscribe((r) => (response = r));
    http.expectOne(() => true).flush({ a: 1 }, { headers: { 'X-Seen': 'yes' } });
    expect(response?.status).toBe(200);
    expect(response?.headers.get('X-Seen')).toBe('yes');
    expect(response?.body).toEqual({ a: 1 });

    const events: number[] = [];
    settings
      .getClientSettingsPublic('de', 'k', 'events', true)
      .subscribe((e) => events.push(e.type));
    const req = http.expectOne(() => true);
    expect(req.request.reportProgress).toBe(true);
    req.flush({ a: 1 });
    expect(events).toEqual([HttpEventType.Sent, HttpEventType.Response]);
  });

  it('fails the stream with the HTTP error, status and parsed error body', () => {
    let failure: unknown;
    TestBed.inject(GroupServiceApi)
      .getGroups(5, 7, 'de', 't')
      .subscribe({ error: (e) => (failure = e) });
    http
      .expectOne(() => true)
      .flush(
        { code: 603, message: 'Session expired' },
        { status: 401, statusText: 'Unauthorized' },
      );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(401);
    expect((failure as HttpErrorResponse).error).toEqual({ code: 603, message: 'Session expired' });
  });

  it('exists once for the whole app', () => {
    expect(TestBed.inject(ReservationServiceApi)).toBe(TestBed.inject(ReservationServiceApi));
    expect(TestBed.inject(ReservationServiceApi).basePath).toBe(TEST_BASE_PATH);
    expect(TestBed.inject(ReservationServiceApi).defaultHeaders.keys()).toEqual([]);
  });
});

describe('the client configuration', () => {
  it('falls back to the placeholder base path and sends no credentials by default', () => {
    const http = setUp();
    const settings = TestBed.inject(SettingsServiceApi);
    expect(settings.basePath).toBe('http://localhost/v2');
    settings.getClientSettingsPublic('de', 'k').subscribe();
    const req = http.expectOne('http://localhost/v2/public/settings/client');
    expect(req.request.withCredentials).toBe(false);
    req.flush({});
  });

  it('takes withCredentials from a provided configuration', () => {
    const http = setUp(
      { provide: CLASSIC_BASE_PATH, useValue: TEST_BASE_PATH },
      { provide: Configuration, useValue: new Configuration({ withCredentials: true }) },
    );
    TestBed.inject(SettingsServiceApi).getClientSettingsPublic('de', 'k').subscribe();
    const req = http.expectOne(`${TEST_BASE_PATH}/public/settings/client`);
    expect(req.request.withCredentials).toBe(true);
    req.flush({});
  });
});
