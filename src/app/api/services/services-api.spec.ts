/*
 * Checks the service classes against Angular's HTTP testing backend, so requests are captured and
 * never leave the test. `setup` registers the providers with one shared configuration object, and
 * the table rows hold deferred calls together with the request each should produce. Further tests
 * cover the token forms, missing required values and the precedence of base paths. `setup` has to
 * run before a client is injected, because TestBed cannot be configured after its first injection.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { CustomerDriverServicesApi } from './customer-driver-services.api';
import { CustomerTrackingServicesApi } from './customer-tracking-services.api';
import { RentalPartnerServicesApi } from './rental-partner-services.api';
import { SERVICES_APIS } from './services-api.module';
import {
  BASE_PATH,
  createServicesConfiguration,
  DEFAULT_SERVICES_BASE_PATH,
  SERVICES_SUBSCRIPTION_KEY,
  ServicesConfiguration,
} from './services-configuration';
import { EventTypeEnum, MapEvent } from './services.model';
import { VoucherServicesApi } from './voucher-services.api';

const BASE = 'http://svc.test/tvz/customer/v1.1';
const KEY = '5b8e1d4a7c2f9e0b3d6a8c1e4f7b0d2a';

const mapEvent: MapEvent = {
  search_id: 'abc123',
  event_type: EventTypeEnum.MapOpened,
  current_location: { geolocation: { geoX: 47.37, geoY: 8.54 } },
  applied_filters: {
    trip_mode: null,
    search_string: 'Zur',
    vehicle_categories: [],
    filter_options: [],
  },
};

/**
 * The configuration is returned as well, so that a test can change the very object the clients
 * hold. The default empty token means no Authorization header.
 */
function setup(accessToken: string | (() => string) = '') {
  const configuration = createServicesConfiguration({ backends: { services: { internal: BASE } } });
  configuration.accessToken = accessToken;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...SERVICES_APIS,
      { provide: BASE_PATH, useValue: BASE },
      { provide: ServicesConfiguration, useValue: configuration },
      { provide: SERVICES_SUBSCRIPTION_KEY, useValue: KEY },
    ],
  });
  return { configuration, backend: TestBed.inject(HttpTestingController) };
}

/**
 * In the header columns null means the header is absent, while an empty string means it is present
 * with no value.
 */
type Row = {
  name: string;
  call: () => Observable<unknown>;
  method: string;
  url: string;
  accept: string;
  contentType: string | null;
  key: string | null;
};

const rows: Row[] = [
  {
    name: 'prepareValidation',
    // Wrapped in a function because the table is built before any test has configured TestBed;
    // injecting here directly would come too early.
    call: () =>
      TestBed.inject(CustomerDriverServicesApi).prepareValidation({ customerNumber: '42' }),
    method: 'POST',
    url: `${BASE}/customer/drivers/validation`,
    accept: 'application/json',
    contentType: 'application/json',
    key: null,
  },
  {
    name: 'trackingMapEvent',
    // This operation lists no accepted types, which is why its row expects an empty Accept header.
    // It is also the one row that expects the subscription key.
    call: () => TestBed.inject(CustomerTrackingServicesApi).trackingMapEvent(mapEvent),
    method: 'POST',
    url: `${BASE}/customer/tracking/map-event`,
    accept: '',
    contentType: 'application/json',
    key: KEY,
  },
  {
    name: 'redeem',
    // The slash in the code must arrive as %2F, or it would split the path into another segment.
    call: () => TestBed.inject(VoucherServicesApi).redeem('A/B'),
    method: 'POST',
    url: `${BASE}/customer/me/voucher/A%2FB/redeem`,
    accept: 'application/json',
    contentType: 'application/json',
    key: null,
  },
  {
    name: 'the price comparison',
    // The two times come in different forms on purpose of the check: month 4 is May in `Date.UTC`,
    // giving 08:00 UTC, and 12:00 at +02:00 becomes 10:00 UTC. Colons are encoded as %3A while the
    // comma between 4 and 9 stays.
    call: () =>
      TestBed.inject(
        RentalPartnerServicesApi,
      ).resourceRentalPartnersServicesRetrieveRendalPricesForComparisonGET(
        new Date(Date.UTC(2026, 4, 1, 8)),
        '2026-05-01T12:00:00+02:00',
        12,
        'RETURN',
        [4, 9],
      ),
    method: 'GET',
    url: `${BASE}/offering/rentalpartners/offer?from_time=2026-05-01T08%3A00%3A00.000Z&to_time=2026-05-01T10%3A00%3A00.000Z&distance=12&tripmode=RETURN&stationid_from=4,9`,
    accept: 'application/json',
    contentType: null,
    key: null,
  },
];

