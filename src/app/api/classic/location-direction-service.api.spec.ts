/*
 * Checks the direction requests in their private and public forms, one table row per operation.
 * Private rows carry a user, a subscription and a session token; public rows have neither id in
 * the URL and send an App-Key header in place of the token. The two newer operations name start
 * and destination in the body, whereas the two deprecated ones put the location into the path, so
 * both ways of addressing a location are covered.
 */
import { LocationDirectionServiceApi } from './location-direction-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'calculateLocationDirection',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        start_point: {
          geo_x: 46.95,
          geo_y: 7.44,
        },
        dest_point: {
          id: 19,
        },
        detail_level: 'MINIMAL',
        travel_mode: 'WALKING',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/locations/direction',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      start_point: {
        geo_x: 46.95,
        geo_y: 7.44,
      },
      dest_point: {
        id: 19,
      },
      detail_level: 'MINIMAL',
      travel_mode: 'WALKING',
    },
    answer: {
      answer: 'calculateLocationDirection',
    },
  },
  {
    operation: 'calculateLocationDirectionPublic',
    args: [
      'de',
      'app-key-1',
      {
        start_point: {
          geo_x: 46.95,
          geo_y: 7.44,
        },
        dest_point: {
          id: 19,
        },
        detail_level: 'MINIMAL',
        travel_mode: 'WALKING',
      },
    ],
    method: 'POST',
    url: '/public/locations/direction',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      start_point: {
        geo_x: 46.95,
        geo_y: 7.44,
      },
      dest_point: {
        id: 19,
      },
      detail_level: 'MINIMAL',
      travel_mode: 'WALKING',
    },
    answer: {
      answer: 'calculateLocationDirectionPublic',
    },
  },
  {
    operation: 'calculateLocationWalkingDirectionDeprecated',
    args: [
      5,
      19,
      7,
      'de',
      'session-token-1',
      {
        probe: 'calculateLocationWalkingDirectionDeprecated',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/locations/19/walking-direction',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'calculateLocationWalkingDirectionDeprecated',
    },
    answer: {
      answer: 'calculateLocationWalkingDirectionDeprecated',
    },
  },
  {
    operation: 'calculateLocationWalkingDirectionPublicDeprecated',
    args: [
      19,
      'de',
      'app-key-1',
      {
        probe: 'calculateLocationWalkingDirectionPublicDeprecated',
      },
    ],
    method: 'POST',
    url: '/public/locations/19/walking-direction',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'calculateLocationWalkingDirectionPublicDeprecated',
    },
    answer: {
      answer: 'calculateLocationWalkingDirectionPublicDeprecated',
    },
  },
];

describe('LocationDirectionServiceApi', () => {
  // The rows use different numbers for each id, which matters most for the deprecated private
  // operation: its arguments 5, 19, 7 are user, location and subscription, yet the URL must read
  // users/5/subscriptions/7/locations/19.
  const run = useClassicApi(LocationDirectionServiceApi);

  // The deprecated rows send a body with a single probe field named after the operation. It is
  // compared with what goes out, so it proves that the body is forwarded without depending on
  // particular request fields.
  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
