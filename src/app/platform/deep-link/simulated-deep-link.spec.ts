/*
 * Covers the deep-link port from the caller's side: the link given in the device setup comes back
 * at each session, calls are journalled in order, and a scripted fault rejects the call.
 */
import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { DEEP_LINK } from './deep-link.port';

describe('DEEP_LINK', () => {
  it('hands over the scripted link at each session and records debug mode', async () => {
    const link = { '+clicked_branch_link': true, '+click_timestamp': 1798794000, page: 'search' };
    const device = useDevice({ deepLink: link });
    const sdk = TestBed.inject(DEEP_LINK);
    await sdk.setDebug(true);
    await expect(sdk.initSession()).resolves.toEqual(link);
    // The second session must give the same link, which shows that reading it does not use it up.
    await expect(sdk.initSession()).resolves.toEqual(link);
    expect(device.recorder.journal('deepLink').map((e) => e['action'])).toEqual([
      'setDebug',
      'initSession',
      'initSession',
    ]);
  });

  it('passes a scripted failure to the caller', async () => {
    const device = useDevice();
    device.recorder.script({ op: 'deepLink.initSession', error: 'SDK not ready', delayMs: 5 });
    await expect(TestBed.inject(DEEP_LINK).initSession()).rejects.toThrow('SDK not ready');
  });
});
