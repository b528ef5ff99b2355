/*
 * Checks the handlers for settings, sysfunctions and prices through tables of cases. A row gives a
 * query, the state it runs in, the HTTP request expected with its faked answer, and the action
 * types that follow; an optional check looks at payloads or the resulting state. The state can
 * decide between private and public endpoints, so some queries appear both signed in and as a
 * guest. Two tests outside the tables first fill the store and then use the same runner to see
 * what a query removes or leaves alone.
 */
import { TestBed } from '@angular/core/testing';
import { loadCache } from '../network/cache.actions';
import {
  GUEST,
  HandlerCase,
  MEMBER,
  NO_SUBSCRIPTION,
  payloadOf,
  PRIVATE,
  PUBLIC,
  runCase,
  runHandlerTable,
  setUpEngine,
} from '../testing/engine-harness';

/**
 * Path of the member's own subscription, shared by the rows whose url depends on it. Both ids have
 * to agree with those in MEMBER.
 */
const U = '/private/users/1001/subscriptions/5001';
/**
 * The actions of a query whose answer goes into the cache tables: the data is loaded and the
 * request is remembered. Queries that store no table have '[net] Finish request' in this place.
 */
const cached = ['[cache] Load', '[net] Cache request'];
/**
 * The member with another user's account selected. The spreads keep the rest of the user and of
 * the selection, so within the user administeredUser is the only field replaced.
 */
const ADMINISTERED = {
  user: {
    ...MEMBER.user,
    activeSelection: {
      ...MEMBER.user!.activeSelection!,
      administeredUser: { userId: 2002, subscription: { id: 6002 } },
    },
  },
};
/**
 * Headers of a guest in the registration portal. The separate key lets a row show that
 * registrationPortal in the params decides which key is sent.
 */
const REG = { 'Accept-Language': 'de', 'App-Key': 'reg-key' };

