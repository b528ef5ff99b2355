import { FreefloatingAvailabilityServiceApi } from './freefloating-availability-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getFreeFloatingAvailabilities',
    args: [5, 7, 'de', 'session-token-1', 46.9, 7.5, false, [3, 7], 47.1, 7.3],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/float-availabilities?bottom_right_geo_x=46.9&bottom_right_geo_y=7.5&detailed=false&geo_region_ids=3&geo_region_ids=7&top_left_geo_x=47.1&top_left_geo_y=7.3',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getFreeFloatingAvailabilities',
    },
  },
  {
    operation: 'getFreeFloatingAvailabilitiesPublic',
    args: ['de', 'app-key-1', 46.9, 7.5, [3, 7], 47.1, 7.3],
    method: 'GET',
    url: '/public/float-availabilities?bottom_right_geo_x=46.9&bottom_right_geo_y=7.5&geo_region_ids=3&geo_region_ids=7&top_left_geo_x=47.1&top_left_geo_y=7.3',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getFreeFloatingAvailabilitiesPublic',
    },
  },
  {
    operation: 'getFreeFloatingAvailability',
    args: [5, 301, 7, 'de', 'session-token-1', false],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/float-availabilities/301?detailed=false',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getFreeFloatingAvailability',
    },
  },
  {
    operation: 'getFreeFloatingAvailabilityPublic',
    args: [301, 'de', 'app-key-1'],
    method: 'GET',
    url: '/public/float-availabilities/301',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getFreeFloatingAvailabilityPublic',
    },
  },
];

describe('FreefloatingAvailabilityServiceApi', () => {
  const run = useClassicApi(FreefloatingAvailabilityServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
