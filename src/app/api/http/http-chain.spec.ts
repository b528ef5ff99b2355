/*
 * Runs the four interceptors together against Angular's fake backend and checks what is sent, what
 * the caller gets and what is logged. setup builds a small mutable world, and the session, token,
 * network and dialog fakes read from it, so a test can change the conditions while a call is under
 * way. A typical test subscribes to a call, lets pending promises run with settle, inspects or
 * answers the request in the backend, and then awaits the outcome. The blocks cover headers, the
 * zero-id guard, failures with the offline dialog, and the renewal of a refused public token.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AccessTokenInterceptor } from './access-token.interceptor';
import {
  HTTP_BACKENDS,
  HTTP_LOGS_REDACTED,
  HTTP_NETWORK_STATUS,
  HTTP_SESSION,
  HttpSession,
  OFFLINE_ALERT,
  OFFLINE_ALERTS_ARMED,
  OFFLINE_DIALOG,
  OfflineDialogAnswer,
  USER_TOKEN_SOURCE,
  WEB_VIEW_ONLINE,
} from './http-ports';
import { OfflineAlertLoop } from './offline-alert-loop';
import { PublicModeRefreshInterceptor } from './public-mode-refresh.interceptor';
import { ServiceErrorInterceptor } from './service-error.interceptor';
import { ZeroIdRequestGuard } from './zero-id-request.guard';

/**
 * These bases are handed to the chain through HTTP_BACKENDS and also build the request URLs, so
 * both sides agree on what counts as a backend call.
 */
const CLASSIC = 'http://api.test/classic/10/v2/v2.0';
const SERVICES = 'http://api.test/tvz/customer/v1.1';
const IDENTITY = 'http://api.test/identity';
const SESSION = 'Kelvrax-Session-Token';

/**
 * State behind the fakes. Most fields are read at call time, so changing one after setup takes
 * effect on the next read.
 */
interface World {
  /**
   * Independent of userToken: true with a null token describes a signed-in user whose token
   * request rejects.
   */
  loggedIn: boolean;
  publicToken: string | null;
  userToken: string | null;
  /**
   * Feeds WEB_VIEW_ONLINE, while networkOnline feeds HTTP_NETWORK_STATUS. Tests set them apart
   * because the bearer token follows the first and the offline dialog the second.
   */
  webViewOnline: boolean;
  networkOnline: boolean;
  /** What the network check answers after "Retry". */
  recheck: boolean[];
  /**
   * Dialog answers, used up from the front. An empty queue answers 'cancel', so a retry loop
   * cannot run on without end.
   */
  answers: OfflineDialogAnswer[];
  /**
   * Read once while the providers are built, so unlike the other flags it has to be given as an
   * override to setup.
   */
  redacted: boolean;
}

/**
 * Builds one test's world and injector. The defaults describe an online guest who already holds a
 * public token, so each test names only what differs.
 */
