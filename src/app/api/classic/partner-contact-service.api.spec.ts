import { PartnerContactServiceApi } from './partner-contact-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'contactOstrand',
    args: [5, 7, 'de', 'session-token-1'],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/ostrand',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'contactOstrand',
    },
  },
];

describe('PartnerContactServiceApi', () => {
  const run = useClassicApi(PartnerContactServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
