/*
 * Checks query handlers through the test engine: each table row names a query, its params and
 * starting state, the HTTP call expected and the actions that must follow. Two suites share this
 * form. The first sets up and tears down the engine itself and runs its rows one by one, while the
 * second hands its table to runHandlerTable and adds one test of its own. Rows that need more than
 * the action list carry a check callback, which looks at a payload or at the final state. A row
 * without a call describes a query settled without reaching the service.
 */
import { TestBed } from '@angular/core/testing';
import { loadCache } from '../network/cache.actions';
import {
  HandlerCase,
  MEMBER,
  NO_SUBSCRIPTION,
  payloadOf,
  PRIVATE,
  runCase,
  runHandlerTable,
  setUpEngine,
} from '../testing/engine-harness';

/**
 * Root of the paths for the user in MEMBER; the rows depend on that state using user id 1001.
 */
const U = '/private/users/1001';
/**
 * Root of the paths tied to a subscription, so `${S}/templates` stands for
 * /private/users/1001/subscriptions/5001/templates.
 */
const S = `${U}/subscriptions/5001`;
/**
 * What a refused write leaves behind: the request is cancelled, an error is shown and the request
 * is failed. No '.complete' action follows, which sets it apart from the successful rows.
 */
const rolledBack = ['[net] Cancel request', '[net] Show error message', '[net] Fail request'];
/**
 * A member with one offer selected. selectedOfferId must equal the offer's id, 8, since rows
 * expect the time or the ro_type_id 3 of that offer in the request body when the caller gives
 * none.
 */
const offerState = {
  ...MEMBER,
  reservation: {
    reservationOffers: [{ id: 8, from_time: '2027-03-02T10:00:00Z', ro_type_id: 3 }] as never,
    selectedOfferId: 8,
  },
};

