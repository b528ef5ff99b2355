import { SerialReservationServiceApi } from './serial-reservation-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'createOrUpdateSerialReservation',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'createOrUpdateSerialReservation',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/serial-reservations',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'createOrUpdateSerialReservation',
    },
    answer: {
      answer: 'createOrUpdateSerialReservation',
    },
  },
  {
    operation: 'getSerialReservation',
    args: [5, 55, 7, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/serial-reservations/55',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getSerialReservation',
    },
  },
  {
    operation: 'getSerialReservationAlternativeOffers',
    args: [5, 81, 55, 7, 'de', 'session-token-1'],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/serial-reservations/55/alternative-offers/81',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getSerialReservationAlternativeOffers',
    },
  },
  {
    operation: 'getSerialReservationOffers',
    args: [5, 55, 7, 'de', 'session-token-1', true],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/serial-reservations/55/offers?refresh=true',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getSerialReservationOffers',
    },
  },
  {
    operation: 'getSerialReservationReservations',
    args: [5, 55, 7, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/serial-reservations/55/reservations',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getSerialReservationReservations',
    },
  },
  {
    operation: 'terminateSerialReservation',
    args: [5, 55, 7, 'de', 'session-token-1'],
    method: 'DELETE',
    url: '/private/users/5/subscriptions/7/serial-reservations/55/terminate',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'terminateSerialReservation',
    },
  },
  {
    operation: 'updateSelectedSerialReservationOffer',
    args: [5, 81, 55, 7, 'de', 'session-token-1', 'SELECT'],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/serial-reservations/55/offers/81/selected?selectedAction=SELECT',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
    },
    body: null,
    answer: null,
  },
  {
    operation: 'updateSelectedSerialReservationOffers',
    args: [
      5,
      55,
      7,
      'de',
      'session-token-1',
      {
        probe: 'updateSelectedSerialReservationOffers',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/serial-reservations/55/offers',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'updateSelectedSerialReservationOffers',
    },
    answer: null,
  },
  {
    operation: 'updateSerialReservationDetails',
    args: [
      5,
      55,
      7,
      'de',
      'session-token-1',
      {
        probe: 'updateSerialReservationDetails',
      },
    ],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/serial-reservations/55/details',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'updateSerialReservationDetails',
    },
    answer: null,
  },
];

describe('SerialReservationServiceApi', () => {
  const run = useClassicApi(SerialReservationServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
