import { ReservationServiceApi } from './reservation-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'checkRentalObjectExtensionGeoLocation',
    args: [5, 42, 7, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/reservations/42/ro-ext-location-check',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'checkRentalObjectExtensionGeoLocation',
    },
  },
  {
    operation: 'checkRentalObjectGeoLocation',
    args: [5, 42, 7, 'de', 'session-token-1'],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/reservations/42/ro-location-check',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'checkRentalObjectGeoLocation',
    },
  },
  {
    operation: 'copyReservationOffer',
    args: [5, 81, 7, 'de', 'session-token-1'],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/offers/81/copy',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'copyReservationOffer',
    },
  },
  {
    operation: 'createMassReservations',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'createMassReservations',
      },
    ],
    method: 'POST',
    url: '/private/users/5/reservations/mass-create',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'createMassReservations',
    },
    answer: {
      answer: 'createMassReservations',
    },
  },
  {
    operation: 'createReservation',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'createReservation',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'createReservation',
    },
    answer: {
      answer: 'createReservation',
    },
  },
  {
    operation: 'getDamageList',
    args: [5, 42, 7, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/reservations/42/damage-list',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getDamageList',
    },
  },
  {
    operation: 'getOverlappingReservation',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        from_time: '2027-01-05T10:00:00.000Z',
        to_time: '2027-01-05T12:00:00.000Z',
        ignored_res_id: 42,
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/overlapping',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      from_time: '2027-01-05T10:00:00.000Z',
      to_time: '2027-01-05T12:00:00.000Z',
      ignored_res_id: 42,
    },
    answer: {
      answer: 'getOverlappingReservation',
    },
  },
  {
    operation: 'getReservation',
    args: [5, 42, 7, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/reservations/42',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getReservation',
    },
  },
  {
    operation: 'getReservationAdditionalFields',
    args: [5, 7, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/reservations/additional',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getReservationAdditionalFields',
    },
  },
  {
    operation: 'getReservationVKRPrice',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'getReservationVKRPrice',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/vkrprice',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getReservationVKRPrice',
    },
    answer: {
      answer: 'getReservationVKRPrice',
    },
  },
  {
    operation: 'getReservationCustomData',
    args: [
      5,
      42,
      7,
      'de',
      'session-token-1',
      {
        fill_extend_time_fields: true,
        fill_extras_fields: true,
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/42',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      fill_extend_time_fields: true,
      fill_extras_fields: true,
    },
    answer: {
      answer: 'getReservationCustomData',
    },
  },
  {
    operation: 'getReservationOfferInfo',
    args: [5, 81, 7, 'de', 'session-token-1', 77],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/offers/81/info?ignored_res_id=77',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getReservationOfferInfo',
    },
  },
  {
    operation: 'getReservationOfferLocationFee',
    args: [5, 81, 7, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/reservations/offers/81/fees',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getReservationOfferLocationFee',
    },
  },
  {
    operation: 'getReservationOfferLocationFeePublic',
    args: [81, 'de', 'app-key-1'],
    method: 'GET',
    url: '/public/reservations/offers/81/fees',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getReservationOfferLocationFeePublic',
    },
  },
  {
    operation: 'getReservationOffers',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'getReservationOffers',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/offers',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getReservationOffers',
    },
    answer: {
      answer: 'getReservationOffers',
    },
  },
  {
    operation: 'getReservationOffersByRentalObjectCarrierNumber',
    args: [5, 'TI 4711/B', 7, 'de', 'session-token-1'],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/offers/by-rental-object-carrier-no/TI%204711%2FB',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getReservationOffersByRentalObjectCarrierNumber',
    },
  },
  {
    operation: 'getReservationOffersByRentalObjectCarrierNumberPublic',
    args: ['TI 4711/B', 'de', 'app-key-1'],
    method: 'POST',
    url: '/public/reservations/offers/by-rental-object-carrier-no/TI%204711%2FB',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getReservationOffersByRentalObjectCarrierNumberPublic',
    },
  },
  {
    operation: 'getReservationOffersPublic',
    args: [
      'de',
      'app-key-1',
      {
        probe: 'getReservationOffersPublic',
      },
    ],
    method: 'POST',
    url: '/public/reservations/offers',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getReservationOffersPublic',
    },
    answer: {
      answer: 'getReservationOffersPublic',
    },
  },
  {
    operation: 'getReservationOffers_1',
    args: [5, 64, 7, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/subscriptions/7/reservations/offers/64',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getReservationOffers_1',
    },
  },
  {
    operation: 'getReservationPrice',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'getReservationPrice',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/price',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getReservationPrice',
    },
    answer: {
      answer: 'getReservationPrice',
    },
  },
  {
    operation: 'getReservationTips',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        from_time: '2027-01-05T10:00:00.000Z',
        to_time: '2027-01-05T12:00:00.000Z',
        category_id: 4,
        location_id: 19,
        discount_code: null,
        car_holder_id: null,
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/reservations/tips',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      from_time: '2027-01-05T10:00:00.000Z',
      to_time: '2027-01-05T12:00:00.000Z',
      category_id: 4,
      location_id: 19,
      discount_code: null,
      car_holder_id: null,
    },
    answer: {
      answer: 'getReservationTips',
    },
  },
  {
    operation: 'getServiceReservationReasons',
    args: ['de', 'session-token-1'],
    method: 'GET',
    url: '/private/service-reservations/reasons',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getServiceReservationReasons',
    },
  },
  {
    operation: 'rentalObjectInteraction',
    args: [5, 42, 7, 'de', 'session-token-1', 'OPEN_CASE'],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/reservations/42/ro-interaction',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: 'OPEN_CASE',
    answer: null,
  },
  {
    operation: 'setReservationEndTime',
    args: [
      5,
      42,
      7,
      'de',
      'session-token-1',
      {
        to_time: '2027-01-05T14:30:00.000Z',
      },
    ],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/reservations/42/set-end-time',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      to_time: '2027-01-05T14:30:00.000Z',
    },
    answer: {
      answer: 'setReservationEndTime',
    },
  },
  {
    operation: 'terminateReservation',
    args: [5, 42, 7, 'de', 'session-token-1', true, false],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/reservations/42/terminate?skipComm=true&skipOutput=false',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'terminateReservation',
    },
  },
  {
    operation: 'updateAndResendReservationCommunications',
    args: [
      5,
      42,
      7,
      'de',
      'session-token-1',
      {
        email_addresses: ['a@example.test'],
        sms_numbers: ['+41790000000'],
      },
    ],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/reservations/42/rescomm',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      email_addresses: ['a@example.test'],
      sms_numbers: ['+41790000000'],
    },
    answer: {
      answer: 'updateAndResendReservationCommunications',
    },
  },
  {
    operation: 'updateReservation',
    args: [
      5,
      42,
      7,
      'de',
      'session-token-1',
      {
        probe: 'updateReservation',
      },
    ],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/reservations/42',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'updateReservation',
    },
    answer: {
      answer: 'updateReservation',
    },
  },
  {
    operation: 'updateReservationTip',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        active: false,
        id: 3,
      },
    ],
    method: 'PUT',
    url: '/private/users/5/subscriptions/7/reservations/tips',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      active: false,
      id: 3,
    },
    answer: null,
  },
];

describe('ReservationServiceApi', () => {
  const run = useClassicApi(ReservationServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