describe('UserQueryHandler and DriversLicenceQueryHandler', () => {
  // The licence rows vary where a value comes from. With offerState the reservation check sends
  // the offer's time and type 3; with only a stored query it sends check_time 'Q' and no type at
  // all. For the confirmation check a given ro_type_id of 5 beats the offer's 3, and confirm,
  // given only an answer, falls back to 3. The administered account row puts user 2002 in both the
  // params and the active selection but still expects the PRIVATE headers, as the request is made
  // with the signed-in user's session.
  const rows: HandlerCase[] = [
    {
      name: 'refreshRenewed: updates the subscriptions',
      query: 'user.profile.subscriptions.refreshRenewed',
      state: MEMBER,
      call: {
        method: 'GET',
        url: `${U}/subscriptions`,
        headers: PRIVATE,
        answer: { subscriptions: [] },
      },
      actions: [
        '[app] [User] Update subscriptions after change',
        '[net] Finish request',
        'user.profile.subscriptions.refreshRenewed.complete',
      ],
    },
    {
      name: "administeredUserDetails.load: the person's id in the path, the own session token",
      query: 'user.administeredUserDetails.load',
      params: { userId: 2002 },
      state: {
        user: {
          ...MEMBER.user,
          activeSelection: {
            ...MEMBER.user!.activeSelection!,
            administeredUser: { userId: 2002, subscription: { id: 6002 } },
          },
        },
      },
      call: { method: 'GET', url: '/private/users/2002', headers: PRIVATE, answer: { id: 2002 } },
      actions: [
        '[net] Finish request',
        '[app] [Administered Account Details] Set',
        'user.administeredUserDetails.load.complete',
      ],
    },
    {
      name: 'journalSettings.update: patches the settings',
      query: 'user.profile.journalSettings.update',
      params: { journalSettings: { a: 1 } },
      state: MEMBER,
      call: { method: 'PATCH', url: U, body: { journal_settings: { a: 1 } }, answer: { id: 1001 } },
      actions: [
        '[net] Finish request',
        '[app] [User] Set Profile',
        'user.profile.journalSettings.update.complete',
      ],
    },
    {
      name: 'user.referral: generates the number',
      query: 'user.referral',
      state: MEMBER,
      call: { method: 'GET', url: `${U}/referrals/id`, answer: { referral_id: 'X' } },
      actions: [
        '[net] Finish request',
        '[net] [ReferralNumber] Load Success',
        'user.referral.complete',
      ],
    },
    {
      name: 'rentalStartEligibility: the given time and type',
      query: 'user.rentalStartEligibility',
      params: { from_time: 'T', ro_type_id: 2 },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${S}/drivers-licence/check`,
        body: { check_time: 'T', ro_type_id: 2 },
        answer: { passed: true },
      },
      actions: [
        '[net] Finish request',
        '[app] [DrivingLicence] Set rental start eligibility',
        'user.rentalStartEligibility.complete',
      ],
    },
    {
      name: 'checkReservationLicence: the selected offer gives time and type',
      query: 'driversLicences.checkReservationLicence',
      state: offerState,
      call: {
        method: 'POST',
        url: `${S}/drivers-licence/check`,
        body: { check_time: '2027-03-02T10:00:00Z', ro_type_id: 3 },
        answer: { passed: true },
      },
      actions: [
        '[net] Cache request',
        '[app] [Reservation] Set driver licence validity for reservation',
        'driversLicences.checkReservationLicence.complete',
      ],
    },
    {
      name: 'checkReservationLicence: without an offer, the stored query time and no type',
      query: 'driversLicences.checkReservationLicence',
      state: { ...MEMBER, reservation: { reservationQuery: { from_time: 'Q' } as never } },
      call: { method: 'POST', url: `${S}/drivers-licence/check`, body: { check_time: 'Q' } },
      actions: [
        '[net] Cache request',
        '[app] [Reservation] Set driver licence validity for reservation',
        'driversLicences.checkReservationLicence.complete',
      ],
    },
    {
      name: "checkConfirmationNeeded: the caller's type wins over the offer's",
      query: 'driversLicences.checkConfirmationNeeded',
      params: { ro_type_id: 5 },
      state: offerState,
      call: {
        method: 'POST',
        url: `${S}/drivers-licence/show-popup`,
        body: { ro_type_id: 5 },
        answer: { show_popup: true },
      },
      actions: [
        '[net] Cache request',
        '[app] [Reservation] Set drivers licence check needed',
        'driversLicences.checkConfirmationNeeded.complete',
      ],
      // The service answers { show_popup: true }, but the action must carry the bare boolean.
      // Index 1 is the second action listed above, after the cached request.
      check: (_h, actions) => expect(payloadOf(actions[1])).toBe(true),
    },
    {
      name: 'driversLicences.confirm: type and answer',
      query: 'driversLicences.confirm',
      params: { answer: true },
      state: offerState,
      call: {
        method: 'POST',
        url: `${S}/drivers-licence/popup-answer`,
        body: { ro_type_id: 3, answer: true },
      },
      actions: ['[net] Finish request', 'driversLicences.confirm.complete'],
    },
  ];

  // Assigned anew before each test and read only inside the test body, since the table is built
  // while no engine exists yet.
  let h: ReturnType<typeof setUpEngine>;
  beforeEach(() => (h = setUpEngine()));
  // Spies are restored and the testing module is reset so that the next setUpEngine starts from a
  // fresh injector and no spy carries over into another test.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Each row is wrapped in a pair because it.each spreads an inner array into arguments: the name
  // fills %s in the title and the row reaches the callback second.
  it.each(rows.map((r) => [r.name, r]))('%s', (_name, row) => {
    runCase(h, row);
  });
});

describe('TemplateQueryHandler, NewsQueryHandler, StatisticsQueryHandler, FeedbackQueryHandler', () => {
  // The template rows cover both sides of the subscription rule. Loading without one still runs
  // the full commit on an empty list, so its actions equal those of a real load, while the three
  // refused writes are generated from one pattern and must all end in rolledBack. Update sends its
  // params as the body, so id 2 is expected in the path and again in the body. The actions also
  // show how a request is settled: reads are cached, while create and update are cancelled.
  const rows: HandlerCase[] = [
    {
      name: 'template.load: stores the templates and hands them to the templates slice',
      query: 'template.load',
      state: MEMBER,
      call: {
        method: 'GET',
        url: `${S}/templates`,
        headers: PRIVATE,
        answer: { templates: [{ id: 1, name: 'T' }] },
      },
      actions: [
        '[cache] Load',
        '[net] Cache request',
        '[app] Load templates',
        'template.load.complete',
      ],
    },
    {
      name: 'template.load: without subscription an empty list',
      query: 'template.load',
      state: NO_SUBSCRIPTION,
      actions: [
        '[cache] Load',
        '[net] Cache request',
        '[app] Load templates',
        'template.load.complete',
      ],
    },
    {
      name: 'template.create: ends with a cancel, so equal content runs again',
      query: 'template.create',
      params: { name: 'T' },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${S}/templates`,
        body: { name: 'T' },
        answer: { id: 2, name: 'T' },
      },
      actions: [
        '[cache] Load',
        '[net] Cancel request',
        '[app] add created template',
        'template.create.complete',
      ],
      // An empty cached list shows that the create was not remembered, so the same { name: 'T' }
      // can be sent a second time.
      check: (h) => expect(h.state().network.cached).toEqual([]),
    },
    {
      name: 'template.update: the id in the path',
      query: 'template.update',
      params: { id: 2, name: 'U' },
      state: MEMBER,
      call: {
        method: 'PUT',
        url: `${S}/templates/2`,
        body: { id: 2, name: 'U' },
        answer: { id: 2, name: 'U' },
      },
      actions: [
        '[cache] Load',
        '[net] Cancel request',
        '[app] modify existing template',
        'template.update.complete',
      ],
    },
    {
      name: 'template.delete: drops the record',
      query: 'template.delete',
      params: { id: 2, type: 'template' },
      state: MEMBER,
      call: { method: 'DELETE', url: `${S}/templates/2`, answer: {} },
      actions: ['[cache] Drop Single Entry', '[net] Cache request', 'template.delete.complete'],
    },
    ...['template.create', 'template.update', 'template.delete'].map((q) => ({
      name: `${q}: without subscription fails and changes nothing`,
      query: q,
      params: { id: 2, type: 'template' },
      state: NO_SUBSCRIPTION,
      actions: rolledBack,
    })),
    {
      name: 'news.personalNews: keeps user_info',
      query: 'news.personalNews',
      state: MEMBER,
      call: { method: 'GET', url: `${U}/news/user-info`, answer: { user_info: [{ id: 1 }] } },
      actions: ['[cache] Load', '[net] Cache request', 'news.personalNews.complete'],
    },
    {
      name: 'news.markAsReadPersonal: caches the mark',
      query: 'news.markAsReadPersonal',
      params: { privateNewsId: 4 },
      state: MEMBER,
      call: { method: 'PUT', url: `${U}/news/user-info/4/consulted` },
      actions: ['[net] Cache request', 'news.markAsReadPersonal.complete'],
    },
    {
      name: 'news.publicNews: keeps news',
      query: 'news.publicNews',
      state: MEMBER,
      call: { method: 'GET', url: `${U}/news/general`, answer: { news: [{ id: 1 }] } },
      actions: ['[cache] Load', '[net] Cache request', 'news.publicNews.complete'],
    },
    {
      name: 'news.markAsReadPublic: caches the mark',
      query: 'news.markAsReadPublic',
      params: { publicNewsId: 6 },
      state: MEMBER,
      call: { method: 'PUT', url: `${U}/news/general/6/consulted` },
      actions: ['[net] Cache request', 'news.markAsReadPublic.complete'],
    },
    {
      name: 'userStatistics.load: its own table',
      query: 'userStatistics.load',
      state: MEMBER,
      call: { method: 'GET', url: `${U}/statistics`, answer: { trips: 3 } },
      actions: ['[cache] Load', '[net] Cache request', 'userStatistics.load.complete'],
      // The answer itself is the table: trips sits directly under userStatistics with no id level
      // between, unlike the template table, where records are keyed by id.
      check: (h) => expect(h.state().entities['userStatistics']).toMatchObject({ trips: 3 }),
    },
    {
      name: 'businessStatistics.load: the contract in the path',
      query: 'businessStatistics.load',
      params: { contractId: 77 },
      state: MEMBER,
      call: { method: 'GET', url: `${U}/contracts/77/statistics`, answer: { contract_id: 77 } },
      actions: ['[cache] Load', '[net] Cache request', 'businessStatistics.load.complete'],
    },
    {
      name: 'feedback.journeyFeedbackTypes.load: the types',
      query: 'feedback.journeyFeedbackTypes.load',
      state: MEMBER,
      call: {
        method: 'GET',
        url: `${U}/feedback/types/my-journey`,
        answer: { types: [{ id: 1 }] },
      },
      actions: [
        '[app] Set journey feedback types',
        '[net] Cache request',
        'feedback.journeyFeedbackTypes.load.complete',
      ],
    },
    {
      name: 'feedback.ratingCategories.load: leaves no request in required',
      query: 'feedback.ratingCategories.load',
      state: MEMBER,
      call: {
        method: 'GET',
        url: `${U}/rating-categories`,
        answer: { types: [{ id: 1, long_name: 'Clean' }] },
      },
      actions: [
        '[app] Set rating categories',
        '[net] Cache request',
        'feedback.ratingCategories.load.complete',
      ],
      // Looks at the state after the answer: the request must be gone from required once it has
      // been cached.
      check: (h) => expect(h.state().network.required).toEqual([]),
    },
  ];

  // The returned handle gives the extra test below access to the store and the state.
  const h = runHandlerTable(rows);

  it('a template delete without subscription keeps the record', () => {
    h.store.dispatch(loadCache({ template: { 2: { id: 2 } } }));
    runCase(h, rows[5]);
    expect(h.state().entities['template']['2']).toEqual({ id: 2 });
  });
});
