import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CLASSIC_BASE_PATH } from './classic-base-path';
import { CLASSIC_APIS } from './testing/classic-apis';
import { callOperation, headerRecord, TEST_BASE_PATH } from './testing/classic-api-harness';
import { CLASSIC_OPERATIONS, OperationRow } from './testing/classic-operations';

const JSON_UTF8 = 'application/json;charset=UTF-8';
const count = (pick: (row: OperationRow) => boolean) => CLASSIC_OPERATIONS.filter(pick).length;

describe('the operation tables', () => {
  it.each([
    ['operations', count(() => true), 192],
    ['private paths', count((r) => r.path.startsWith('/private')), 150],
    ['public paths', count((r) => r.path.startsWith('/public')), 42],
    ['GET', count((r) => r.method === 'GET'), 75],
    ['POST', count((r) => r.method === 'POST'), 86],
    ['PUT', count((r) => r.method === 'PUT'), 22],
    ['DELETE', count((r) => r.method === 'DELETE'), 8],
    ['PATCH', count((r) => r.method === 'PATCH'), 1],
    ['with a JSON body', count((r) => r.body !== 'none'), 96],
    [
      'POST or PUT without body',
      count((r) => r.body === 'none' && r.method !== 'GET' && r.method !== 'DELETE'),
      13,
    ],
    ['without answer', count((r) => r.answer === 'none'), 29],
    [
      'public twins',
      count(
        (r) =>
          r.operation.endsWith('Public') &&
          CLASSIC_OPERATIONS.some(
            (p) =>
              p.api === r.api &&
              p.operation === r.operation.slice(0, -6) &&
              p.path.startsWith('/private'),
          ),
      ),
      22,
    ],
  ])('%s: %i', (_what, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // operations, private, public per class
  it.each([
    ['DiscountCodeServiceApi', 3, 2, 1],
    ['LicenceServiceApi', 4, 4, 0],
    ['FeedbackServiceApi', 5, 5, 0],
    ['FilterGroupServiceApi', 2, 1, 1],
    ['FreefloatingAvailabilityServiceApi', 4, 2, 2],
    ['GasServiceApi', 2, 1, 1],
    ['GroupServiceApi', 6, 6, 0],
    ['InvoicesServiceApi', 4, 4, 0],
    ['LocationDirectionServiceApi', 4, 2, 2],
    ['LocationSearchServiceApi', 8, 4, 4],
    ['LocationServiceApi', 15, 8, 7],
    ['NewsServiceApi', 4, 4, 0],
    ['ExtrasServiceApi', 3, 3, 0],
    ['PaymentServiceApi', 9, 7, 2],
    ['PriceServiceApi', 2, 1, 1],
    ['PromotionServiceApi', 2, 2, 0],
    ['ReferralServiceApi', 2, 1, 1],
    ['ReservationOverviewServiceApi', 1, 1, 0],
    ['ReservationSearchServiceApi', 3, 3, 0],
    ['ReservationServiceApi', 28, 25, 3],
    ['SerialReservationServiceApi', 9, 9, 0],
    ['SessionServiceApi', 6, 2, 4],
    ['SettingsServiceApi', 18, 11, 7],
    ['ShortloopServiceApi', 3, 3, 0],
    ['StatisticsServiceApi', 2, 2, 0],
    ['SubscriptionServiceApi', 10, 9, 1],
    ['SysFunctionServiceApi', 1, 1, 0],
    ['TemplateServiceApi', 5, 5, 0],
    ['PartnerContactServiceApi', 1, 1, 0],
    ['UserRegistrationServiceApi', 4, 1, 3],
    ['UserServiceApi', 21, 19, 2],
    ['WorkgroupServiceApi', 1, 1, 0],
  ])('%s has %i operations, %i private, %i public', (api, total, priv, pub) => {
    const rows = CLASSIC_OPERATIONS.filter((r) => r.api === api);
    expect(rows.length).toBe(total);
    expect(rows.filter((r) => r.path.startsWith('/private')).length).toBe(priv);
    expect(rows.filter((r) => r.path.startsWith('/public')).length).toBe(pub);
  });

  it('the classes hold exactly the operations of the tables', () => {
    expect(Object.keys(CLASSIC_APIS).sort()).toEqual(
      [...new Set(CLASSIC_OPERATIONS.map((r) => r.api))].sort(),
    );
    for (const [name, api] of Object.entries(CLASSIC_APIS)) {
      const methods = Object.getOwnPropertyNames(api.prototype).filter((m) => m !== 'constructor');
      const listed = CLASSIC_OPERATIONS.filter((r) => r.api === name).map((r) => r.operation);
      expect(methods.sort(), name).toEqual(listed.sort());
    }
  });
});

/** The headers an operation must send, by its kind; the five exceptions are the token and none kinds. */
function expectedHeaders(row: OperationRow): Record<string, string> {
  const headers: Record<string, string> = {};
  if (row.auth !== 'token') headers['Accept-Language'] = 'it';
  if (row.auth === 'private' || row.auth === 'token') headers['Kelvrax-Session-Token'] = 'tok';
  if (row.auth === 'public') headers['App-Key'] = 'key';
  if (row.answer === 'json') headers['Accept'] = JSON_UTF8;
  if (row.body !== 'none') headers['Content-Type'] = JSON_UTF8;
  return headers;
}

/** Arguments in the order of the frame: path values, header values, query values, body. */
function argumentsFor(row: OperationRow) {
  const names = [...row.path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
  const values = names.map((_name, i) => 100 + i);
  let path = row.path;
  names.forEach((name, i) => (path = path.replace(`{${name}}`, String(values[i]))));
  const headerArgs =
    row.auth === 'token'
      ? ['tok']
      : row.auth === 'none'
        ? ['it']
        : ['it', row.auth === 'public' ? 'key' : 'tok'];
  const queryArgs = row.query.map((name) => (name === 'geo_region_ids' ? [4, 2] : `v-${name}`));
  const query = row.query
    .flatMap((name) =>
      name === 'geo_region_ids' ? [`${name}=4`, `${name}=2`] : [`${name}=v-${name}`],
    )
    .join('&');
  const body =
    row.body === 'word' ? 'CLOSE' : row.body === 'json' ? { sent: row.operation } : undefined;
  const args = [...values, ...headerArgs, ...queryArgs, ...(body === undefined ? [] : [body])];
  const sent = row.bodyDefaults ? { ...(body as object), ...row.bodyDefaults } : (body ?? null);
  return { names, values, args, url: path + (query ? `?${query}` : ''), body: sent };
}

describe('every operation', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CLASSIC_BASE_PATH, useValue: TEST_BASE_PATH },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const label = (row: OperationRow) => `${row.api}#${row.operation}`;

  it.each(CLASSIC_OPERATIONS.map((row) => [label(row), row] as const))(
    '%s sends verb, path, headers and body of its table',
    (_label, row) => {
      const api = TestBed.inject(CLASSIC_APIS[row.api]);
      const { args, url, body } = argumentsFor(row);
      let delivered: unknown = 'nothing';
      callOperation(api, row.operation, args).subscribe((value) => (delivered = value));
      const req = http.expectOne(TEST_BASE_PATH + url);
      expect(req.request.method).toBe(row.method);
      expect(headerRecord(req.request.headers)).toEqual(expectedHeaders(row));
      expect(req.request.body).toEqual(body);
      req.flush(row.answer === 'json' ? { ok: 1 } : null);
      expect(delivered).toEqual(row.answer === 'json' ? { ok: 1 } : null);
    },
  );

  const withPath = CLASSIC_OPERATIONS.filter((row) => row.path.includes('{'));

  it.each(withPath.map((row) => [label(row), row] as const))(
    '%s throws for each missing path value and sends nothing',
    (_label, row) => {
      const api = TestBed.inject(CLASSIC_APIS[row.api]);
      const { names, args } = argumentsFor(row);
      names.forEach((name, i) => {
        for (const missing of [null, undefined]) {
          const broken: unknown[] = [...args];
          broken[i] = missing;
          expect(() => callOperation(api, row.operation, broken)).toThrowError(
            new Error(
              `Required parameter ${name} was null or undefined when calling ${row.operation}.`,
            ),
          );
        }
      });
      // the frame accepts 0 as a path value
      const zeros = args.map((value, i) => (i < names.length ? 0 : value));
      callOperation(api, row.operation, zeros).subscribe();
      http.expectOne((req) => req.url.includes('/0')).flush(null);
    },
  );
});
