import { LicenceServiceApi } from './licence-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'answerPopUp',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'answerPopUp',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/drivers-licence/popup-answer',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'answerPopUp',
    },
    answer: null,
  },
  {
    operation: 'checkReservationDriversLicence',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'checkReservationDriversLicence',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/drivers-licence/check',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'checkReservationDriversLicence',
    },
    answer: {
      answer: 'checkReservationDriversLicence',
    },
  },
  {
    operation: 'shouldShowPopUp',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'shouldShowPopUp',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/drivers-licence/show-popup',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'shouldShowPopUp',
    },
    answer: {
      answer: 'shouldShowPopUp',
    },
  },
  {
    operation: 'uploadDrivingLicense',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'uploadDrivingLicense',
      },
    ],
    method: 'PUT',
    url: '/private/users/5/drivers-licence/upload',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'uploadDrivingLicense',
    },
    answer: null,
  },
];

describe('LicenceServiceApi', () => {
  const run = useClassicApi(LicenceServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