describe('SettingsQueryHandler', () => {
  // Where a row has no call, the query is answered without HTTP, as for an administered account or
  // subscription 0. Urls are written in encoded form, which is why a search for "%" appears as
  // %25.
  const rows: HandlerCase[] = [
    {
      name: 'loyaltyCard.all: always private',
      query: 'loyaltyCard.all',
      state: MEMBER,
      call: {
        method: 'GET',
        url: '/private/settings/bonus-cards',
        headers: PRIVATE,
        answer: { cards: [{ id: 1 }] },
      },
      actions: [...cached, 'loyaltyCard.all.complete'],
    },
    {
      name: 'paymentType.all: always private',
      query: 'paymentType.all',
      state: MEMBER,
      call: {
        method: 'GET',
        url: '/private/settings/payment-types',
        headers: PRIVATE,
        answer: { payment_types: [] },
      },
      actions: [...cached, 'paymentType.all.complete'],
    },
    {
      name: 'vehicleCategory.all: a guest asks publicly with all three trip modes',
      query: 'vehicleCategory.all',
      state: GUEST,
      call: {
        method: 'POST',
        url: '/public/settings/v3/categories',
        headers: PUBLIC,
        body: { trip_modes: ['RETURN', 'FREEFLOATING', 'ONEWAY'] },
        answer: { categories: [{ id: 7, key: 7 }] },
      },
      actions: [...cached, 'vehicleCategory.all.complete'],
      check: (h) => expect(Object.keys(h.state().entities['vehicleCategory'])).toEqual(['7']),
    },
    {
      name: 'vehicleCategory.freefloating: signed in asks privately for free-floating',
      query: 'vehicleCategory.freefloating',
      state: NO_SUBSCRIPTION,
      call: {
        method: 'POST',
        url: '/private/settings/v3/categories',
        headers: PRIVATE,
        body: { trip_modes: ['FREEFLOATING'] },
      },
      actions: [...cached, 'vehicleCategory.freefloating.complete'],
    },
    {
      name: 'filterGroup.all: a guest asks publicly for the tenant car type; no list is empty',
      query: 'filterGroup.all',
      state: GUEST,
      call: {
        method: 'GET',
        url: '/public/rotypes/-1000001/filter-groups',
        headers: PUBLIC,
        answer: {},
      },
      actions: [...cached, 'filterGroup.all.complete'],
    },
    {
      name: 'filterGroup.all: signed in asks privately',
      query: 'filterGroup.all',
      state: NO_SUBSCRIPTION,
      call: {
        method: 'GET',
        url: '/private/rotypes/-1000001/filter-groups',
        headers: PRIVATE,
        answer: { filter_groups: [{ id: 3 }] },
      },
      actions: [...cached, 'filterGroup.all.complete'],
    },
    {
      name: 'administeredUser.initial: searches "%"',
      query: 'administeredUser.initial',
      state: MEMBER,
      call: {
        method: 'GET',
        url: '/private/users/1001/administered-users?search_string=%25',
        headers: PRIVATE,
        answer: { administered_users: [{ id: 2 }] },
      },
      actions: [...cached, 'administeredUser.initial.complete'],
    },
    {
      name: 'administeredUser.search: searches the given text',
      query: 'administeredUser.search',
      params: { searchString: 'Mo' },
      state: MEMBER,
      call: { method: 'GET', url: '/private/users/1001/administered-users?search_string=Mo' },
      actions: [...cached, 'administeredUser.search.complete'],
    },
    {
      name: 'promotion.load: a member asks with an empty body and stores the promotion fields',
      query: 'promotion.load',
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/promotions`,
        headers: PRIVATE,
        body: {},
        answer: { promotion: { p1: { id: 'p1' } } },
      },
      actions: [...cached, 'promotion.load.complete'],
      // The content of the promotion field becomes the table itself, already keyed by id, not a
      // record named promotion.
      check: (h) => expect(h.state().entities['promotion']).toEqual({ p1: { id: 'p1' } }),
    },
    {
      name: 'promotion.load: with an administered account the answer is {} and the table stays',
      query: 'promotion.load',
      state: ADMINISTERED,
      actions: [...cached, 'promotion.load.complete'],
      // The first action is the cache load. Its empty payload names no table, so stored promotions
      // are not touched.
      check: (h, actions) => expect(payloadOf(actions[0])).toEqual({}),
    },
    {
      name: 'payments.savingsPackages: a member asks for future packages',
      query: 'payments.savingsPackages',
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/extras/savings-packages`,
        body: { including_future: true, including_past: false },
        answer: { savings_packages: [{ id: 1 }] },
      },
      actions: [...cached, 'payments.savingsPackages.complete'],
      // The packages sit as one list under the key savingsPackages, not as records keyed by their
      // ids.
      check: (h) =>
        expect(h.state().entities['payments']).toEqual({ savingsPackages: [{ id: 1 }] }),
    },
    {
      name: 'payments.savingsPackages: subscription 0 answers {}',
      query: 'payments.savingsPackages',
      state: NO_SUBSCRIPTION,
      actions: [...cached, 'payments.savingsPackages.complete'],
    },
    {
      name: 'salutation.all: a guest of the registration portal uses the registration key',
      query: 'salutation.all',
      params: { registrationPortal: true },
      state: GUEST,
      call: {
        method: 'GET',
        url: '/public/settings/salutations',
        headers: REG,
        answer: { salutations: [{ id: 1 }] },
      },
      actions: [...cached, 'salutation.all.complete'],
    },
    {
      name: 'country.all: a guest without the portal uses the app key',
      query: 'country.all',
      state: GUEST,
      call: {
        method: 'GET',
        url: '/public/settings/countries',
        headers: PUBLIC,
        answer: { countries: [] },
      },
      actions: [...cached, 'country.all.complete'],
    },
    {
      name: 'language.all: signed in asks privately',
      query: 'language.all',
      state: MEMBER,
      call: {
        method: 'GET',
        url: '/private/settings/languages',
        headers: PRIVATE,
        answer: { languages: [{ id: 'de' }] },
      },
      actions: [...cached, 'language.all.complete'],
    },
    {
      name: 'settings.timezone: sets the zone labels and finishes',
      query: 'settings.timezone',
      state: MEMBER,
      call: {
        method: 'GET',
        url: '/public/settings/timezone',
        headers: PUBLIC,
        answer: { label_standard: 'MEZ', label_dst: 'MESZ' },
      },
      actions: ['[net] Finish request', 'settings.timezone.complete'],
      // The labels end up in the harness's label object and not in a table, with label_standard
      // and label_dst under new names.
      check: (h) => expect(h.labels).toEqual({ standardLabel: 'MEZ', dstLabel: 'MESZ' }),
    },
    {
      name: 'city.search: a guest asks publicly with country and text',
      query: 'city.search',
      params: { countryId: 41, query: 'Ba' },
      state: GUEST,
      call: {
        method: 'GET',
        url: '/public/settings/cities?country_id=41&q=Ba',
        headers: PUBLIC,
        answer: { cities: [] },
      },
      actions: ['[net] Finish request', 'city.search.complete'],
    },
    {
      name: 'transitpass.check: signed in sends the whole params privately',
      query: 'transitpass.check',
      params: { number: 'T1', registrationPortal: false },
      state: MEMBER,
      call: {
        method: 'POST',
        url: '/private/users/1001/transitpasses/check',
        headers: PRIVATE,
        body: { number: 'T1', registrationPortal: false },
      },
      actions: ['[net] Finish request', 'transitpass.check.complete'],
    },
    {
      name: 'transitpass.checkWithResult: code 763 is an answer, no error shown',
      query: 'transitpass.checkWithResult',
      params: { number: 'T1' },
      state: GUEST,
      call: {
        method: 'POST',
        url: '/public/users/transitpasses/check',
        headers: PUBLIC,
        failCode: 763,
      },
      actions: ['[net] Finish request', 'transitpass.checkWithResult.complete'],
      // The failed request still ends in a complete action: code 763 becomes the response in its
      // payload, and no message key is set.
      check: (h, actions) => {
        expect(payloadOf(actions[1])).toMatchObject({ response: 763 });
        expect(h.state().errorMessage.mappedErrorMessageKey).toBeNull();
      },
    },
    {
      name: 'transitpass.checkWithResult: code 769 fails with the mapped message',
      query: 'transitpass.checkWithResult',
      params: { number: 'T1' },
      state: GUEST,
      call: { method: 'POST', url: '/public/users/transitpasses/check', failCode: 769 },
      actions: ['[net] Cancel request', '[net] Show error message', '[net] Fail request'],
      // Unlike 763, this code takes the error path, which has no complete action, and the store
      // holds the key of the message to show.
      check: (h) =>
        expect(h.state().errorMessage.mappedErrorMessageKey).toBe(
          'ERROR.TRANSITPASS_API_UNAVAILABLE',
        ),
    },
    {
      name: 'transitpass.checkWithResult: success answers null',
      query: 'transitpass.checkWithResult',
      state: MEMBER,
      call: {
        method: 'POST',
        url: '/private/users/1001/transitpasses/check',
        answer: { ok: true },
      },
      actions: ['[net] Finish request', 'transitpass.checkWithResult.complete'],
      // The body { ok: true } is not passed on. A null response means success, which sets it apart
      // from an error code such as 763.
      check: (_h, actions) => expect(payloadOf(actions[1])).toMatchObject({ response: null }),
    },
  ];

  // Returns the harness that the table runs on, so the test below can prepare the store and then
  // run one more case on it.
  const h = runHandlerTable(rows);

  it('salutation.all with clearCache empties the table before storing the new list', () => {
    // The store starts with 1 and 2 while the answer holds only 2, so record 1 can disappear only
    // if the table is emptied first.
    h.store.dispatch(loadCache({ salutation: { 1: { id: 1 }, 2: { id: 2 } } }));
    runCase(h, {
      name: 'clear',
      query: 'salutation.all',
      params: { clearCache: true },
      state: MEMBER,
      call: {
        method: 'GET',
        url: '/private/settings/salutations',
        answer: { salutations: [{ id: 2 }] },
      },
      actions: ['[cache] Clear', '[net] Invalidate request', ...cached, 'salutation.all.complete'],
    });
    expect(Object.keys(h.state().entities['salutation'])).toEqual(['2']);
  });
});

