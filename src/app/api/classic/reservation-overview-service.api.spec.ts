import { ReservationOverviewServiceApi } from './reservation-overview-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getReservationOverview',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'],
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/v2/overview',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'],
    },
    answer: {
      answer: 'getReservationOverview',
    },
  },
];

describe('ReservationOverviewServiceApi', () => {
  const run = useClassicApi(ReservationOverviewServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