describe('the customer-services client', () => {
  it.each(rows)('$name: verb, URL and headers', (row) => {
    const { backend } = setup('svc-token');
    // HttpClient sends nothing until someone subscribes, so without this `expectOne` would find no
    // request.
    row.call().subscribe();
    // Compares the whole encoded address, which also pins the order of the parameters. `expectOne`
    // fails on no match and on more than one.
    const req = backend.expectOne((r) => r.urlWithParams === row.url);
    expect(req.request.method).toBe(row.method);
    expect(req.request.headers.get('Accept')).toBe(row.accept);
    expect(req.request.headers.get('Content-Type')).toBe(row.contentType);
    expect(req.request.headers.get('ocp-apim-subscription-key')).toBe(row.key);
    expect(req.request.headers.get('Authorization')).toBe('Bearer svc-token');
    expect(req.request.withCredentials).toBe(false);
  });

  // The empty string must leave the header out altogether rather than send 'Bearer ' with nothing
  // behind it; a function must be called and its result used.
  it.each([
    ['no token', '', null],
    ['a token function', () => 'fn-token', 'Bearer fn-token'],
  ])('with %s sets Authorization %s', (_n, token, want) => {
    const { backend } = setup(token);
    TestBed.inject(CustomerTrackingServicesApi).trackingMapEvent(mapEvent).subscribe();
    expect(
      backend.expectOne(`${BASE}/customer/tracking/map-event`).request.headers.get('Authorization'),
    ).toBe(want);
  });

  it('a new token in the shared configuration reaches the next call of every class', () => {
    const { configuration, backend } = setup();
    // The token changes after the providers were registered. It still arrives because `useValue`
    // hands out this same object and `invoke` reads the token at each call.
    configuration.accessToken = 'later';
    TestBed.inject(CustomerDriverServicesApi).prepareValidation({ customerNumber: 1 }).subscribe();
    expect(
      backend.expectOne(`${BASE}/customer/drivers/validation`).request.headers.get('Authorization'),
    ).toBe('Bearer later');
  });

  // The `as never` casts let null and undefined past the type check, as an untyped caller could.
  // In the price comparison the values before `distance` are valid, so it is the first one found
  // missing.
  it.each([
    [
      'trackingMapEvent',
      'body',
      () => TestBed.inject(CustomerTrackingServicesApi).trackingMapEvent(null as never),
    ],
    ['redeem', 'code', () => TestBed.inject(VoucherServicesApi).redeem(undefined as never)],
    [
      'resourceRentalPartnersServicesRetrieveRendalPricesForComparisonGET',
      'distance',
      () =>
        TestBed.inject(
          RentalPartnerServicesApi,
        ).resourceRentalPartnersServicesRetrieveRendalPricesForComparisonGET(
          '2026-05-01T08:00:00Z',
          '2026-05-01T10:00:00Z',
          null as never,
          'RETURN',
          [1],
        ),
    ],
  ])('%s without %s throws at once and sends nothing', (operation, name, call) => {
    const { backend } = setup();
    // `toThrow` runs the function itself. Nobody subscribes, so the test passes only if the error
    // comes from the call and not through the Observable.
    expect(call).toThrow(
      `Required parameter ${name} was null or undefined when calling ${operation}.`,
    );
    // Fails if a request is still open, which proves that nothing was sent before the throw.
    backend.verify();
  });

  // With both given, the argument wins; with neither, the default remains.
  it.each([
    ['nothing', undefined, undefined, DEFAULT_SERVICES_BASE_PATH],
    ['a base path', 'http://a.test', undefined, 'http://a.test'],
    [
      'a configuration',
      undefined,
      new ServicesConfiguration({ basePath: 'http://c.test' }),
      'http://c.test',
    ],
    [
      'both',
      'http://a.test',
      new ServicesConfiguration({ basePath: 'http://c.test' }),
      'http://a.test',
    ],
  ])('built with %s uses %s', (_n, basePath, configuration, want) => {
    // Only HttpClient is provided and the class is built by hand, so the path depends on the
    // constructor arguments alone and not on an injected base path.
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    const api = new VoucherServicesApi(TestBed.inject(HttpClient), basePath, configuration);
    expect(api.basePath).toBe(want);
  });
});
