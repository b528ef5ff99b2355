/*
 * Holds the expected requests for the registration operations and runs them through the shared
 * harness. The three calls under /public identify themselves with an App-Key, while
 * updateUnregisteredDummyUser goes to a /private path and carries a session token instead. Every
 * case here sends a body and expects an answer object, so both Content-Type and Accept appear
 * throughout. Each probe body and answer holds the operation's own name, so a mixed-up case is
 * easy to spot in a failure message.
 */
import { UserRegistrationServiceApi } from './user-registration-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getRegistrationData',
    args: [
      'de',
      'app-key-1',
      {
        probe: 'getRegistrationData',
      },
    ],
    method: 'POST',
    url: '/public/users/unregistered',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getRegistrationData',
    },
    answer: {
      answer: 'getRegistrationData',
    },
  },
  {
    operation: 'getRegistrationState',
    args: [
      'de',
      'app-key-1',
      {
        probe: 'getRegistrationState',
      },
    ],
    method: 'POST',
    url: '/public/users/unregistered/state',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'getRegistrationState',
    },
    answer: {
      answer: 'getRegistrationState',
    },
  },
  {
    operation: 'registerNewUser',
    args: [
      'de',
      'app-key-1',
      {
        probe: 'registerNewUser',
      },
    ],
    method: 'PUT',
    url: '/public/users/unregistered',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'registerNewUser',
    },
    answer: {
      answer: 'registerNewUser',
    },
  },
  {
    operation: 'updateUnregisteredDummyUser',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'updateUnregisteredDummyUser',
      },
    ],
    method: 'PUT',
    url: '/private/users/5/unregistered-vkr',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'updateUnregisteredDummyUser',
    },
    answer: {
      answer: 'updateUnregisteredDummyUser',
    },
  },
];

describe('UserRegistrationServiceApi', () => {
  // Besides creating the service, the hooks registered here call http.verify() after each test, so
  // a request that was sent but never matched makes the test fail.
  const run = useClassicApi(UserRegistrationServiceApi);

  // getRegistrationData and registerNewUser both go to /public/users/unregistered, so only the
  // method check, POST against PUT, catches one being sent as the other.
  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
