import { ReservationSearchServiceApi } from './reservation-search-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getAboCaAdminReservations',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'getAboCaAdminReservations',
      },
    ],
    method: 'POST',
    url: '/private/users/5/reservations/admin-search',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getAboCaAdminReservations',
    },
    answer: {
      answer: 'getAboCaAdminReservations',
    },
  },
  {
    operation: 'getReservations',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'getReservations',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/v2/search',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getReservations',
    },
    answer: {
      answer: 'getReservations',
    },
  },
  {
    operation: 'getReservationsSearchPreview',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        row_start: 1,
        row_to_get: 10,
        reservation_search_types: ['FUTURE'],
        trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'],
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/v2/search/preview',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      row_start: 1,
      row_to_get: 10,
      reservation_search_types: ['FUTURE'],
      trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'],
    },
    answer: {
      answer: 'getReservationsSearchPreview',
    },
  },
];

describe('ReservationSearchServiceApi', () => {
  const run = useClassicApi(ReservationSearchServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
