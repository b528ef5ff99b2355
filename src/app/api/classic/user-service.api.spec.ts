/*
 * Pins down the requests of the user operations, from profile and contacts to passes, cards and
 * device registration. Each case goes through the shared runner, which calls the operation by
 * name, compares method, URL, headers and body, then flushes the answer and checks what the stream
 * delivered. Two patterns hold across the table: Accept is expected exactly where the answer is an
 * object, and Content-Type exactly where a body is sent. The /private cases carry the session
 * token, checkTransitPassPublic uses an App-Key instead, and sendPinReminder sends neither of
 * them.
 */
import { UserServiceApi } from './user-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'activateTransitPass',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'activateTransitPass',
      },
    ],
    method: 'POST',
    url: '/private/users/5/transitpasses',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'activateTransitPass',
    },
    answer: null,
  },
  {
    operation: 'changePin',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'changePin',
      },
    ],
    method: 'PUT',
    url: '/private/users/5/pin',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'changePin',
    },
    answer: null,
  },
  {
    operation: 'checkTransitPass',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'checkTransitPass',
      },
    ],
    method: 'POST',
    url: '/private/users/5/transitpasses/check',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'checkTransitPass',
    },
    answer: null,
  },
  {
    operation: 'checkTransitPassPublic',
    args: [
      'de',
      'app-key-1',
      {
        probe: 'checkTransitPassPublic',
      },
    ],
    method: 'POST',
    url: '/public/users/transitpasses/check',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'checkTransitPassPublic',
    },
    answer: null,
  },
  {
    operation: 'createAddress',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'createAddress',
      },
    ],
    method: 'POST',
    url: '/private/users/5/addresses',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'createAddress',
    },
    answer: {
      answer: 'createAddress',
    },
  },
  {
    operation: 'createBonusCard',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'createBonusCard',
      },
    ],
    method: 'POST',
    url: '/private/users/5/bonus-cards',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'createBonusCard',
    },
    answer: {
      answer: 'createBonusCard',
    },
  },
  {
    operation: 'createContactInfo',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'createContactInfo',
      },
    ],
    method: 'POST',
    url: '/private/users/5/contacts',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'createContactInfo',
    },
    answer: {
      answer: 'createContactInfo',
    },
  },
  {
    operation: 'deleteBonusCard',
    args: [21, 5, 'de', 'session-token-1'],
    method: 'DELETE',
    url: '/private/users/5/bonus-cards/21',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
    },
    body: null,
    answer: null,
  },
  {
    operation: 'deleteContactInfo',
    args: [22, 5, 'de', 'session-token-1'],
    method: 'DELETE',
    url: '/private/users/5/contacts/22',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
    },
    body: null,
    answer: null,
  },
  {
    operation: 'deleteTransitPass',
    args: [5, 'TP-99', 'de', 'session-token-1'],
    method: 'DELETE',
    url: '/private/users/5/transitpasses/TP-99',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
    },
    body: null,
    answer: null,
  },
  {
    operation: 'getAdministeredUsers',
    args: [5, 'de', 'session-token-1', 20, 'Bern'],
    method: 'GET',
    url: '/private/users/5/administered-users?max_result_count=20&search_string=Bern',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getAdministeredUsers',
    },
  },
  {
    operation: 'getDigiPasses',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/digi-passes',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getDigiPasses',
    },
  },
  {
    operation: 'getMinimalUserProfile',
    args: ['session-token-1'],
    method: 'GET',
    url: '/private/users/profile',
    headers: {
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getMinimalUserProfile',
    },
  },
  {
    operation: 'getResIntros',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/resintros',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getResIntros',
    },
  },
  {
    operation: 'getTransitPass',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5/transitpasses',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getTransitPass',
    },
  },
  {
    operation: 'getUser',
    args: [5, 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/users/5',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getUser',
    },
  },
  {
    operation: 'orderDigiPassReplacement',
    args: [23, 5, 'de', 'session-token-1'],
    method: 'POST',
    url: '/private/users/5/digi-passes/23/replace',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'orderDigiPassReplacement',
    },
  },
  {
    operation: 'patchUser',
    args: [
      5,
      'de',
      'session-token-1',
      {
        journal_settings: {
          reminders: true,
        },
      },
    ],
    method: 'PATCH',
    url: '/private/users/5',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      journal_settings: {
        reminders: true,
      },
    },
    answer: {
      answer: 'patchUser',
    },
  },
  {
    operation: 'registerMobileDevice',
    args: [
      5,
      'de',
      'session-token-1',
      {
        device_id: null,
        device_brand: 'Simulated',
        device_model: 'Phone',
        device_version: 'android14',
        force_update: true,
      },
    ],
    method: 'POST',
    url: '/private/users/5/registermobiledevice',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      device_id: null,
      device_brand: 'Simulated',
      device_model: 'Phone',
      device_version: 'android14',
      force_update: true,
    },
    answer: {
      answer: 'registerMobileDevice',
    },
  },
  {
    operation: 'registerPushSubscription',
    args: [
      5,
      'de',
      'session-token-1',
      {
        registration_token: 'push-1',
      },
    ],
    method: 'POST',
    url: '/private/users/5/register-push-subscription',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      registration_token: 'push-1',
    },
    answer: null,
  },
  {
    operation: 'sendPinReminder',
    args: [
      'de',
      {
        probe: 'sendPinReminder',
      },
    ],
    method: 'POST',
    url: '/public/users/pin-reminders',
    headers: {
      'Accept-Language': 'de',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'sendPinReminder',
    },
    answer: null,
  },
];

// Argument order varies between operations, and the distinct ids make a mix-up visible in the URL.
// deleteBonusCard takes the card before the user, so [21, 5] must give
// /private/users/5/bonus-cards/21; deleteContactInfo and orderDigiPassReplacement follow the same
// order with 22 and 23. deleteTransitPass takes the user first, so [5, 'TP-99'] gives
// /private/users/5/transitpasses/TP-99. getAdministeredUsers takes its query values after the
// token, and 20 and 'Bern' must come out as ?max_result_count=20&search_string=Bern in exactly
// that order, because expectOne compares the whole URL including the query string.
describe('UserServiceApi', () => {
  // This has to run while the suite is being defined, because it registers beforeEach and
  // afterEach and returns a closure over variables that beforeEach fills. Calling run directly in
  // the describe body would find no service yet. The hooks also provide TEST_BASE_PATH as the base
  // path, and the runner puts the same prefix before c.url, which is why the case URLs start at
  // /private or /public. A second request to the same URL fails in expectOne, and one to a
  // different URL fails in the verify call after the test.
  const run = useClassicApi(UserServiceApi);

  // A null answer still counts as a delivered value: for changePin the runner flushes null and
  // expects the collected values to equal [null], so a stream that completes without emitting
  // fails. Bodies are compared by content, and in registerMobileDevice the device_id must arrive
  // as null, since leaving the key out would not match. Headers are compared as a whole record, so
  // getMinimalUserProfile, which takes only the token, fails if an Accept-Language header appears.
  // To cover another operation, add an entry to cases; a name the service lacks makes
  // callOperation throw before any request is sent.
  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
