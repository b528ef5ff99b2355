/*
 * Checks the one system-functions operation by passing its case to the shared harness, which
 * compares the outgoing request and then the delivered answer.
 */
import { SysFunctionServiceApi } from './sys-function-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getUserSysFunctions',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/sysfunctions',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getUserSysFunctions',
    },
  },
];

describe('SysFunctionServiceApi', () => {
  // Keep this call in the describe body, since it registers the hooks that create the service
  // before each test.
  const run = useClassicApi(SysFunctionServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
