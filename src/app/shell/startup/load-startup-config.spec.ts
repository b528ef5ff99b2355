/*
 * Runs the start-up loading against a stubbed fetch: two local JSON files first, then the client
 * settings from the backend named in the environment file, then the start callback. Both files are
 * essential, so a fault in either prevents the start. The client settings are optional: a fault
 * there only drops the callback's third argument. Each test installs its own stub, which is
 * removed afterwards.
 */
import { loadStartupConfig } from './load-startup-config';

const environment = {
  backends: { classic: 'http://backend.test/classic/10/v2/v2.0' },
  app_key: 'build-key',
  features: { branchEnabled: true },
};
/**
 * The two fixtures disagree on branchEnabled on purpose of contrast: the callback is expected to
 * get both objects as read, with no merging at this stage.
 */
const tenant = { defaultLanguage: 'en', features: { branchEnabled: false } };

type Answer = Response | Error;
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
const text = (body: string, status = 200) => new Response(body, { status });

/**
 * An address not listed gets a 404, so leaving a file out of the map stands for a missing file. An
 * Error is thrown instead of returned, as fetch rejects when there is no connection.
 */
function stubFetch(answers: Record<string, () => Answer>) {
  const fetchMock = vi.fn(async (url: string, _init?: RequestInit) => {
    const answer = answers[url]?.() ?? text('not found', 404);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const CLIENT_URL = environment.backends.classic + '/public/settings/client';
/**
 * The answers are functions because a Response body can be read only once; each request needs a
 * new one.
 */
const files = {
  'assets/environment.json': () => json(environment),
  'assets/tenant.config.json': () => json(tenant),
};

afterEach(() => {
  // Restoring mocks does not undo a stubbed global, so both calls are needed.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('loadStartupConfig', () => {
  it('reads both files at once, then sends the bare client-settings request', async () => {
    const fetchMock = stubFetch({ ...files, [CLIENT_URL]: () => json({ priceEnabled: false }) });
    const callback = vi.fn();
    await loadStartupConfig(callback);

    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      'assets/environment.json',
      'assets/tenant.config.json',
      CLIENT_URL,
    ]);
    // The third call is the settings request, and its second argument the fetch options. The exact
    // comparison of headers also shows that app-key is the only one set.
    const init = fetchMock.mock.calls[2][1]!;
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({ 'app-key': 'build-key' });
    expect(init.credentials).toBeUndefined();
    expect(callback).toHaveBeenCalledExactlyOnceWith(environment, tenant, { priceEnabled: false });
  });

  it('does not wait for one file before asking for the other', async () => {
    let releaseEnv!: () => void;
    const envGate = new Promise<void>((r) => (releaseEnv = r));
    const fetchMock = vi.fn(async (url: string) => {
      // Only the environment file is held back. A loader that awaited it before asking for the
      // tenant file would fail the check below, which runs before the release. The settings
      // request gets the tenant object here, which does not matter as the callback's arguments are
      // not checked.
      if (url === 'assets/environment.json') await envGate;
      return url.endsWith('environment.json') ? json(environment) : json(tenant);
    });
    vi.stubGlobal('fetch', fetchMock);
    const done = loadStartupConfig(vi.fn());
    await Promise.resolve();
    expect(fetchMock.mock.calls.map(([url]) => url)).toContain('assets/tenant.config.json');
    releaseEnv();
    await done;
  });

  it('tells of both files while the client settings are still on their way', async () => {
    let answerSettings!: () => void;
    const settingsGate = new Promise<void>((r) => (answerSettings = r));
    const fetchMock = stubFetch(files);
    // Swaps the behaviour of the mock already installed as fetch, so the settings answer can wait
    // at the gate while both files answer at once.
    fetchMock.mockImplementation(async (url: string) => {
      if (url === CLIENT_URL) {
        await settingsGate;
        return json({ priceEnabled: false });
      }
      return files[url as keyof typeof files]();
    });
    const callback = vi.fn();
    const filesRead = vi.fn(() => {
      expect(fetchMock.mock.calls.map(([url]) => url)).toContain(CLIENT_URL);
      expect(callback).not.toHaveBeenCalled();
    });
    const done = loadStartupConfig(callback, filesRead);
    // The load cannot finish before the settings are answered, so the test polls for filesRead and
    // opens the gate only afterwards.
    await vi.waitFor(() => expect(filesRead).toHaveBeenCalledExactlyOnceWith(environment, tenant));
    answerSettings();
    await done;
    expect(callback).toHaveBeenCalledExactlyOnceWith(environment, tenant, { priceEnabled: false });
  });

  it('starts all the same when the early work after the files fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stubFetch({ ...files, [CLIENT_URL]: () => json({ priceEnabled: false }) });
    const callback = vi.fn();
    await loadStartupConfig(callback, () => {
      throw new Error('no head start');
    });
    expect(callback).toHaveBeenCalledExactlyOnceWith(environment, tenant, { priceEnabled: false });
  });

  // The 302 case carries valid JSON, so the status alone must rule it out; the list case is valid
  // JSON with status 200, so its shape must.
  it.each([
    ['an error status', () => json({ code: 500, message: 'down' }, 500)],
    ['a status outside 200 to 299', () => json({ a: 1 }, 302)],
    ['a body that is not JSON', () => text('<html>maintenance</html>')],
    ['a JSON list', () => json([1, 2])],
    ['no connection', () => new TypeError('Failed to fetch')],
  ])('starts without client settings on %s', async (_name, answer) => {
    stubFetch({ ...files, [CLIENT_URL]: answer as () => Answer });
    const callback = vi.fn();
    await loadStartupConfig(callback);
    // The third argument must be absent, since argument lists of different lengths do not match.
    expect(callback).toHaveBeenCalledExactlyOnceWith(environment, tenant);
  });

  // JSON null and a list both parse without error, so these cases show that a file must also hold
  // an object.
  it.each([
    [
      'environment.json is missing',
      { 'assets/tenant.config.json': files['assets/tenant.config.json'] },
    ],
    [
      'tenant.config.json is missing',
      { 'assets/environment.json': files['assets/environment.json'] },
    ],
    ['environment.json is not JSON', { ...files, 'assets/environment.json': () => text('{oops') }],
    ['environment.json is JSON null', { ...files, 'assets/environment.json': () => json(null) }],
    ['tenant.config.json is a list', { ...files, 'assets/tenant.config.json': () => json([]) }],
    [
      'tenant.config.json cannot be fetched',
      { ...files, 'assets/tenant.config.json': () => new TypeError('x') },
    ],
  ])('does not start when %s', async (_name, answers) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetchMock = stubFetch(answers as Record<string, () => Answer>);
    const callback = vi.fn();
    const filesRead = vi.fn();
    await loadStartupConfig(callback, filesRead);
    expect(callback).not.toHaveBeenCalled();
    expect(filesRead).not.toHaveBeenCalled();
    // The settings request depends on both files: even with a sound environment file, a bad tenant
    // file must keep it from being sent.
    expect(fetchMock.mock.calls.map(([url]) => url)).not.toContain(CLIENT_URL);
  });
});