function setup(overrides: Partial<World> = {}) {
  const world: World = {
    loggedIn: false,
    publicToken: 'public-1',
    userToken: null,
    webViewOnline: true,
    networkOnline: true,
    recheck: [],
    answers: [],
    redacted: false,
    ...overrides,
  };
  // The two getters are closures over world rather than copied values, which lets a test swap the
  // public token between the first send and the second.
  const session = {
    isLoggedIn: () => world.loggedIn,
    publicToken: () => world.publicToken,
    authenticateForPublicServices: vi.fn(async () => world.publicToken !== null),
    renewPublicToken: vi.fn(async () => false),
  } satisfies HttpSession;
  const dialog = {
    ask: vi.fn(async () => world.answers.shift() ?? 'cancel'),
  };
  // Angular passes a request through the interceptors in the order they are listed, and a failure
  // comes back in reverse. The refresh step sits outside the token step, so a call it sends again
  // picks up the new token. The error step is outermost and sees a failure only after the refresh
  // step is done with it.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: ServiceErrorInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: PublicModeRefreshInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: AccessTokenInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: ZeroIdRequestGuard, multi: true },
      {
        provide: HTTP_BACKENDS,
        useValue: { classic: CLASSIC, services: SERVICES, identityServer: IDENTITY },
      },
      { provide: HTTP_SESSION, useValue: session },
      { provide: HTTP_LOGS_REDACTED, useValue: world.redacted },
      {
        provide: USER_TOKEN_SOURCE,
        useValue: {
          getValidToken: async () => {
            if (!world.userToken) throw new Error('Unable To Obtain Valid Token');
            return { accessToken: world.userToken };
          },
        },
      },
      { provide: WEB_VIEW_ONLINE, useValue: () => world.webViewOnline },
      {
        provide: HTTP_NETWORK_STATUS,
        useValue: {
          isNetworkOnlineValue: () => world.networkOnline,
          // The assignment both stores and returns the result, so a successful recheck also flips
          // the flag isNetworkOnlineValue reads. With the queue empty it answers false and leaves
          // the network offline.
          recheckNetworkStatus: async () => (world.networkOnline = world.recheck.shift() ?? false),
        },
      },
      { provide: OFFLINE_DIALOG, useValue: dialog },
      { provide: OFFLINE_ALERT, useExisting: OfflineAlertLoop },
    ],
  });
  // Injecting here creates the injector, after which TestBed accepts no more provider overrides.
  return {
    world,
    session,
    dialog,
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
  };
}

