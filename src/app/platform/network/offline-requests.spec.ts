/*
 * Checks the offline gate in two parts: first the rule that tells app files from backend calls, on
 * plain addresses, then the installed gate around XHR and fetch. Fakes take the place of the real
 * senders, so a test can count what the gate let through. The `online` variable is read at each
 * request and can change within a test.
 */
import { installOfflineRequests, isAppFile } from './offline-requests';

/**
 * The base path is "/", so a single name with an extension counts as a bundle. The same host with
 * a deeper path outside "assets/" does not, nor does another port.
 */
const BASE = 'http://127.0.0.1:8100/';

describe('the web view without a network', () => {
  it.each([
    ['http://127.0.0.1:8100/assets/i18n/de.json', true],
    ['/assets/environment.json', true],
    ['http://127.0.0.1:8100/chunk-23J5SBKV.js', true],
    ['http://127.0.0.1:8100/', true],
    ['data:application/json,{}', true],
    ['http://127.0.0.1:8100/classic/10/v2/v2.0/public/settings/client', false],
    ['http://127.0.0.1:8100/identity/.well-known/openid-configuration', false],
    ['http://127.0.0.1:8100/tvz/customer/v1.1/tracking', false],
    ['http://127.0.0.1:9999/assets/x.json', false],
    ['https://example.org/main.js', false],
  ])('%s is one of the app files: %s', (url, local) => {
    expect(isAppFile(url, BASE)).toBe(local);
  });

  describe('requests', () => {
    let online = true;
    let remove: () => void;
    const sent = vi.fn();
    const fetched = vi.fn(async () => new Response('{}'));

    beforeEach(() => {
      online = true;
      sent.mockClear();
      fetched.mockClear();
      // The fakes must be in place before the gate is installed, because the gate keeps the `send`
      // and `fetch` it finds then as its way out.
      vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(sent);
      vi.stubGlobal('fetch', fetched);
      remove = installOfflineRequests(() => online);
    });
    afterEach(() => {
      // The gate goes first and puts the fakes back, then the two calls below restore the
      // originals. In the other order the gate would put the fakes back last and leave them in
      // place.
      remove();
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    });

    // Returns the array at once; the listeners fill it later, as the failure arrives.
    const xhr = (url: string) => {
      const request = new XMLHttpRequest();
      const events: string[] = [];
      request.addEventListener('error', () => events.push('error'));
      request.addEventListener('loadend', () => events.push('loadend'));
      request.open('GET', url);
      request.send();
      return events;
    };
    const backend = new URL('/classic/10/v2/v2.0/public/prices', document.baseURI).href;
    const asset = new URL('/assets/i18n/en.json', document.baseURI).href;

    it('offline, a call to a backend fails as a lost connection and is not sent', async () => {
      online = false;
      const events = xhr(backend);
      // The gate fires the events from a timer, so they are not there yet when `send` returns.
      await vi.waitFor(() => expect(events).toEqual(['error', 'loadend']));
      expect(sent).not.toHaveBeenCalled();
      await expect(fetch(backend)).rejects.toThrow(TypeError);
      expect(fetched).not.toHaveBeenCalled();
    });

    it("offline, the app's own files still load; online, everything goes out", async () => {
      online = false;
      xhr(asset);
      await fetch(asset);
      online = true;
      xhr(backend);
      await fetch(backend);
      // Two each: the asset while offline and the backend call while online.
      expect([sent.mock.calls.length, fetched.mock.calls.length]).toEqual([2, 2]);
    });
  });
});