// These queries do not use the cached prefix: rights and prices are stored by actions of their
// own, followed by the cache request.
describe('SysfunctionQueryHandler and PriceQueryHandler', () => {
  // The last test picks the ONEWAY price case as rows[2], so a row added before it shifts that
  // index.
  const rows: HandlerCase[] = [
    {
      name: 'sysfunctions.load: signed in reads the rights',
      query: 'sysfunctions.load',
      state: MEMBER,
      call: {
        method: 'GET',
        url: '/private/users/1001/sysfunctions',
        headers: PRIVATE,
        answer: {
          user_functions: [{ id: 10 }],
          subscription_functions: {},
          contract_functions: {},
        },
      },
      actions: [
        '[app] [Sysfunctions] Set for User',
        '[net] Cache request',
        'sysfunctions.load.complete',
      ],
    },
    {
      name: 'sysfunctions.load: a guest gets no rights without a call',
      query: 'sysfunctions.load',
      state: GUEST,
      actions: [
        '[app] [Sysfunctions] Set for User',
        '[net] Cache request',
        'sysfunctions.load.complete',
      ],
      // All three groups are present though empty. user_functions is a list and the others are
      // objects, the same shape as the answer for a signed-in user.
      check: (_h, actions) =>
        expect(payloadOf(actions[0])).toEqual({
          contract_functions: {},
          subscription_functions: {},
          user_functions: [],
        }),
    },
    {
      name: 'price.load: ONEWAY for a member goes privately and under the one-way action',
      query: 'price.load',
      params: { tripMode: 'ONEWAY' },
      state: MEMBER,
      call: {
        method: 'GET',
        url: `${U}/prices?tripMode=ONEWAY`,
        headers: PRIVATE,
        answer: { prices: [{ id: 1 }] },
      },
      actions: [
        '[app] [Price] Set prices for one-way trip mode',
        '[net] Cache request',
        'price.load.complete',
      ],
    },
    {
      name: 'price.load: FREEFLOATING for a guest goes publicly',
      query: 'price.load',
      params: { tripMode: 'FREEFLOATING' },
      state: GUEST,
      call: {
        method: 'GET',
        url: '/public/subscriptions/prices?tripMode=FREEFLOATING',
        headers: PUBLIC,
        answer: { prices: [] },
      },
      actions: [
        '[app] [Price] Set prices for freefloating trip mode',
        '[net] Cache request',
        'price.load.complete',
      ],
    },
  ];

  let h: ReturnType<typeof setUpEngine>;
  // A new engine per test keeps prices stored by one case out of the next.
  beforeEach(() => (h = setUpEngine()));
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The name comes first in each pair because %s in the title prints the first argument.
  it.each(rows.map((r) => [r.name, r]))('%s', (_name, row) => {
    runCase(h, row);
  });

  it('price.load for ONEWAY leaves the other trip modes as they were', () => {
    // Return prices are put in first, so there is something that the ONEWAY load could overwrite.
    h.store.dispatch({
      type: '[app] [Price] Set prices for return trip mode',
      payload: { prices: [{ id: 'r' }] },
    } as never);
    const before = h.state().price;
    runCase(h, rows[2]);
    // Compares by reference: a changed slice is a new object, so this shows that the load reached
    // the price state at all.
    expect(h.state().price).not.toBe(before);
    // Searches the serialised slice for the quoted id, so the test does not depend on where the
    // slice keeps return prices.
    expect(JSON.stringify(h.state().price)).toContain('"r"');
  });
});
