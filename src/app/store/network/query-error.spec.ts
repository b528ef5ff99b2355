import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { cancelRequest } from './network.actions';
import { queryErrorRollback, setQueryErrorLogMode } from './commits';
import { toMappedError } from './query-error';

const json = new HttpHeaders({ 'content-type': 'application/json;charset=UTF-8' });
const text = new HttpHeaders({ 'content-type': 'text/plain' });

function httpError(body: unknown, headers: HttpHeaders, status = 400) {
  return new HttpErrorResponse({ error: body, headers, status, statusText: 'Bad Request' });
}

describe('toMappedError', () => {
  it.each([
    [
      'a JSON error with a known code',
      httpError({ code: 762, message: 'x' }, json),
      'ERROR.INVALID_TRANSITPASS',
      'x',
      762,
    ],
    [
      'the same answer as plain text',
      httpError('{"code":762,"message":"x"}', text),
      'ERROR.GENERAL',
      null,
      500,
    ],
    [
      'a JSON error with a code the table lacks',
      httpError({ code: 999, message: 'odd' }, json),
      'ERROR.GENERAL',
      'odd',
      999,
    ],
    [
      'a JSON answer without a code',
      httpError({}, json, 503),
      'ERROR.GENERAL',
      expect.stringContaining('503'),
      503,
    ],
    ['a lost connection', new HttpErrorResponse({ status: 0 }), 'ERROR.GENERAL', null, 500],
    ['no HTTP error at all', new TypeError('x is undefined'), 'ERROR.GENERAL', null, 500],
    ['a thrown null', null, 'ERROR.GENERAL', null, 500],
  ])('maps %s', (_case, error, key, message, code) => {
    expect({ ...toMappedError(error) }).toEqual({
      mappedErrorMessageKey: key,
      originalErrorMessage: message,
      originalErrorCode: code,
    });
  });
});

describe('queryErrorRollback', () => {
  const request = { query: 'user.referral', params: { email: 'anna@example.test' } };

  afterEach(() => {
    setQueryErrorLogMode(false);
    vi.restoreAllMocks();
  });

  it('cancels the request and shows the mapped message', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [cancel, show] = queryErrorRollback(
      httpError({ code: 763, message: 'm' }, json),
      request,
    );
    expect(cancel).toEqual(cancelRequest(request));
    expect(show.type).toBe('[net] Show error message');
    expect(
      (show as unknown as { payload: { mappedErrorMessageKey: string } }).payload
        .mappedErrorMessageKey,
    ).toBe('ERROR.TRANSITPASS_ALREADY_IN_USE');
  });

  it.each([
    [
      false,
      [
        '[QueryError] Error happened in query, rolling back...',
        '[QueryError]',
        '[QueryError][query]',
        '[QueryError][response]',
      ],
    ],
    [true, ['[QueryError] Error happened in query, rolling back...', '[QueryError]']],
  ])('logs the [QueryError] lines without parameters (production %s)', (production, lines) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setQueryErrorLogMode(production);
    queryErrorRollback(httpError({ code: 763, message: 'm' }, json), request);
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
    expect(JSON.stringify(log.mock.calls)).not.toContain('anna@example.test');
  });
});
