/*
 * Pins down the HTTP request that each invoice and credit operation sends. A row of the table
 * gives the positional arguments, the expected method, URL, headers and body, and an answer; the
 * runner from the shared harness takes one row at a time. User and contract have different ids on
 * purpose: the arguments 3, 5 must come out as users/5/contracts/3, so swapped path values would
 * show up.
 */
import { InvoicesServiceApi } from './invoices-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getAllInvoices',
    args: [
      3,
      5,
      'de',
      'session-token-1',
      {
        row_start: 11,
        row_to_get: 10,
      },
    ],
    method: 'POST',
    url: '/private/users/5/contracts/3/invoices/all',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      row_start: 11,
      row_to_get: 10,
    },
    answer: {
      answer: 'getAllInvoices',
    },
  },
  {
    operation: 'getCreditDetails',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'getCreditDetails',
      },
    ],
    method: 'POST',
    url: '/private/users/5/credits/details',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getCreditDetails',
    },
    answer: {
      answer: 'getCreditDetails',
    },
  },
  {
    operation: 'getCreditOverview',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/credits/overview',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getCreditOverview',
    },
  },
  {
    operation: 'getOpenInvoices',
    args: [
      3,
      5,
      'de',
      'session-token-1',
      {
        row_start: 1,
        row_to_get: 10,
      },
    ],
    method: 'POST',
    url: '/private/users/5/contracts/3/invoices/open',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      row_start: 1,
      row_to_get: 10,
    },
    answer: {
      answer: 'getOpenInvoices',
    },
  },
];

describe('InvoicesServiceApi', () => {
  // Obtained once while the suite is collected, so the rows share one runner bound to this client
  // class.
  const run = useClassicApi(InvoicesServiceApi);

  // A new operation needs only a new row, since the title is filled from the row's own fields.
  // Returning the result of run lets Vitest wait for it should it be a promise.
  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
