/**
 * A phone without a network: the web view's requests that leave the device fail as a lost
 * connection does (an XHR error with status 0, a fetch rejected with a TypeError), while the app's
 * own files, which a phone carries in its bundle, still load. Requests made outside the web view
 * (the tests' own calls to the stand-ins) are untouched.
 */

/** The app's own files: below "assets/", or a file right under the app's base (its bundles). */
export function isAppFile(url: string, base: string): boolean {
  let target: URL;
  let root: URL;
  try {
    root = new URL(base);
    target = new URL(url, root);
  } catch {
    return false;
  }
  if (target.protocol === 'data:' || target.protocol === 'blob:') return true;
  if (target.origin !== root.origin || !target.pathname.startsWith(root.pathname)) return false;
  const rest = target.pathname.slice(root.pathname.length);
  return rest === '' || rest.startsWith('assets/') || /^[^/]+\.[a-z0-9]+$/i.test(rest);
}

const urls = new WeakMap<XMLHttpRequest, string>();

/** Installs the gate; answers the function that takes it away again. */
export function installOfflineRequests(isOnline: () => boolean): () => void {
  if (typeof XMLHttpRequest === 'undefined' || typeof document === 'undefined') {
    return () => undefined;
  }
  const proto = XMLHttpRequest.prototype;
  const open = proto.open;
  const send = proto.send;
  const fetch = globalThis.fetch;
  const cut = (url: string) => !isOnline() && !isAppFile(url, document.baseURI);

  proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof proto.open;
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    if (!cut(urls.get(this) ?? '')) return send.call(this, body);
    // Asynchronous, as a real failure: the caller has finished setting up its listeners.
    setTimeout(() => {
      this.dispatchEvent(new ProgressEvent('error'));
      this.dispatchEvent(new ProgressEvent('loadend'));
    });
  };
  if (typeof fetch === 'function') {
    globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input);
      return cut(url) ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init);
    };
  }
  return () => {
    proto.open = open;
    proto.send = send;
    if (typeof fetch === 'function') globalThis.fetch = fetch;
  };
}
