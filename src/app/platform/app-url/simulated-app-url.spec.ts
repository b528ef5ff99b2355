/*
 * Checks which URLs reach the app and when. URLs enter in two ways: directly through the device's
 * openAppUrl, or as a window message from a browser window that the device opened. The tests
 * subscribe to the port and compare what arrives, covering early arrival, refused schemes, a
 * foreign sender and a window that has already closed.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { APP_URL_MESSAGE } from '../device/device-simulation';
import { IN_APP_BROWSER } from '../browser/in-app-browser.port';
import { useDevice } from '../device/testing';
import { APP_URL } from './app-url.port';

describe('APP_URL', () => {
  it('keeps a URL that came before anyone listened for the first listener', () => {
    const device = useDevice();
    // Nobody has subscribed yet, so this URL has to be held; the one sent after the subscription
    // must come second.
    device.openAppUrl('diridoraveduvuvovi://auth/login');
    const seen: string[] = [];
    TestBed.inject(APP_URL).urls.subscribe((u) => seen.push(u));
    device.openAppUrl('diridoraveduvuvovi://auth/callback?code=c&state=s');
    expect(seen).toEqual([
      'diridoraveduvuvovi://auth/login',
      'diridoraveduvuvovi://auth/callback?code=c&state=s',
    ]);
  });

  it.each(['https://evil.example/', 'javascript:alert(1)', 'no scheme'])(
    'never hands %s to the app',
    (url) => {
      const device = useDevice();
      // The refusal is an exception at the call itself, so the sender learns of it.
      expect(() => device.openAppUrl(url)).toThrow();
    },
  );

  it('takes URLs only from browser windows the device opened', async () => {
    useDevice();
    const seen: string[] = [];
    TestBed.inject(APP_URL).urls.subscribe((u) => seen.push(u));
    const data = { type: APP_URL_MESSAGE, url: 'diridoraveduvuvovi://auth/callback?code=x' };
    // Type and URL are as they should be; only the source is wrong, being the page's own window.
    window.dispatchEvent(new MessageEvent('message', { data, source: window }));
    // Lets pending tasks run first, so a delivery that came late would still be seen.
    await new Promise((r) => setTimeout(r));
    expect(seen).toEqual([]);
  });

  it('takes the URL a sign-in window posted just before it closed, after its view is gone', () => {
    vi.useFakeTimers();
    try {
      const device = useDevice();
      const seen: string[] = [];
      TestBed.inject(APP_URL).urls.subscribe((u) => seen.push(u));
      // A frame's window stands in for the browser window.
      const frame = document.createElement('iframe');
      document.body.append(frame);
      // Kept in a variable because the message below needs the same window object as its source
      // after the frame has been removed.
      const popup = frame.contentWindow!;
      vi.spyOn(window, 'open').mockReturnValue(popup);
      TestBed.inject(IN_APP_BROWSER).create('https://id.example/authorize', '_blank', {});
      // Makes the window report itself closed. The 300 ms that follow let the device notice it,
      // and its window list is then empty.
      Object.defineProperty(popup, 'closed', { get: () => true });
      vi.advanceTimersByTime(300);
      frame.remove();
      expect(device.windows.length).toBe(0);

      const data = { type: APP_URL_MESSAGE, url: 'diridoraveduvuvovi://auth/callback?code=x' };
      // dispatchEvent runs its listeners before it returns, so the result can be checked at once,
      // even under the fake clock.
      window.dispatchEvent(new MessageEvent('message', { data, source: popup }));
      expect(seen).toEqual([data.url]);
    } finally {
      // Runs even when an expectation fails, so the replaced window.open and the fake clock do not
      // leak into other tests.
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });
});
