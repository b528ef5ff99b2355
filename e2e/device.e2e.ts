/*
 * Checks the simulated device from the outside: the test scripts or changes the device, calls its
 * ports inside the page, and compares what comes back with plain expected values. Most of the work
 * happens in `page.evaluate`, so results cross to the test as serialised data and errors are
 * turned into values first. Storage tests write, reload the page as a restart, and read again.
 * Tests that need events in order collect them in a list, in the page, and compare the whole list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backButtonListened, openPage, useE2e } from './support/harness';

/**
 * Opens the app and waits until the simulated device is in place and the toolkit listens for the
 * back button.
 */
async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator('app-root ion-app').waitFor();
  await page.waitForFunction(() => 'simulatedDevice' in window);
  await backButtonListened(page);
}

/**
 * Waits until no request of the page has been open for `quietMs`: a start-up read still on its way
 * when a test takes the network away fails, and reports its error.
 */
async function networkQuiet(page: Page, quietMs = 500): Promise<void> {
  // Holds the requests that have started but not ended. A request sent before the listeners were
  // attached is not in it; its end removes nothing but still restarts the quiet time.
  const open = new Set<object>();
  // Starting from now means the wait lasts at least `quietMs`, even on a page that sends nothing.
  let last = Date.now();
  const start = (r: object) => {
    open.add(r);
    last = Date.now();
  };
  // Serves both finished and failed requests, since either way the request is no longer open.
  const end = (r: object) => {
    open.delete(r);
    last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  try {
    // A page that keeps sending requests would hold the loop forever; after 15 seconds it ends
    // with an error that tells how many are open.
    const deadline = Date.now() + 15_000;
    // Both conditions are needed: nothing open, and no start or end within `quietMs`. With 500 ms,
    // a request ending at 1200 ms lets the loop end at 1700 ms at the earliest, and a new one at
    // 1600 ms moves that on.
    while (open.size > 0 || Date.now() - last < quietMs) {
      if (Date.now() > deadline) throw new Error(`${open.size} requests still open`);
      await page.waitForTimeout(50);
    }
  } finally {
    // The listeners come off on the error path too, so that they do not pile up on the page.
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
}

describe('simulated device', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('fires pause, resume and the back button through the app platform and the toolkit', async () => {
    const { page } = e2e;
    await openApp(page, e2e.baseUrl);
    const seen = await page.evaluate(async () => {
      const device = window.simulatedDevice;
      const platform = device.port('PLATFORM');
      // The value `ready()` resolves to becomes the first entry, "cordova" in the expected list.
      const seen: string[] = [await platform.ready()];
      platform.pause.subscribe(() => seen.push('pause'));
      platform.resume.subscribe(() => seen.push('resume'));
      // The lowest handler of this test, reached when nothing above it keeps the press. It asks
      // for the exit, which the journal counts.
      platform.backButton.subscribeWithPriority(0, () => {
        seen.push('root');
        platform.exitApp();
      });
      // Priority 100 runs before priority 0. The press reaches the root handler because this one
      // calls `next`.
      const page = platform.backButton.subscribeWithPriority(100, (next: () => void) => {
        seen.push('page');
        next();
      });
      // The toolkit takes one press at a time: the next is let through once the last has run.
      const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
      device.pause();
      device.resume();
      device.backButton();
      await settle();
      // With the page handler gone, the second press goes straight to the root handler.
      page.unsubscribe();
      device.backButton();
      await settle();
      seen.push(`android:${platform.is('android')}`, `native:${platform.isNativeShell()}`);
      return { seen, exits: device.journal('exitApp').length };
    });
    // The first press gives "page" and "root", the second just "root". The root handler ran twice,
    // hence two exits.
    expect(seen).toEqual({
      seen: ['cordova', 'pause', 'resume', 'page', 'root', 'root', 'android:true', 'native:true'],
      exits: 2,
    });
  });

  it('reports iOS when the device is set up so before start', async () => {
    const { page } = e2e;
    // The setup has to be on the window before the app starts, so the script is added before
    // `openApp` navigates.
    await page.addInitScript(() => {
      window.simulatedDeviceSetup = { platform: 'ios' };
    });
    await openApp(page, e2e.baseUrl);
    const info = await page.evaluate(() => {
      const device = window.simulatedDevice;
      return {
        ios: device.port('PLATFORM').is('ios'),
        platform: device.port('DEVICE_INFO').platform,
      };
    });
    expect(info).toEqual({ ios: true, platform: 'iOS' });
  });

  it('switches the web view offline and online with its window events', async () => {
    const { page } = e2e;
    await openApp(page, e2e.baseUrl);
    // Start-up requests must be over before the device goes offline, or their failures would be
    // reported as errors.
    await networkQuiet(page);
    await page.evaluate(() => {
      window.seen = [];
      window.addEventListener('offline', () => window.seen.push(`offline:${navigator.onLine}`));
      window.addEventListener('online', () => window.seen.push(`online:${navigator.onLine}`));
      // The port gives its current state on subscribing, which is why "port:true" stands first in
      // the list, before anything was switched.
      window.simulatedDevice
        .port('NETWORK')
        .changes.subscribe((online: boolean) => window.seen.push(`port:${online}`));
      window.simulatedDevice.setOnline(false);
    });
    // Checks the browser's own flag between the two switches, separately from the events.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await page.evaluate(() => window.simulatedDevice.setOnline(true));
    // The order is part of the check: on each switch the port reports before the window event, and
    // `navigator.onLine` already has the new value when the event runs.
    expect(await page.evaluate(() => window.seen)).toEqual([
      'port:true',
      'port:false',
      'offline:false',
      'port:true',
      'online:true',
    ]);
  });

  it('fails a plug-in as scripted and works again afterwards', async () => {
    const { page } = e2e;
    await openApp(page, e2e.baseUrl);
    const outcome = await page.evaluate(async () => {
      const device = window.simulatedDevice;
      // The failure is tied to one operation and one store name, and `times: 1` uses it up with
      // the first call.
      device.script({
        op: 'secureStorage.create',
        when: 'SecretStore',
        error: 'Keystore locked',
        times: 1,
      });
      const secure = device.port('SECURE_STORAGE');
      // The second handler turns the rejection into its message, so the script goes on. Had the
      // call succeeded, "created" would show up in the comparison.
      const failed = await secure.create('SecretStore').then(
        () => 'created',
        (e: Error) => e.message,
      );
      // The same call as before, now past the scripted failure. Writing a value shows that the
      // store is usable, not just created.
      const store = await secure.create('SecretStore');
      await store.set('token_response', '{"access_token":"tok-123"}');
      // Reading a key that was not written rejects rather than giving null; the rejection is
      // caught and returned as the value to compare.
      const missing = await device
        .port('NATIVE_STORAGE')
        .getItem('NEVER_WRITTEN')
        .catch((e: unknown) => e);
      return { failed, missing };
    });
    expect(outcome).toEqual({
      failed: 'Keystore locked',
      missing: { code: 2, message: 'Item not found' },
    });
  });

  it('sets permissions, Bluetooth and the position for the plug-ins', async () => {
    const { page } = e2e;
    await openApp(page, e2e.baseUrl);
    const outcome = await page.evaluate(async () => {
      const device = window.simulatedDevice;
      const geo = device.port('GEOLOCATION');
      const diagnostics = device.port('DIAGNOSTICS');
      device.setPosition({ latitude: 46.2, longitude: 6.15 });
      // `maximumAge: 0` rules out a cached position, so the fix has to come from the position just
      // set.
      const fix = await geo.getCurrentPosition({ timeout: 1000, maximumAge: 0 });
      device.setPermission('location', 'denied_always');
      // The rejection becomes the value. Its code 1 is the Geolocation API's code for a denied
      // permission.
      const denied = await geo.getCurrentPosition({ timeout: 1000 }).catch((e: unknown) => e);
      device.setBluetooth('powered_off');
      const bluetooth = await diagnostics.getBluetoothState();
      // The authorisation status is read after the permission changed, so the geolocation and
      // diagnostics ports must agree on the denial.
      return {
        fix: [fix.coords.latitude, fix.coords.longitude],
        denied: (denied as { code: number }).code,
        status: await diagnostics.getLocationAuthorizationStatus(),
        bluetooth,
      };
    });
    expect(outcome).toEqual({
      fix: [46.2, 6.15],
      denied: 1,
      status: 'DENIED_ALWAYS',
      bluetooth: 'powered_off',
    });
  });

  it('keeps secure values encrypted in IndexedDB across a restart', async () => {
    const { page } = e2e;
    await openApp(page, e2e.baseUrl);
    await page.evaluate(async () => {
      const store = await window.simulatedDevice
        .port('SECURE_STORAGE')
        .create('credentials_storage');
      await store.set('USER_PIN', 'pin-98765');
    });
    // Reads the database directly, past the port, because the port would hand back the decrypted
    // value. IndexedDB works with events, so a promise wraps them for `evaluate` to wait on.
    const atRest = await page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open('simulated-device');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const request = open.result
              .transaction('secureValues')
              .objectStore('secureValues')
              .getAll();
            // The stored bytes are decoded as text and joined into one string, so a PIN stored in
            // the clear would be found in whichever record holds it.
            request.onsuccess = () =>
              resolve(
                (request.result as { data: ArrayBuffer }[])
                  .map((v) => new TextDecoder().decode(v.data))
                  .join('|'),
              );
          };
        }),
    );
    // Without this, an empty store would pass the next check, having nothing in it to find.
    expect(atRest.length).toBeGreaterThan(0);
    expect(atRest).not.toContain('pin-98765');

    await page.reload();
    await page.waitForFunction(() => 'simulatedDevice' in window);
    // The store is created again under the same name after the reload; getting the PIN back shows
    // that whatever decrypts it survived as well.
    const pin = await page.evaluate(async () => {
      const store = await window.simulatedDevice
        .port('SECURE_STORAGE')
        .create('credentials_storage');
      return store.get('USER_PIN');
    });
    expect(pin).toBe('pin-98765');
  });

  it('persists the SQLite file across a restart', async () => {
    const { page } = e2e;
    await openApp(page, e2e.baseUrl);
    // Used before and after the reload. `IF NOT EXISTS` lets the second run keep the table and its
    // rows.
    const open = () =>
      page.evaluate(async () => {
        const db = await window.simulatedDevice
          .port('SQLITE')
          .create({ name: 'travenza.db', location: 'default' });
        await db.executeSql(
          'CREATE TABLE IF NOT EXISTS favouriteLocations (locationId INTEGER PRIMARY KEY)',
        );
        return db;
      });
    await open();
    // The first insert of 12 succeeds. The second breaks the primary key, and its rejection is
    // returned as data for the comparison.
    const duplicate = await page.evaluate(async () => {
      const db = await window.simulatedDevice
        .port('SQLITE')
        .create({ name: 'travenza.db', location: 'default' });
      await db.executeSql('INSERT INTO favouriteLocations (locationId) VALUES (?)', [12]);
      return db
        .executeSql('INSERT INTO favouriteLocations (locationId) VALUES (?)', [12])
        .catch((e: unknown) => e);
    });
    expect(duplicate).toEqual({
      code: 6,
      message: 'UNIQUE constraint failed: favouriteLocations.locationId',
    });
    await page.waitForTimeout(200);
    await page.reload();
    await page.waitForFunction(() => 'simulatedDevice' in window);
    await open();
    const ids = await page.evaluate(async () => {
      const db = await window.simulatedDevice
        .port('SQLITE')
        .create({ name: 'travenza.db', location: 'default' });
      const rs = await db.executeSql('SELECT locationId FROM favouriteLocations');
      // `rows` offers its records through the function `item`, which cannot cross to the test, so
      // the ids are copied into a plain array.
      return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i).locationId);
    });
    // A single 12 shows two things: the first insert was kept, and the refused one left no row.
    expect(ids).toEqual([12]);
  });

  it('opens a browser window whose app-scheme address reaches the app', async () => {
    const { page, context } = e2e;
    await openApp(page, e2e.baseUrl);
    await page.evaluate(() => {
      // The list sits on the window because later `evaluate` calls add to it and read it.
      window.seen = [];
      const device = window.simulatedDevice;
      device.port('APP_URL').urls.subscribe((url: string) => window.seen.push(url));
      const ref = device
        .port('IN_APP_BROWSER')
        .create(`${location.origin}/assets/environment.json`, '_blank', { location: 'no' });
      ref.on('loadstart').subscribe(() => window.seen.push('loadstart'));
      ref.on('exit').subscribe(() => window.seen.push('exit'));
    });
    const popup = await context.waitForEvent('page');
    await popup.waitForLoadState();
    // The popup stands in for a sign-in page: it posts the address to its opener, and the device
    // passes it on through the `APP_URL` port.
    await popup.evaluate(() =>
      window.opener.postMessage(
        { type: 'app-url-open', url: 'diridoraveduvuvovi://auth/callback?code=c1&state=s1' },
        '*',
      ),
    );
    // Two entries, "loadstart" and the address, must be there before the popup closes. Closing
    // earlier could put "exit" ahead of the address.
    await expect.poll(() => page.evaluate(() => window.seen.length)).toBe(2);
    await popup.close();
    await expect
      .poll(() => page.evaluate(() => window.seen))
      .toEqual(['loadstart', 'diridoraveduvuvovi://auth/callback?code=c1&state=s1', 'exit']);
    const journal = await page.evaluate(() => window.simulatedDevice.journal('browser'));
    // The outer array is compared in full, so a second browser window in the journal would fail
    // the test; the entry itself may hold further fields.
    expect(journal).toEqual([
      expect.objectContaining({
        kind: 'inAppBrowser',
        target: '_blank',
        options: { location: 'no' },
      }),
    ]);
  });

  it('serves a local tag-manager container that records every record', async () => {
    const { page } = e2e;
    await openApp(page, e2e.baseUrl);
    // The app loads the container itself at start, with its data layer "digitalData".
    await page.waitForFunction(() => 'tmsEventRequest' in window);
    // The four calls in this script each leave one record, in the order in which they are made.
    // Records from the app's start are cut off at `before`: with 3 records there, the comparison
    // begins at index 3.
    const records = await page.evaluate(async () => {
      const w = window as unknown as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
      const before = window.simulatedDevice.tagManagerRecords().length;
      const script = document.querySelector<HTMLScriptElement>('script[src*="tag-manager/gtm.js"]');
      w['tmsEventRequest'].sendRequest({ page_pageInfo_pageName: 'HomePage' });
      w['digitalData'].push({ user_profile_profileInfo_loginStatus: 'public' });
      const button = document.createElement('button');
      button.id = 'home-page-button-search';
      w['tmsEventTracking'].triggerEventTracking(button);
      const enrichment = w['enrichmentStandard'].startEnrichmentStandard(button, w['digitalData']);
      const all = window.simulatedDevice.tagManagerRecords();
      return { enrichment, src: script?.src, first: all[0], records: all.slice(before) };
    });
    expect(records.src).toContain('/assets/tag-manager/gtm.js?id=GTM-TVZDEV1&l=digitalData');
    // The very first record must be a data layer push that carries `env`, so the app's own push
    // comes ahead of any other.
    expect(records.first).toMatchObject({ kind: 'dataLayer', data: { env: expect.any(String) } });
    expect(records.enrichment).toMatchObject({
      event_eventInfo_elementId: 'home-page-button-search',
    });
    // The kinds match the calls in order: `sendRequest`, `push`, `triggerEventTracking`,
    // `startEnrichmentStandard`.
    expect(records.records.map((r: { kind: string }) => r.kind)).toEqual([
      'request',
      'dataLayer',
      'tracking',
      'enrichment',
    ]);
    expect(records.records[0]).toMatchObject({ data: { page_pageInfo_pageName: 'HomePage' } });
  });
});
