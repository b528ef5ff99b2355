import { NewsServiceApi } from './news-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'consultNews',
    args: [5, 40, 'de', 'session-token-1'],
    method: 'PUT',
    url: '/private/users/5/news/general/40/consulted',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
    },
    body: null,
    answer: null,
  },
  {
    operation: 'consultUserInfo',
    args: [5, 40, 'de', 'session-token-1'],
    method: 'PUT',
    url: '/private/users/5/news/user-info/40/consulted',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
    },
    body: null,
    answer: null,
  },
  {
    operation: 'getNews',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/news/general',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getNews',
    },
  },
  {
    operation: 'getUserInfos',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/news/user-info',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getUserInfos',
    },
  },
];

describe('NewsServiceApi', () => {
  const run = useClassicApi(NewsServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
