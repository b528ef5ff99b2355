/*
 * Checks the payment, invoice, credit, subscription and registration queries from dispatch to
 * final action. A row names a query, its params and start state, the HTTP call it should make with
 * the answer to give, and the action types expected in order; a row with no call stands for a
 * query that sends nothing. The first block hands its table to runHandlerTable and reuses the
 * harness it returns, while the second builds an engine before each test and passes rows to
 * runCase. Where types alone say too little, a row's check looks at payloads or at the state.
 */
import { TestBed } from '@angular/core/testing';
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
import { DEFAULT_INVOICE_PAGING } from './invoice-query.handler';

/**
 * Member URLs are built from these two: S nests the subscription under the user path U. The ids
 * 1001 and 5001 have to agree with the MEMBER state of the harness, or none of the member URLs
 * below would match.
 */
const U = '/private/users/1001';
const S = `${U}/subscriptions/5001`;
/**
 * The tail of a successful payment query. It ends by cancelling the request, not by caching or
 * finishing it, so a cancel action alone is no sign of failure; the '.complete' action after it is
 * what marks success. For 'payment.getStatus' the tail is '[net] Cancel request',
 * 'payment.getStatus.complete'.
 */
const cancelled = (q: string) => ['[net] Cancel request', `${q}.complete`];
/**
 * The whole sequence of a failed query: no '.complete' action follows, and the error message is
 * shown between the cancel and the fail action.
 */
const rolledBack = ['[net] Cancel request', '[net] Show error message', '[net] Fail request'];

