/*
 * Checks how the app behaves without a connection and what it keeps over a reload. The simulated
 * device turns the connection off and on, and in one test blocked scripts also keep lazily loaded
 * code from arriving. The cache tests write an encrypted record into local storage, reload the
 * page and watch the logged actions for its content. Errors that a test provokes are taken out of
 * the harness's list once they have been dealt with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { openPage, useE2e, VISIBLE_PAGE, watchActions, type E2eContext } from './support/harness';
import { seriousViolations } from './support/axe';
import { signInAs } from './support/sign-in';

type SecureStore = { get(key: string): Promise<string> };
/**
 * Describes just the parts of the simulated device used here; the casts below rely on it without a
 * check at run time.
 */
type Device = {
  setOnline(online: boolean): void;
  port(name: 'SECURE_STORAGE'): { create(name: string): Promise<SecureStore> };
};

async function setOnline(e2e: E2eContext, online: boolean): Promise<void> {
  await e2e.page.evaluate((value) => {
    (window as unknown as { simulatedDevice: Device }).simulatedDevice.setOnline(value);
  }, online);
}

describe('offline', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('shows the offline toast once per loss of connection', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    await page.locator(`${VISIBLE_PAGE} ion-menu-button`).waitFor({ state: 'visible' });
    const toasts = page.locator('ion-toast.network-toast-css');

    await setOnline(e2e, false);
    await toasts.first().locator('.toast-message').waitFor({ state: 'visible' });
    expect(await toasts.count()).toBe(1);
    // Matches an ending such as 'Last update: Mo, 5. Jan., 09:07'. The time itself is left open,
    // as it changes from run to run.
    expect(await toasts.locator('.toast-message').innerText()).toMatch(
      /^The contents of this page are not up to date because there is no internet connection\.\nLast update: \w\w, \d+\. \w+\., \d\d:\d\d$/,
    );
    expect(await seriousViolations(e2e.page)).toEqual([]);

    await toasts.locator('button[aria-label="Close"]').click();
    await toasts.first().waitFor({ state: 'detached' });
    // The device is already offline, so this is no new loss and the closed toast must stay away.
    // The wait gives a wrong one time to appear.
    await setOnline(e2e, false);
    await page.waitForTimeout(300);
    expect(await toasts.count()).toBe(0);

    // Going online in between makes the next step a new loss, which brings the toast back, again
    // just once.
    await setOnline(e2e, true);
    await setOnline(e2e, false);
    await toasts.first().locator('.toast-message').waitFor({ state: 'visible' });
    expect(await toasts.count()).toBe(1);
  });

  it('shows the dialogs and the toast whose code an offline spell kept from loading, once it is back', async () => {
    const { page } = e2e;
    await signInAs(e2e, watchActions(page), SEED_LOGINS[0]);
    const menuButton = page.locator(`${VISIBLE_PAGE} ion-menu-button`);
    const menuOpen = () =>
      page
        .locator('ion-menu')
        .evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());
    // Waits for the menu to be fully open before the tap and closed after it. Otherwise a
    // following call could click on a menu that is still moving.
    const openEntry = async (name: string) => {
      await menuButton.click();
      await expect.poll(menuOpen).toBe(true);
      await page.locator('ion-menu ion-item', { hasText: name }).click();
      await expect.poll(menuOpen).toBe(false);
    };
    const openTemplates = () => openEntry('Templates');
    const browserViews = () =>
      page.evaluate(() => window.simulatedDevice.journal('browser').length);
    // No dialog nor toast has been shown in this run: their code is not loaded yet.
    expect(
      await page.evaluate(() => [customElements.get('ion-alert'), customElements.get('ion-toast')]),
    ).toEqual([undefined, undefined]);

    // Offline, no code arrives either: the toast, the retry dialog and the browser view of a web
    // link cannot be shown.
    // The sign-in's window was one.
    const viewsBefore = await browserViews();
    const scripts: string[] = [];
    // Scripts already loaded go on working; new requests for a .js address fail and are noted. The
    // pattern must be the same when the route is taken away again below.
    await page.route(/\.js$/, (route) => {
      scripts.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await setOnline(e2e, false);
    await openTemplates();
    await openEntry('Rates');
    // One script at least for each of the toast, the dialog and the browser view. The number may
    // be higher, as one of them can need several scripts or try again.
    await expect.poll(() => scripts.length).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(500);
    expect(await page.locator('ion-alert, ion-toast').count()).toBe(0);
    expect(await browserViews()).toBe(viewsBefore);

    // The connection is back, and lost again later: all of them load now.
    await page.unroute(/\.js$/);
    await setOnline(e2e, true);
    // Going offline again is what calls for the toast; the loss during the blocked spell must not
    // have used it up.
    await setOnline(e2e, false);
    const toast = page.locator('ion-toast.network-toast-css');
    await toast.locator('.toast-message').waitFor({ state: 'visible' });
    await toast.locator('button[aria-label="Close"]').click();
    await toast.waitFor({ state: 'detached' });
    await openTemplates();
    const dialog = page.locator('ion-alert', { hasText: 'No internet connection' });
    await dialog.waitFor({ state: 'visible' });
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
    await dialog.locator('button', { hasText: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The same dialog comes at every later tap.
    await openTemplates();
    await dialog.waitFor({ state: 'visible' });
    await dialog.locator('button', { hasText: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Online, the web link opens in the browser view.
    await setOnline(e2e, true);
    await page.waitForTimeout(800);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await openEntry('Rates');
    // Exactly one more than before: the tap made offline must not open its view belatedly.
    await expect.poll(browserViews).toBe(viewsBefore + 1);
    // The failed loads were the spell's; nothing else failed.
    e2e.errors.splice(
      0,
      e2e.errors.length,
      ...e2e.errors.filter(
        (l) =>
          !/Failed to load resource|dynamically imported module|could not be shown|offline information/.test(
            l,
          ),
      ),
    );
  });

  // Both cases run the same steps and differ in one changed bit of the stored record.
  it.each([
    ['restores the persisted cache at a reload', false],
    ['restores nothing of an altered cache', true],
  ])('%s', async (_case, alter) => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    await page.locator(`${VISIBLE_PAGE} ion-menu-button`).waitFor({ state: 'visible' });
    // Playwright sends the function to the page as source text, so sealCache can use its argument
    // and browser globals but nothing from this module.
    await page.evaluate(sealCache, alter);

    const restored: unknown[] = [];
    // Reads the second argument of console lines that begin with 'action', where the action object
    // is. Reading it is asynchronous, so the list fills a little after the line appears.
    page.on('console', async (msg) => {
      if (msg.text().startsWith('action')) {
        // A reload or the test's end can take the page away while a line is read.
        const action = (await msg
          .args()[1]
          ?.jsonValue()
          .catch(() => undefined)) as { type: string; payload: unknown } | undefined;
        if (action?.type === '[cache] Load') restored.push(action.payload);
      }
    });
    // Local storage outlives the reload, so the new start finds the record written above.
    await page.reload();
    await page.locator(`${VISIBLE_PAGE} ion-menu-button`).waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    // The start loads master data into the cache too; only the sealed record tells a restore.
    const sealed = { vehicleCategory: { 7: { id: 7, name: 'Electric' } } };
    if (alter) {
      expect(restored).not.toContainEqual(sealed);
      expect(e2e.errors).toEqual([expect.stringContaining('Error decrypting')]);
      // Setting the length to 0 empties the same array, so the harness sees the expected error
      // gone. A new array would leave its own list as it was.
      e2e.errors.length = 0;
    } else {
      expect(restored).toContainEqual(sealed);
    }
  });
});

/** Writes an entity cache as the app does, under the app's own key from the secure store. */
async function sealCache(alter: boolean): Promise<void> {
  const device = (window as unknown as { simulatedDevice: Device }).simulatedDevice;
  const store = await device.port('SECURE_STORAGE').create('app-state-storage');
  let keyText = '';
  // The app may still be creating its key, so a failed or empty read is tried again, up to 50
  // times with 50 ms between, about 2.5 seconds in all.
  for (let i = 0; i < 50 && !keyText; i++) {
    keyText = await store.get('app-state-key').catch(() => '');
    if (!keyText) await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const encode = (text: string) => new TextEncoder().encode(text);
  // The key is stored as base64 text. atob gives one character per byte, which is turned back into
  // numbers for importKey.
  const raw = Uint8Array.from(atob(keyText), (c) => c.charCodeAt(0));
  const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt']);
  // AES-GCM needs a fresh nonce for each encryption under the same key. It is not secret and is
  // stored in front of the data.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const tables = { vehicleCategory: { 7: { id: 7, name: 'Electric' } } };
  // The additional data is not stored, but decryption works only with the same text, which ties
  // the record to its name. The result is the ciphertext with the 16-byte authentication tag at
  // its end.
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode('entities-state') },
      key,
      encode(JSON.stringify({ v: 1, saveId: 'e2e', state: tables })),
    ),
  );
  // Flips the lowest bit of the first byte. GCM authenticates the whole message, so one bit is
  // enough to make decryption fail instead of giving slightly wrong data.
  if (alter) sealed[0] ^= 1;
  // The layout is the nonce in bytes 0 to 11, then ciphertext and tag from byte 12 on.
  const bytes = new Uint8Array(iv.length + sealed.length);
  bytes.set(iv);
  bytes.set(sealed, iv.length);
  const cipher = 'v1.' + btoa(String.fromCharCode(...bytes));
  // The stored value is a JSON string, so the text is kept with quotation marks around it.
  localStorage.setItem('NativeStorage.entities-state', JSON.stringify(cipher));
  // Goes with the sealed table as plain JSON: a record of the request for the categories, dated
  // now so that it counts as recent.
  const requests = [
    { query: 'vehicleCategory.all', cacheObjectName: 'Categories', timestamp: Date.now() },
  ];
  localStorage.setItem('NativeStorage.network-state', JSON.stringify(requests));
}
