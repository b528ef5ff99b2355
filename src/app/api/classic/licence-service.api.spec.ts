/*
 * Checks the requests of the driving-licence operations, one table row per operation, run through
 * the shared harness. The rows fall into two groups: checkReservationDriversLicence and
 * shouldShowPopUp expect an Accept header and get an answer object, while answerPopUp and
 * uploadDrivingLicense expect no Accept header and are answered with null. All four send a JSON
 * body and therefore a Content-Type.
 */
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
        ro_type_id: 1,
        answer: 'YES',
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
      ro_type_id: 1,
      answer: 'YES',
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
        check_time: '2027-01-05T10:00:00.000Z',
        ro_type_id: 1,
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
      check_time: '2027-01-05T10:00:00.000Z',
      ro_type_id: 1,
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
        ro_type_id: 1,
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
      ro_type_id: 1,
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
        user_documents: ['uploads/front.jpg', 'uploads/back.jpg'],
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
      user_documents: ['uploads/front.jpg', 'uploads/back.jpg'],
    },
    answer: null,
  },
];

describe('LicenceServiceApi', () => {
  // User 5 and subscription 7 differ in the rows, so a client that mixed up the two path values
  // would fail here, for example with users/7/subscriptions/5.
  const run = useClassicApi(LicenceServiceApi);

  // Each row becomes its own test, so one wrong request does not hide the result of the others.
  // The expected body repeats the argument field by field, which shows that the client passes it
  // through unchanged.
  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
