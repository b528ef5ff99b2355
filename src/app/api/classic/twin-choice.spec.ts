/*
 * Tables of inputs and expected results for the choice between private and public operations and
 * for the choice of application key. The functions are pure, so the cases need no setup and may
 * run in any order.
 */
import {
  AppKeys,
  chooseTwin,
  isLoggedInWithSubscription,
  publicAppKey,
  registrationAppKey,
  Twin,
  TwinRule,
  TwinState,
} from './twin-choice';

describe('chooseTwin', () => {
  // Sign-in is tested before any rule, so a signed-out user gets 'public' even with
  // emptyWithoutSubscription. Signed in with subscription 0, the same rule gives 'none', because 0
  // counts as no subscription.
  const cases: [string, TwinState, TwinRule, Twin][] = [
    ['signed in with a subscription', { isLoggedIn: true, subscriptionId: 7 }, {}, 'private'],
    ['signed in with subscription 0', { isLoggedIn: true, subscriptionId: 0 }, {}, 'public'],
    ['signed in without a context id', { isLoggedIn: true, subscriptionId: null }, {}, 'public'],
    ['signed out with a stale id', { isLoggedIn: false, subscriptionId: 7 }, {}, 'public'],
    [
      'path without subscription, signed in',
      { isLoggedIn: true, subscriptionId: 0 },
      { subscriptionFree: true },
      'private',
    ],
    [
      'path without subscription, signed out',
      { isLoggedIn: false },
      { subscriptionFree: true },
      'public',
    ],
    [
      'empty result without a subscription',
      { isLoggedIn: true, subscriptionId: 0 },
      { emptyWithoutSubscription: true },
      'none',
    ],
    [
      'empty-result rule signed out still asks the public twin',
      { isLoggedIn: false, subscriptionId: 0 },
      { emptyWithoutSubscription: true },
      'public',
    ],
  ];

  it.each(cases)('%s', (_name, state, rule, twin) => {
    expect(chooseTwin(state, rule)).toBe(twin);
  });

  // Both conditions must hold: id 3 fails when signed out, and id 0 fails when signed in.
  it.each([
    [{ isLoggedIn: true, subscriptionId: 3 }, true],
    [{ isLoggedIn: true, subscriptionId: 0 }, false],
    [{ isLoggedIn: false, subscriptionId: 3 }, false],
  ])('isLoggedInWithSubscription(%o) is %s', (state, expected) => {
    expect(isLoggedInWithSubscription(state)).toBe(expected);
  });
});

describe('application keys', () => {
  const plain: AppKeys = { app_key: 'app' };
  const withPortal: AppKeys = { app_key: 'app', registration_app_key: 'portal' };

  // The second row shows the difference: without a portal key, publicAppKey falls back to 'app'
  // while registrationAppKey returns undefined.
  it.each([
    [plain, undefined, 'app', 'app'],
    [plain, true, 'app', undefined],
    [withPortal, false, 'app', 'app'],
    [withPortal, true, 'portal', 'portal'],
  ])(
    'keys %o, portal %s: public %s, registration %s',
    (keys, portal, publicKey, registrationKey) => {
      expect(publicAppKey(keys, portal)).toBe(publicKey);
      expect(registrationAppKey(keys, portal)).toBe(registrationKey);
    },
  );
});
