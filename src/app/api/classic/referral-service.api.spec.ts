import { ReferralServiceApi } from './referral-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'generateReferralNumber',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/referrals/id',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'generateReferralNumber',
    },
  },
  {
    operation: 'getReferrerInformation',
    args: ['FRIEND-8', 'de', 'app-key-1'],
    method: 'GET',
    url: '/public/users/referrals/information/FRIEND-8',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getReferrerInformation',
    },
  },
];

describe('ReferralServiceApi', () => {
  const run = useClassicApi(ReferralServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