/** Lets the chain's promises (token waits, dialogs) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

// Puts the console methods back, so one test's silenced logs and call counts do not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the HTTP chain: headers sent', () => {
  // Every row starts out with the session header, so a null in its session column means the chain
  // removed it. App-Key stands for headers the chain has to leave alone.
  const withSession = new HttpHeaders({ [SESSION]: 'sess-1', 'App-Key': 'key' });

  // The two credentials swap places: a row that gains a bearer token loses its session header, and
  // a row without one keeps it. Guest or user decides which token is sent. An offline web view, an
  // asset, a foreign host or the identity server means no bearer token at all.
  it.each([
    // signed in, web view online, URL → Authorization, session header kept
    {
      in: true,
      online: true,
      url: `${CLASSIC}/private/users/7`,
      auth: 'Bearer user-1',
      session: null,
    },
    {
      in: true,
      online: true,
      url: `${SERVICES}/customer/drivers/validation`,
      auth: 'Bearer user-1',
      session: null,
    },
    {
      in: false,
      online: true,
      url: `${CLASSIC}/public/settings/client`,
      auth: 'Bearer public-1',
      session: null,
    },
    {
      in: false,
      online: true,
      url: `${SERVICES}/customer/tracking/map-event`,
      auth: 'Bearer public-1',
      session: null,
    },
    { in: true, online: false, url: `${CLASSIC}/private/users/7`, auth: null, session: 'sess-1' },
    {
      in: false,
      online: false,
      url: `${CLASSIC}/public/settings/client`,
      auth: null,
      session: 'sess-1',
    },
    { in: true, online: true, url: 'assets/i18n/en.json', auth: null, session: 'sess-1' },
    {
      in: false,
      online: true,
      url: 'https://elsewhere.test/tiles/1.png',
      auth: null,
      session: 'sess-1',
    },
    { in: true, online: true, url: `${IDENTITY}/oauth2/token`, auth: null, session: 'sess-1' },
    // A look-alike host is not the backend.
    {
      in: true,
      online: true,
      url: `${CLASSIC}.evil.test/private/users/7`,
      auth: null,
      session: 'sess-1',
    },
    // A URL that merely contains "/oauth2/" is still a backend call.
    {
      in: false,
      online: true,
      url: `${CLASSIC}/public/oauth2/x`,
      auth: 'Bearer public-1',
      session: null,
    },
  ])(
    'signed in $in, web view online $online, $url → Authorization $auth, session $session',
    async (row) => {
      const { http, backend } = setup({
        loggedIn: row.in,
        userToken: row.in ? 'user-1' : null,
        webViewOnline: row.online,
      });
      // HttpClient sends nothing until someone subscribes, and firstValueFrom does that at once.
      // The promise is kept so the answer can be checked after the flush.
      const answer = firstValueFrom(http.get(row.url, { headers: withSession }));
      // The user's token comes from a promise, so the request reaches the backend only after
      // pending promises have run.
      await settle();
      const req = backend.expectOne(row.url);
      expect(req.request.headers.get('Authorization')).toBe(row.auth);
      expect(req.request.headers.get(SESSION)).toBe(row.session);
      expect(req.request.headers.get('App-Key')).toBe('key');
      req.flush({ ok: true });
      await expect(answer).resolves.toEqual({ ok: true });
      // Fails if a request is still open, which would mean the chain had sent something extra.
      backend.verify();
    },
  );

  // Exceptions to the swap above: these two calls carry both credentials.
  it.each([
    ['DELETE', `${CLASSIC}/private/sessions`],
    ['GET', `${CLASSIC}/private/payment/registration/R-1/status`],
  ])('keeps the session header beside the bearer token on %s %s', async (method, url) => {
    const { http, backend } = setup({ loggedIn: true, userToken: 'user-1' });
    void firstValueFrom(http.request(method, url, { headers: withSession }));
    await settle();
    const req = backend.expectOne(url);
    expect(req.request.headers.get('Authorization')).toBe('Bearer user-1');
    expect(req.request.headers.get(SESSION)).toBe('sess-1');
    req.flush(null);
  });

  // Same URL as the DELETE case but read with GET, so the exception depends on the method and not
  // on the path alone.
  it('drops the session header on other session calls', async () => {
    const { http, backend } = setup({ loggedIn: true, userToken: 'user-1' });
    void firstValueFrom(http.get(`${CLASSIC}/private/sessions`, { headers: withSession }));
    await settle();
    expect(backend.expectOne(`${CLASSIC}/private/sessions`).request.headers.has(SESSION)).toBe(
      false,
    );
  });

  it('a guest without a public token waits for one, then sends it', async () => {
    const { http, backend, world, session } = setup({ publicToken: null });
    // Holds the resolver of the pending token request, so the test decides when the wait ends.
    let stored!: () => void;
    session.authenticateForPublicServices.mockImplementation(
      () => new Promise<boolean>((resolve) => (stored = () => resolve(true))),
    );
    void firstValueFrom(http.get(`${CLASSIC}/public/locations`));
    await settle();
    // While the token is awaited the call must be held back, not sent without a token.
    backend.expectNone(`${CLASSIC}/public/locations`);
    // The token has to be in place before the wait ends: the promise yields just true, and the
    // chain reads the token itself from publicToken().
    world.publicToken = 'fresh-1';
    stored();
    await settle();
    const req = backend.expectOne(`${CLASSIC}/public/locations`);
    expect(session.authenticateForPublicServices).toHaveBeenCalledOnce();
    expect(req.request.headers.get('Authorization')).toBe('Bearer fresh-1');
  });

  // The default fake answers false here because publicToken is null. The call is still sent,
  // without the header, rather than failed.
  it('goes without a bearer token when no public token comes', async () => {
    const { http, backend, session } = setup({ publicToken: null });
    void firstValueFrom(http.get(`${CLASSIC}/public/locations`));
    await settle();
    expect(session.authenticateForPublicServices).toHaveBeenCalledOnce();
    expect(
      backend.expectOne(`${CLASSIC}/public/locations`).request.headers.has('Authorization'),
    ).toBe(false);
  });

  it('offline by the network status, a guest call skips the refresh step but still gets the token', async () => {
    // Only the network status is offline. The web view flag stays true, and that is enough for the
    // bearer token to be added.
    const { http, backend, session } = setup({ networkOnline: false });
    void firstValueFrom(http.get(`${CLASSIC}/public/locations`));
    await settle();
    expect(
      backend.expectOne(`${CLASSIC}/public/locations`).request.headers.get('Authorization'),
    ).toBe('Bearer public-1');
    expect(session.renewPublicToken).not.toHaveBeenCalled();
  });
});

describe('the HTTP chain: zero-id guard', () => {
  // A zero id counts when it stands between slashes after "users" or "subscriptions". The third
  // URL has it in the query string, so the match covers the whole URL and not just the path.
  it.each([
    `${CLASSIC}/private/users/0/subscriptions/5/groups`,
    `${CLASSIC}/private/users/7/subscriptions/0/templates`,
    `${CLASSIC}/private/search?next=/users/0/`,
  ])('stops %s and answers an empty success', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, backend } = setup({ loggedIn: true, userToken: 'user-1' });
    // Asks for the full response, since the default body-only answer could not show the status
    // 200.
    const response = firstValueFrom(http.get(url, { observe: 'response' }));
    await settle();
    // The predicate matches any request, so this proves that nothing at all was sent.
    backend.expectNone(() => true);
    const answer = await response;
    expect(answer.status).toBe(200);
    expect(answer.body).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'A request would have been sent with subscriptionId or userId 0! --> intercepted, prevented.' +
        `\nURL was: '${url}'`,
    );
  });

  // A stopped GET is logged with console.warn, while a stopped POST goes to console.error.
  it('logs a stopped write as an error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http } = setup({ loggedIn: true, userToken: 'user-1' });
    // Resolves without any flush, because the guard itself supplies the answer.
    await firstValueFrom(http.post(`${CLASSIC}/private/users/0/feedback`, {}));
    expect(error.mock.calls[0][0]).toMatch(/^A request would have been sent/);
  });

  // No slash follows the zero here, so the guard's pattern does not apply and the call goes out as
  // usual.
  it('sends a URL that ends in "/users/0"', async () => {
    const { http, backend } = setup({ loggedIn: true, userToken: 'user-1' });
    void firstValueFrom(http.get(`${CLASSIC}/private/users/0`));
    await settle();
    backend.expectOne(`${CLASSIC}/private/users/0`).flush({});
  });
});

describe('the HTTP chain: failures and the offline dialog', () => {
  const URL = `${CLASSIC}/public/locations`;
  // Answers the one open call to URL with a JSON 500. expectOne also takes it off the open list,
  // so a later expectOne can find a second sending.
  const fail = (backend: HttpTestingController) =>
    backend
      .expectOne(URL)
      .flush({ code: 500, message: 'down' }, { status: 500, statusText: 'Error' });

  it('online: no dialog, three log lines, the caller gets the failure unchanged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend, dialog } = setup();
    const answer = firstValueFrom(http.get(URL));
    await settle();
    fail(backend);
    // Turns the rejection into a value, so the failure can be inspected below.
    const failure = await answer.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).error).toEqual({ code: 500, message: 'down' });
    expect(dialog.ask).not.toHaveBeenCalled();
    // Compares tag and label only. The third argument varies with the call and is checked on its
    // own afterwards, by position: time, URL, response.
    expect(error.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['[ServiceError]', '[time]'],
      ['[ServiceError]', '[url]'],
      ['[ServiceError]', '[response]'],
    ]);
    expect(error.mock.calls[0][2]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(error.mock.calls[1][2]).toBe(URL);
    expect(JSON.parse(error.mock.calls[2][2] as string)).toMatchObject({
      status: 500,
      error: { message: 'down' },
    });
  });

  it('redacts the answer body in production logs', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend } = setup({ redacted: true });
    // Personal data is placed both in the query string and in the answer's message, so the URL
    // line and the response line have to be redacted alike.
    const url = `${URL}?search=Jane%20Doe`;
    const answer = firstValueFrom(http.get(url));
    await settle();
    backend
      .expectOne(url)
      .flush({ code: 713, message: 'for jane@example.test' }, { status: 400, statusText: 'Bad' });
    await answer.catch(() => undefined);
    const lines = error.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).not.toContain('jane');
    expect(lines).not.toContain('Jane');
    // Redaction must leave enough to trace the fault: status and backend code are still logged.
    expect(JSON.parse(error.mock.calls[2][2] as string)).toMatchObject({ status: 400, code: 713 });
  });

  // The loop ends on Cancel or once the network is back. In the second row retry, recheck false,
  // retry, recheck false, cancel gives three dialogs, and since the network is still down the call
  // is not repeated.
  it.each([
    { name: 'Cancel', answers: ['cancel'], recheck: [], dialogs: 1 },
    {
      name: 'Retry while still offline, then Cancel',
      answers: ['retry', 'retry', 'cancel'],
      recheck: [false, false],
      dialogs: 3,
    },
  ] as const)('offline: $name, then the caller gets the failure', async (row) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The arrays are copied because the fakes shift entries off them, and the rows are read-only.
    const { http, backend, dialog } = setup({
      networkOnline: false,
      answers: [...row.answers],
      recheck: [...row.recheck],
    });
    let settled = false;
    const answer = firstValueFrom(http.get(URL)).finally(() => (settled = true));
    await settle();
    fail(backend);
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(settled).toBe(true);
    expect(dialog.ask).toHaveBeenCalledTimes(row.dialogs);
  });

  // What counts is the online flag when the loop ends, not the button: the second row answers
  // 'cancel' and the call is still sent again, because the network came back meanwhile.
  it.each([
    { name: 'Retry with the network back', answers: ['retry'], recheck: [true] },
    // The dialog closes when the network returns on its own; the loop then ends online.
    { name: 'the network back while the dialog is up', answers: ['cancel'], recheck: [] },
  ] as const)('offline: $name, the call is sent again once and answers', async (row) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend, dialog, world } = setup({
      networkOnline: false,
      answers: [...row.answers],
      recheck: [...row.recheck],
    });
    // An empty recheck list marks the row where the network returns by itself, so the dialog fake
    // flips the flag before it answers.
    if (!row.recheck.length) {
      dialog.ask.mockImplementation(async () => {
        world.networkOnline = true;
        return 'cancel';
      });
    }
    const answer = firstValueFrom(http.get(URL));
    await settle();
    backend.expectOne(URL).error(new ProgressEvent('error'), { status: 0 });
    // Gives the dialog loop time to finish and the chain time to send the call again.
    await settle();
    backend.expectOne(URL).flush({ locations: [] });
    await expect(answer).resolves.toEqual({ locations: [] });
    expect(dialog.ask).toHaveBeenCalledOnce();
    // With both sendings answered, a third would still be open and fail here.
    backend.verify();
  });

  it('before the offline dialog is armed a failure offline goes on at once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Has to come before setup, which creates the injector. The queued recheck of true would bring
    // the network back if the dialog were asked, so the rejection shows that it was passed over.
    TestBed.overrideProvider(OFFLINE_ALERTS_ARMED, { useValue: () => false });
    const { http, backend, dialog } = setup({ networkOnline: false, recheck: [true] });
    const answer = firstValueFrom(http.get(URL));
    await settle();
    backend.expectOne(URL).error(new ProgressEvent('error'), { status: 0 });
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(dialog.ask).not.toHaveBeenCalled();
  });

  it('a failure while online is never sent again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend } = setup({ recheck: [true] });
    const answer = firstValueFrom(http.get(URL));
    await settle();
    fail(backend);
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
    // An open request here would be a second sending of the failed call.
    backend.verify();
  });

  it('holds the failure until the dialog is answered; a second failing call joins that dialog', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend, dialog } = setup({ networkOnline: false });
    let answerDialog!: (a: OfflineDialogAnswer) => void;
    // Leaves the dialog open until the test calls answerDialog, so the state in between can be
    // examined.
    dialog.ask.mockImplementation(() => new Promise((resolve) => (answerDialog = resolve)));
    const outcomes: string[] = [];
    const first = firstValueFrom(http.get(URL)).catch(() => outcomes.push('first'));
    const second = firstValueFrom(http.get(`${CLASSIC}/public/news`)).catch(() =>
      outcomes.push('second'),
    );
    await settle();
    fail(backend);
    backend.expectOne(`${CLASSIC}/public/news`).error(new ProgressEvent('error'), { status: 0 });
    await settle();
    // With the dialog open neither caller has its failure and nothing is logged, so logging too
    // waits for the answer.
    expect(outcomes).toEqual([]);
    expect(error).not.toHaveBeenCalled();
    answerDialog('cancel');
    await Promise.all([first, second]);
    // Sorted because the order in which the two callers are released is not part of the rule.
    expect(outcomes.sort()).toEqual(['first', 'second']);
    expect(dialog.ask).toHaveBeenCalledOnce();
    // Two failures with three log lines each make six, though they shared one dialog.
    expect(error).toHaveBeenCalledTimes(6);
  });

  it('a broken dialog does not hold the failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend, dialog } = setup({ networkOnline: false });
    // The dialog promise itself rejects. The caller must still get the original HTTP failure and
    // not this error, hence the check for HttpErrorResponse.
    dialog.ask.mockRejectedValue(new Error('no overlay'));
    const answer = firstValueFrom(http.get(URL));
    await settle();
    fail(backend);
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  it('logs a failure that cannot be turned into JSON', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend } = setup();
    const answer = firstValueFrom(http.get(URL));
    await settle();
    const body: Record<string, unknown> = {};
    // A body that refers to itself makes JSON.stringify throw. The third log line then falls back
    // to a fixed text, and the logging error does not replace the failure.
    body['self'] = body;
    backend.expectOne(URL).flush(body, { status: 500, statusText: 'Error' });
    await answer.catch(() => undefined);
    expect(error.mock.calls[2][0]).toBe('[ServiceError] Error stringifying response');
  });
});

describe('the HTTP chain: a refused public token', () => {
  const URL = `${SERVICES}/customer/tracking/map-event`;
  // The 401 together with the invalid_token challenge marks a refused bearer token. A 401 without
  // that challenge is treated differently, as the last table shows.
  const refuse = {
    status: 401,
    statusText: 'Unauthorized',
    headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
  };

  it('asks for a new public token and sends the call once more with it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend, world, session } = setup({ publicToken: 'old' });
    // Stands in for a successful renewal: the new token is stored first and true is returned
    // afterwards, so the second sending reads 'new'.
    session.renewPublicToken.mockImplementation(async () => {
      world.publicToken = 'new';
      return true;
    });
    const answer = firstValueFrom(http.post(URL, {}));
    await settle();
    const first = backend.expectOne(URL);
    expect(first.request.headers.get('Authorization')).toBe('Bearer old');
    first.flush({ detail: 'expired' }, refuse);
    await settle();
    // The refused token is passed along, which lets the session tell it from one that has been
    // replaced in the meantime.
    expect(session.renewPublicToken).toHaveBeenCalledExactlyOnceWith('old');
    const again = backend.expectOne(URL);
    expect(again.request.headers.get('Authorization')).toBe('Bearer new');
    again.flush(null);
    await expect(answer).resolves.toBeNull();
  });

  it('sends it once more at most', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend, session } = setup();
    // Every renewal would succeed, so what ends the sequence is the chain's own limit and not a
    // failed renewal.
    session.renewPublicToken.mockResolvedValue(true);
    const answer = firstValueFrom(http.post(URL, {}));
    await settle();
    backend.expectOne(URL).flush(null, refuse);
    await settle();
    // The second refusal goes to the caller as an ordinary 401, with no further renewal.
    backend.expectOne(URL).flush(null, refuse);
    await expect(answer).rejects.toMatchObject({ status: 401 });
    expect(session.renewPublicToken).toHaveBeenCalledOnce();
    backend.verify();
  });

  // Each row lacks one condition for a renewal. The first has the invalid_token challenge but a
  // signed-in user; the second is a guest, but its 401 carries backend code 603 and no challenge.
  it.each([
    {
      name: 'a signed-in user',
      world: { loggedIn: true, userToken: 'user-1' },
      body: null,
      headers: undefined,
    },
    {
      name: 'a call that needs a signed-in user',
      world: {},
      body: { code: 603, message: 'No valid session' },
      headers: {},
    },
  ])('does not renew for $name', async (row) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend, session } = setup(row.world);
    const answer = firstValueFrom(http.post(URL, {}));
    await settle();
    // Headers left undefined keep the challenge from refuse, while an empty object overwrites it.
    backend
      .expectOne(URL)
      .flush(row.body, { ...refuse, ...(row.headers ? { headers: row.headers } : {}) });
    await expect(answer).rejects.toMatchObject({ status: 401 });
    expect(session.renewPublicToken).not.toHaveBeenCalled();
  });
});