describe('PaymentQueryHandler, InvoiceQueryHandler, CreditQueryHandler', () => {
  // The order of the rows matters: the append test after the table picks the 'invoices.all' case
  // as rows[8], so a row added or removed before it would point that test at another query.
  const rows: HandlerCase[] = [
    {
      name: 'payment.initVelkaro: a member initialises privately',
      query: 'payment.initVelkaro',
      params: { amount: 5 },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${S}/payment/init/vkr`,
        headers: PRIVATE,
        body: { amount: 5 },
        answer: { refno: 'R1' },
      },
      actions: ['[net] [Payment] init success', ...cancelled('payment.initVelkaro')],
    },
    {
      name: 'payment.initVelkaro: without subscription fails, nothing is sent',
      query: 'payment.initVelkaro',
      state: NO_SUBSCRIPTION,
      actions: rolledBack,
    },
    {
      name: 'payment.initInvoice: the params are the body',
      query: 'payment.initInvoice',
      params: { invoice_ids: [1] },
      state: MEMBER,
      call: { method: 'POST', url: `${U}/payment/init/invoice`, body: { invoice_ids: [1] } },
      actions: ['[net] [Payment] init success', ...cancelled('payment.initInvoice')],
    },
    {
      name: 'payment.initProfile: sends the person as pay_ep_id',
      query: 'payment.initProfile',
      params: 17,
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/payment/init/deposit-credit-card`,
        body: { pay_ep_id: 17 },
      },
      actions: ['[net] [Payment] init success', ...cancelled('payment.initProfile')],
    },
    {
      name: 'payment.initRegistration: the caller key, else the app key',
      query: 'payment.initRegistration',
      params: { input: { x: 1 } },
      state: GUEST,
      call: {
        method: 'POST',
        url: '/public/payment/init/unregistered',
        headers: PUBLIC,
        body: { x: 1 },
      },
      actions: [
        '[net] [Payment] init registration success',
        ...cancelled('payment.initRegistration'),
      ],
    },
    {
      name: 'payment.getStatus: a guest reads the stored reference at the registration status',
      query: 'payment.getStatus',
      state: { ...GUEST, payment: { refno: 'R9' } },
      call: {
        method: 'GET',
        url: '/private/payment/registration/R9/status',
        answer: { state: 'SETTLED' },
      },
      actions: ['[app] [Payment] set result', ...cancelled('payment.getStatus')],
    },
    {
      name: 'payment.getStatus: a member reads the given reference',
      query: 'payment.getStatus',
      params: 'R2',
      state: MEMBER,
      call: { method: 'GET', url: '/private/payment/R2/status', headers: PRIVATE },
      actions: ['[app] [Payment] set result', ...cancelled('payment.getStatus')],
    },
    {
      name: 'payment.getStatus: without any reference nothing is read',
      query: 'payment.getStatus',
      state: MEMBER,
      actions: rolledBack,
    },
    {
      name: 'invoices.all: with params but no invoice input sends the default paging',
      query: 'invoices.all',
      params: { addToExisting: true },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/contracts/77/invoices/all`,
        body: DEFAULT_INVOICE_PAGING,
        answer: { invoices: [{ id: 3 }], total_row_count: 12 },
      },
      actions: [
        '[cache] Load',
        '[net] [Invoices] set all',
        '[net] [Invoices] set all row count',
        '[net] Cache request',
        'invoices.all.complete',
      ],
      // Index 0 is the cache load, so the id list sits at 1 and the row count at 2. Normalizing
      // turns the answered records into ids, [{ id: 3 }] into [3], and the addToExisting flag of
      // the params travels along in the payload.
      check: (_h, actions) => {
        expect(payloadOf(actions[1])).toEqual({ result: [3], addToExisting: true });
        expect(payloadOf(actions[2])).toBe(12);
      },
    },
    {
      name: 'invoices.open: no params sends the default paging',
      query: 'invoices.open',
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/contracts/77/invoices/open`,
        body: DEFAULT_INVOICE_PAGING,
        answer: { invoices: [], total_amount: 40.5 },
      },
      actions: [
        '[cache] Load',
        '[net] [Invoices] set open',
        '[net] [Invoices] set total open amount',
        '[net] Cache request',
        'invoices.open.complete',
      ],
    },
    {
      name: 'invoices.open: without a contract stores empty lists and 0',
      query: 'invoices.open',
      state: NO_SUBSCRIPTION,
      actions: [
        '[cache] Load',
        '[net] [Invoices] set open',
        '[net] [Invoices] set total open amount',
        '[net] Cache request',
        'invoices.open.complete',
      ],
      // With no contract the handler answers itself with an empty object; total_amount is then
      // undefined, and the handler stores 0 in its place.
      check: (_h, actions) => expect(payloadOf(actions[2])).toBe(0),
    },
    {
      name: 'credits.types: stores the credit types',
      query: 'credits.types',
      state: MEMBER,
      call: { method: 'GET', url: `${U}/credits/overview`, answer: { credit_types: [{ id: 1 }] } },
      actions: [
        '[cache] Load',
        '[net] [Credits] set types',
        '[net] Cache request',
        'credits.types.complete',
      ],
    },
    {
      name: 'credits.load: the credits of one type',
      query: 'credits.load',
      params: { id: 2, row_start: 1 },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/credits/details`,
        body: { id: 2, row_start: 1 },
        answer: { total_row_count: 1, credit_details: [{ a: 1 }] },
      },
      actions: [
        '[net] Cache request',
        '[net] [Credits] set credits for type',
        'credits.load.complete',
      ],
      // The type 2 comes from the id in the request's params, as the answer does not name it. Only
      // the total and the items are read from the answer.
      check: (_h, actions) =>
        expect(payloadOf(actions[1])).toEqual({ type: 2, totalItems: 1, items: [{ a: 1 }] }),
    },
  ];

  // Called in the describe body, not inside a test. The harness it returns is the one the extra
  // test below dispatches to and reads from.
  const h = runHandlerTable(rows);

  it('invoices.all with addToExisting keeps the listed ids and adds the new ones after them', () => {
    // Puts [1, 2] into the list through the same action the handler commits, so the run below has
    // something to append to. The cast lets a plain object literal past the parameter type of
    // dispatch.
    h.store.dispatch({
      type: '[net] [Invoices] set all',
      payload: { result: [1, 2], addToExisting: false },
    } as never);
    // Borrows the 'invoices.all' row, whose params already carry addToExisting: true. Its check
    // has to be switched off because this answer has no total_row_count: the handler stores 0, and
    // the row's own check expects 12. The non-null assertion is needed since a row may leave out
    // its call.
    runCase(h, {
      ...rows[8],
      name: 'append',
      check: undefined,
      call: { ...rows[8].call!, answer: { invoices: [{ id: 3 }] } },
    });
    // The order is part of the check: [3, 1, 2] would fail, because new ids must follow the ones
    // already listed.
    expect(h.state().invoices.all).toEqual([1, 2, 3]);
  });
});

describe('SubscriptionQueryHandler and RegistrationQueryHandler', () => {
  // Two ids with different jobs: the subscription id 5001 ends up in the path S, while the
  // holder's ep_subscription_id 91 goes into the body.
  const target = { subscription: { id: 5001 }, holder: { ep_subscription_id: 91 } };
  // The headers of a call made under the registration key. They are kept apart from PUBLIC so that
  // a row can tell which of the two keys was sent.
  const REG = { 'Accept-Language': 'de', 'App-Key': 'reg-key' };
  // Successful queries in this table put '[net] Finish request' first and the store action, if
  // there is one, after it. The payment rows above do the reverse: store action first, then the
  // cancel.
  const rows: HandlerCase[] = [
    {
      name: 'initCancel: the holder in the body',
      query: 'user.profile.subscriptions.initCancel',
      params: target,
      state: MEMBER,
      call: {
        method: 'PUT',
        url: `${S}/init-cancel`,
        headers: PRIVATE,
        body: { ep_subscription_id: 91 },
      },
      actions: ['[net] Finish request', 'user.profile.subscriptions.initCancel.complete'],
    },
    {
      name: 'undoInitCancel: the same body',
      query: 'user.profile.subscriptions.undoInitCancel',
      params: target,
      state: MEMBER,
      call: { method: 'POST', url: `${S}/init-undo-cancel`, body: { ep_subscription_id: 91 } },
      actions: ['[net] Finish request', 'user.profile.subscriptions.undoInitCancel.complete'],
    },
    {
      name: 'initChange: with the discount code',
      query: 'user.profile.subscriptions.initChange',
      params: { ...target, promoCode: 'P' },
      state: MEMBER,
      call: {
        method: 'PUT',
        url: `${S}/init-change`,
        body: { ep_subscription_id: 91, discount_code: 'P' },
      },
      actions: ['[net] Finish request', 'user.profile.subscriptions.initChange.complete'],
    },
    {
      name: 'change: targets, ISO start and promo code',
      query: 'user.profile.subscriptions.change',
      params: {
        ...target,
        offerIds: [3],
        validFrom: new Date('2027-04-01T00:00:00Z'),
        promoCode: 'P',
      },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${S}/change`,
        body: {
          ep_subscription_id: 91,
          target_subscription_ids: [3],
          target_subscription_valid_from: '2027-04-01T00:00:00.000Z',
          promo_code: 'P',
        },
      },
      actions: ['[net] Finish request', 'user.profile.subscriptions.change.complete'],
    },
    {
      name: 'subscriptionOffers.load: params with their own usage type win over "NEW"',
      query: 'registration.subscriptionOffers.load',
      params: { usage_type: 'CHANGE' },
      state: GUEST,
      call: {
        method: 'POST',
        url: '/public/subscriptions/offers',
        headers: PUBLIC,
        body: { usage_type: 'CHANGE' },
        answer: { offers: [] },
      },
      actions: [
        '[net] Finish request',
        '[Registration] Set subscription offers',
        'registration.subscriptionOffers.load.complete',
      ],
    },
    {
      name: 'userRegistrationData.update: the portal uses the registration key',
      query: 'registration.userRegistrationData.update',
      params: { registrationPortal: true, name: 'N' },
      state: GUEST,
      call: {
        method: 'PUT',
        url: '/public/users/unregistered',
        headers: REG,
        body: { registrationPortal: true, name: 'N' },
        answer: { id: 5 },
      },
      actions: [
        '[net] Finish request',
        'register.user.success',
        'registration.userRegistrationData.update.complete',
      ],
      // The payload joins the params that were sent with the server's answer. The answer stays
      // under user_import, so its id 5 does not mix with the fields of the form.
      check: (_h, actions) =>
        expect(payloadOf(actions[1])).toEqual({
          registrationPortal: true,
          name: 'N',
          user_import: { id: 5 },
        }),
    },
    {
      name: 'userRegistrationData.reload: reads the registration data',
      query: 'registration.userRegistrationData.reload',
      params: { id: 5 },
      state: GUEST,
      call: { method: 'POST', url: '/public/users/unregistered', headers: PUBLIC, body: { id: 5 } },
      actions: [
        '[net] Finish request',
        'register.user.success',
        'registration.userRegistrationData.reload.complete',
      ],
    },
    {
      name: 'registration.state: finishes',
      query: 'registration.state',
      params: { id: 5 },
      state: GUEST,
      call: { method: 'POST', url: '/public/users/unregistered/state', body: { id: 5 } },
      actions: ['[net] Finish request', 'registration.state.complete'],
    },
    {
      name: 'referrerInfo: always the registration key',
      query: 'registration.referrerInfo',
      params: { referralId: 'AB12' },
      state: GUEST,
      call: {
        method: 'GET',
        url: '/public/users/referrals/information/AB12',
        headers: REG,
        answer: { name: 'Anna' },
      },
      actions: [
        '[net] Finish request',
        '[net] [ReferrerInfo] Load Success',
        'registration.referrerInfo.complete',
      ],
    },
    {
      name: 'referrerInfo: a failure only cancels, no error dialog',
      query: 'registration.referrerInfo',
      params: { referralId: 'AB12' },
      state: GUEST,
      call: { method: 'GET', url: '/public/users/referrals/information/AB12', failCode: 610 },
      actions: ['[net] Cancel request', '[net] Fail request'],
      // The action list already lacks '[net] Show error message'; this confirms that no message
      // key reached the state. The list of required requests must be empty again too, or the
      // failed query would still be listed there.
      check: (h) => {
        expect(h.state().errorMessage.mappedErrorMessageKey).toBeNull();
        expect(h.state().network.required).toEqual([]);
      },
    },
  ];

  // Filled by beforeEach, so it may be read only inside tests and hooks; while the describe body
  // runs it is still undefined.
  let h: ReturnType<typeof setUpEngine>;
  beforeEach(() => (h = setUpEngine()));
  // Undoes spies and drops the module configured in TestBed, so that the next setUpEngine starts
  // from a fresh one.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Each inner pair is spread over the test's arguments: the name fills the %s of the title, and
  // the row itself goes to runCase.
  it.each(rows.map((r) => [r.name, r]))('%s', (_name, row) => {
    runCase(h, row);
  });

  it('the portal without a registration key sends no App-Key at all', () => {
    // The key is deleted, not blanked, so the handler finds no value at all. registrationPortal:
    // true in the params below is what asks for this key, as in the update row of the table.
    delete h.environment.registration_app_key;
    // Started by hand instead of through runCase, because the test is about a header that must be
    // absent, not about a sequence of actions.
    h.start({ query: 'registration.state', params: { registrationPortal: true } });
    // The predicate accepts any request, yet expectOne still throws unless exactly one is open, so
    // this also proves that a single call went out.
    const req = h.http.expectOne(() => true);
    expect(req.request.headers.has('App-Key')).toBe(false);
    // Answers the call so that the request does not stay open when the test ends.
    req.flush({});
  });
});
