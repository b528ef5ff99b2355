/*
 * Fixes the request that each template operation must send and the value its stream must deliver.
 * The table is run case by case through the shared harness, which calls the operation by name,
 * intercepts the request and answers it. User 5, subscription 7 and template 14 are distinct, so
 * ids put in the wrong place show up in the URL. The setDefaultTemplate case differs from the
 * others: it expects no Accept header and a null answer.
 */
import { TemplateServiceApi } from './template-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'createTemplate',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'createTemplate',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/templates',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'createTemplate',
    },
    answer: {
      answer: 'createTemplate',
    },
  },
  {
    operation: 'deleteTemplate',
    args: [5, 7, 14, 'de', 'session-token-1'],
    method: 'DELETE',
    url: '/private/users/5/subscriptions/7/templates/14',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'deleteTemplate',
    },
  },
  {
    operation: 'getTemplateList',
    args: [5, 7, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/templates',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getTemplateList',
    },
  },
  {
    operation: 'setDefaultTemplate',
    args: ['SET', 5, 7, 14, 'de', 'session-token-1'],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/templates/14/default/SET',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
    },
    body: null,
    answer: null,
  },
  {
    operation: 'updateTemplate',
    args: [
      5,
      7,
      14,
      'de',
      'session-token-1',
      {
        probe: 'updateTemplate',
      },
    ],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/templates/14',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'updateTemplate',
    },
    answer: {
      answer: 'updateTemplate',
    },
  },
];

describe('TemplateServiceApi', () => {
  // The returned runner reads a service instance that is only assigned in beforeEach, so it can be
  // called inside a test but not while the suite is being set up.
  const run = useClassicApi(TemplateServiceApi);

  // Some cases share a URL and differ only by method, such as POST and GET on /templates. The
  // runner finds the request by URL, so its separate method check is what tells them apart.
  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
