/*
 * Tables of failed calls and bare codes, each paired with the record or translation key it must
 * give. A failure goes through toMappedError, which takes code and message from extractHttpError
 * and looks the key up by that code. The content type decides first, then whether the body holds
 * both a code and a message. The second block checks the lookup table and getMessageKey directly,
 * without any HTTP failure around them.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { ERROR_CODES, getMessageKey, TRANSIT_PASS_ERROR_CODES } from './error-codes';
import { extractHttpError, toMappedError } from './error-mapping';
import { MappedError } from './mapped-error';

/**
 * The charset suffix matters: the content type is searched for "application/json", so a stricter
 * equality test would push these rows into the general 500 branch.
 */
const JSON_TYPE = new HttpHeaders({ 'Content-Type': 'application/json;charset=UTF-8' });
const HTML_TYPE = new HttpHeaders({ 'Content-Type': 'text/html' });

/**
 * Headers default to JSON, so a row whose body must be ignored has to pass its own. No statusText
 * is set, hence the "undefined" that ends the expected fallback messages.
 */
const failure = (status: number, error: unknown, headers = JSON_TYPE) =>
  new HttpErrorResponse({ status, error, headers, url: 'http://api.test/x' });

describe('toMappedError', () => {
  // Code and message count only as a pair. With { code: 713 } alone both are dropped, and the HTTP
  // status 400 and Angular's own message take their place. Without a JSON content type even the
  // status is ignored, so a plain 603 becomes code 500 with a null message.
  it.each([
    {
      name: 'a JSON error',
      error: failure(400, { code: 713, message: 'x' }),
      want: new MappedError('ERROR.RES_TOO_LONG', 'x', 713),
    },
    {
      name: 'a JSON error without message (status and own message)',
      error: failure(400, { code: 713 }),
      want: new MappedError(
        'ERROR.GENERAL',
        'Http failure response for http://api.test/x: 400 undefined',
        400,
      ),
    },
    {
      name: 'a JSON error with an unknown code',
      error: failure(409, { code: 999, message: 'new' }),
      want: new MappedError('ERROR.GENERAL', 'new', 999),
    },
    {
      name: 'a JSON 603',
      error: failure(401, { code: 603, message: 'No valid session' }),
      want: new MappedError('ERROR.INVALID_LOGIN', 'No valid session', 603),
    },
    {
      name: 'a plain-status 603 (no JSON body)',
      error: failure(603, 'expired', new HttpHeaders()),
      want: new MappedError('ERROR.GENERAL', null, 500),
    },
    {
      name: '743, which the table does not hold',
      error: failure(409, { code: 743, message: 'gone' }),
      want: new MappedError('ERROR.GENERAL', 'gone', 743),
    },
    {
      name: 'an HTML error page',
      error: failure(502, '<html><h1>Bad gateway</h1></html>', HTML_TYPE),
      want: new MappedError('ERROR.GENERAL', null, 500),
    },
    {
      name: 'a JSON-labelled body that is not JSON',
      error: failure(500, 'oops{'),
      want: new MappedError(
        'ERROR.GENERAL',
        'Http failure response for http://api.test/x: 500 undefined',
        500,
      ),
    },
    {
      name: 'no connection',
      error: new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      want: new MappedError('ERROR.GENERAL', null, 500),
    },
    {
      name: 'a card payment text code',
      error: failure(400, { code: 'PAYMENT_CC_PAYMENT_ERROR', message: 'declined' }),
      want: new MappedError(
        'PAYMENTS.MESSAGES.CREDITCARD_ERROR',
        'declined',
        'PAYMENT_CC_PAYMENT_ERROR',
      ),
    },
    {
      name: 'a programming fault',
      error: new TypeError('x is undefined'),
      want: new MappedError('ERROR.GENERAL', null, 500),
    },
    { name: 'nothing at all', error: undefined, want: new MappedError('ERROR.GENERAL', null, 500) },
  ])('maps $name', ({ error, want }) => {
    expect(toMappedError(error)).toEqual(want);
  });

  it.each([762, 763, 764, 776])('reads the TransitPass code %s from a JSON error', (code) => {
    expect(extractHttpError(failure(400, { code, message: 'm' }))).toEqual({ code, message: 'm' });
    // The expected key is read from the table, so renaming a translation key there does not break
    // this row.
    expect(toMappedError(failure(400, { code, message: 'm' })).mappedErrorMessageKey).toBe(
      ERROR_CODES[code].message,
    );
    expect(TRANSIT_PASS_ERROR_CODES).toContain(code);
  });
});

describe('ERROR_CODES', () => {
  it('holds the 46 entries, the four TransitPass codes among them', () => {
    // Adding or removing a code fails here until the count is changed with it.
    expect(Object.keys(ERROR_CODES)).toHaveLength(46);
    // Pins the order of the four codes as well as their presence.
    expect(TRANSIT_PASS_ERROR_CODES).toEqual([762, 763, 764, 776]);
  });

  // 603 and '603' agree because object keys are strings. 'constructor' exists on every plain
  // object through its prototype, so the lookup must not take an inherited member for an entry.
  // Code 0 has its own key here, though toMappedError turns a dropped connection into 500 before
  // the lookup.
  it.each([
    [603, 'ERROR.INVALID_LOGIN'],
    ['603', 'ERROR.INVALID_LOGIN'],
    [0, 'ERROR.OFFLINE'],
    [999, 'ERROR.GENERAL'],
    [743, 'ERROR.GENERAL'],
    ['constructor', 'ERROR.GENERAL'],
    [null, 'ERROR.GENERAL'],
    ['PAYMENT_CC_PAYMENT_ERROR', 'PAYMENTS.MESSAGES.CREDITCARD_ERROR'],
    [3001, 'ERROR.OSTRAND_LOGIN_NO_VALID_DIGIPASS'],
  ])('getMessageKey(%s) is %s', (code, key) => {
    expect(getMessageKey(code)).toBe(key);
  });
});
