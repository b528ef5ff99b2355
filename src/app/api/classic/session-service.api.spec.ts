import { SessionServiceApi } from './session-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'createSession',
    args: [
      'de',
      'app-key-1',
      {
        username: 'anna',
        password: '1234',
      },
    ],
    method: 'POST',
    url: '/public/sessions/v2',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      username: 'anna',
      password: '1234',
    },
    answer: {
      answer: 'createSession',
    },
  },
  {
    operation: 'createSessionSP',
    args: [
      'de',
      'app-key-1',
      {
        probe: 'createSessionSP',
      },
    ],
    method: 'POST',
    url: '/public/sessions-sp/v2',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'createSessionSP',
    },
    answer: {
      answer: 'createSessionSP',
    },
  },
  {
    operation: 'createUnregisteredSession',
    args: ['de', 'app-key-1'],
    method: 'POST',
    url: '/public/sessions-unregistered/v2',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'createUnregisteredSession',
    },
  },
  {
    operation: 'deleteSession',
    args: ['session-token-1'],
    method: 'DELETE',
    url: '/private/sessions',
    headers: {
      'Kelvrax-Session-Token': 'session-token-1',
    },
    body: null,
    answer: null,
  },
  {
    operation: 'deleteSessionV1',
    args: ['session-token-1'],
    method: 'DELETE',
    url: '/public/sessions',
    headers: {
      'Kelvrax-Session-Token': 'session-token-1',
    },
    body: null,
    answer: null,
  },
  {
    operation: 'getSession',
    args: ['session-token-1'],
    method: 'GET',
    url: '/private/sessions',
    headers: {
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getSession',
    },
  },
];

describe('SessionServiceApi', () => {
  const run = useClassicApi(SessionServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
