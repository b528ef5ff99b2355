/*
 * Follows links that leave the app and proves that they end on portal pages of the address serving
 * the app. A test presses a link, `nextOpened` reads the new entry from the simulated device's
 * browser journal, and `expectPortalPage` fetches that address to look at the answer itself. The
 * journal grows during a test, so the number passed to `nextOpened` has to equal the openings
 * already made. Device setups, init scripts and routes are registered before the app loads,
 * because they have no effect on what has already run. The second block repeats part of this with
 * a `de-CH` browser and looks at the language of the pages.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { openPage, useE2e, VISIBLE_PAGE, watchActions, type E2eContext } from './support/harness';
import { seriousViolations } from './support/axe';
import { control, openInApp } from './support/in-app';
import { clusters, MAP_PAGE, mapOnMapPage, ofKind, tapOne } from './support/map-markers';
import { signInAs } from './support/sign-in';

/**
 * Taken by position: the first login is skipped, so a new order in the seed would silently change
 * who signs in here.
 */
const [, LUCA, CLAIRE] = SEED_LOGINS;
/**
 * `VISIBLE_PAGE` is appended to a tag name here and also used as a selector of its own, so it has
 * to stay valid in both places.
 */
const HOME = `page-home${VISIBLE_PAGE}`;
const MENU = 'ion-menu';

/**
 * The part of a journal entry that these tests read. The cast in `opened` checks nothing at run
 * time, so a changed journal would show up as undefined fields.
 */
interface Opened {
  kind: string;
  url: string;
  target: string;
}

/**
 * Puts the setup on `window` before any script of the page runs. Call it before `page.goto`: an
 * init script applies to later loads, not to a document already open. The setup is passed as an
 * argument because the function runs in the browser and cannot see variables of the test.
 */
async function deviceSetup(e2e: E2eContext, setup: Record<string, unknown>): Promise<void> {
  await e2e.page.addInitScript((value) => {
    (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = value;
  }, setup);
}

/** The web pages the device opened (the sign-in's own excluded), oldest first. */
const opened = (page: Page) =>
  page.evaluate(() =>
    (window.simulatedDevice.journal('browser') as unknown as Opened[]).filter(
      (e) => !e.url.includes('/identity/') && !e.url.includes('/auth/'),
    ),
  );

/** The address the device opened after the ones it had opened before. */
async function nextOpened(page: Page, before: number): Promise<Opened> {
  // Waits for the exact count. With two earlier openings it waits for 3; if one click has opened
  // two pages, the count stands at 4 and the poll runs into its timeout.
  await expect.poll(async () => (await opened(page)).length).toBe(before + 1);
  // Entries are oldest first and counted from zero, so with `before` = 2 the new one is at index
  // 2.
  return (await opened(page))[before]!;
}

/**
 * The address is a page of the stand-in's portal on the address that serves the app: a page of
 * its own with a title and a heading (or a document), never the app's page.
 */
async function expectPortalPage(e2e: E2eContext, address: string, heading?: string): Promise<void> {
  // The address is handed over as the message too, so a failure names the link that went wrong.
  expect(address.startsWith(`${e2e.baseUrl}/portal/`), address).toBe(true);
  // Fetched from the test process, not from the browser: the page has to be served to a plain
  // request, without the app's router or the cookies of the signed-in user.
  const res = await fetch(address);
  expect(res.status, address).toBe(200);
  // A prefix test, since the header may carry parameters after the type. For a document the first
  // five bytes must be the PDF signature; `heading` plays no part on this branch.
  if (res.headers.get('content-type')?.startsWith('application/pdf')) {
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    return;
  }
  const body = await res.text();
  // Status 200 is not enough: a server that answers unknown paths with the app's own page would
  // pass that check as well.
  expect(body).not.toContain('<app-root');
  expect(body).toMatch(/<title>[^<]+<\/title>/);
  // Given a string, `toMatch` looks for it literally as a part of the body, so the heading must
  // match in full, tags included. Without a heading, any `h1` with plain text will do.
  expect(body).toMatch(heading ? `<h1>${heading}</h1>` : /<h1>[^<]+<\/h1>/);
}

/**
 * Asks the menu element itself through its `isOpen` method; `evaluate` waits for the promise and
 * returns its boolean.
 */
const menuIsOpen = (page: Page) =>
  page.locator(MENU).evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());

/**
 * Returns once the menu reports that it is open, so the caller can go straight on to its entries.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator(`${VISIBLE_PAGE} ion-menu-button`).click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

describe('outside links lead to pages of the portal on the served address', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    // Puts the server back to its starting state before the test loads the app, so trips or
    // settings changed by an earlier test do not carry over.
    await control(e2e, 'POST', '/reset', {});
  });

  it('the side menu web links open the portal pages of their entries', async () => {
    const { page } = e2e;
    await deviceSetup(e2e, { browserWindows: 'journal' });
    await page.goto(e2e.baseUrl);
    await page.locator(`${HOME} ion-menu-button`).waitFor({ state: 'visible' });
    // Pairs of menu label and portal heading. They differ for Rates, which is why both are listed.
    // The position in the list doubles as the number of pages opened before that entry.
    const entries = [
      ['Travenza Return', 'Travenza Return'],
      ['Travenza One-Way', 'Travenza One-Way'],
      ['Travenza Go', 'Travenza Go'],
      ['Rates', 'My Travenza rates'],
    ];
    for (const [index, [label, heading]] of entries.entries()) {
      await openMenu(page);
      // `exact` is needed because Playwright otherwise accepts a label that is just part of a
      // longer text, in upper or lower case.
      await page.locator(`${MENU} ion-item ion-label`).getByText(label!, { exact: true }).click();
      // For the third entry `index` is 2: two pages are in the journal already and the third is
      // awaited.
      const link = await nextOpened(page, index);
      expect(link.kind).toBe('inAppBrowser');
      await expectPortalPage(e2e, link.url, heading);
      // The next round presses the menu button on the page below, so the menu has to be closed
      // first.
      await expect.poll(() => menuIsOpen(page)).toBe(false);
    }
  });

  it('the help page shows the portal page of each section in its frame', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    const link = page.locator(`${HOME} reservation-help-link ion-item`);
    await link.waitFor({ state: 'visible' });
    await link.click();
    const help = `page-reservation-help${VISIBLE_PAGE}`;
    // In the order in which the page lists them: the loop finds section and link by index, so a
    // section moved on the page has to be moved here too.
    const sections = [
      ['RETURN', 'Travenza Return'],
      ['ONEWAY', 'Travenza One-Way'],
      ['TRAVENZA_GO', 'Vehicles: Travenza Go'],
    ];
    for (const [index, [section, heading]] of sections.entries()) {
      // Each section's link is the item after it.
      expect(
        await page.locator(`${help} [data-section]`).nth(index).getAttribute('data-section'),
      ).toBe(section);
      // The n-th link belongs to the n-th `data-section`, whose name has just been checked.
      // Without that check a shifted list would show up as a puzzling wrong heading.
      await page.locator(`${help} .details-link`).nth(index).click();
      const frame = page.locator('ion-modal #embeddedIFrame');
      // Being attached is enough at this point, as the next step reads just the `src` attribute.
      await frame.waitFor({ state: 'attached' });
      // Two separate proofs: this one shows that the server delivers the right page, the poll
      // below that the browser really displays it inside the frame. A page that refused to be
      // framed would pass the first and fail the second.
      await expectPortalPage(e2e, (await frame.getAttribute('src'))!, heading);
      await expect
        .poll(() => page.frameLocator('ion-modal #embeddedIFrame').locator('h1').innerText())
        .toBe(heading);
      // The modal may be closed by a plain header button or by a back button; the first match in
      // document order is pressed.
      await page
        .locator('ion-modal ion-header ion-button, ion-modal ion-back-button')
        .first()
        .click();
      // Wait for the modal to be gone, or the next round could read the frame of the section
      // before.
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    }
  });

  it('the contact page opens the portal contact page and the chat on the served address', async () => {
    const { page } = e2e;
    await deviceSetup(e2e, { browserWindows: 'journal' });
    await page.goto(e2e.baseUrl);
    await page.locator(`${HOME} ion-menu-button`).waitFor({ state: 'visible' });
    await openMenu(page);
    // Matched as a part of the label, unlike the web links above.
    await page.locator(`${MENU} ion-item ion-label`).getByText('Contact / Chat').click();
    const contact = `page-contact${VISIBLE_PAGE}`;
    await page.locator(`${contact} .contact-link.chat`).waitFor({ state: 'visible' });
    await page.locator(`${contact} .contact-link.chat`).click();
    const chat = await nextOpened(page, 0);
    // The chat goes to the `_system` target. The web link further down is checked for its page
    // alone.
    expect(chat.target).toBe('_system');
    await expectPortalPage(e2e, chat.url, 'Chat');
    await page.locator(`${contact} .contact-link.web`).click();
    // The chat was the first opening, so the contact page is the second and one entry comes before
    // it.
    await expectPortalPage(e2e, (await nextOpened(page, 1)).url, 'Contact');
  });

  it('a prepaid user goes to the portal sign-in page', async () => {
    const { page } = e2e;
    // Claire's licence has expired; she was reminded of the upload just now.
    await page.addInitScript(() =>
      localStorage.setItem('last-upload-reminder-1003', String(Date.now())),
    );
    // Comes after the init script, so the reminder time is in the storage when the app starts. The
    // key ends in the user id 1003, so another user would need another key.
    await signInAs(e2e, watchActions(page), CLAIRE);
    const button = page.locator(`${HOME} velkaro-info ion-button`);
    await button.waitFor({ state: 'visible' });
    await button.click();
    // Zero despite the sign-in before it, because `opened` leaves out the identity and auth
    // addresses.
    const portal = await nextOpened(page, 0);
    await expectPortalPage(e2e, portal.url, 'Customer portal: sign in');
  });

  it('a prepaid user choosing a station to book from gets the portal dialog, not an empty search', async () => {
    const { page } = e2e;
    await page.addInitScript(() =>
      localStorage.setItem('last-upload-reminder-1003', String(Date.now())),
    );
    const seen = watchActions(page);
    await signInAs(e2e, seen, CLAIRE);
    await page.locator(`${HOME} velkaro-info`).waitFor({ state: 'visible' });
    await openInApp(page, 'MapPage');
    await mapOnMapPage(page);
    // The markers arrive some time after the map itself, so wait until at least one station can be
    // tapped.
    await expect
      .poll(async () => ofKind(await clusters(page), 'marker_station').length, { timeout: 30000 })
      .toBeGreaterThan(0);
    const card = await tapOne(page, 'marker_station', 'station-card', 8);
    // Emptied in place: the watcher goes on adding to this same array, so what it holds later was
    // caused by the tap on the card's button.
    seen.length = 0;
    await card.locator('ion-button[idsuffix$="return"]').click();
    const dialog = page.locator('ion-alert.custom-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.locator('.alert-title').innerText()).toBe('Book on the portal');
    // Limited to the alert, so findings on the map page behind it do not count here.
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
    // No search was started and the map stays.
    expect(seen.map((a) => a.type)).not.toContain('[app] [Search] Search at station');
    // Read once, without polling. That works because the dialog is already up, which is the app's
    // answer to the tap.
    expect(await page.locator('page-reservation-offer-search').count()).toBe(0);
    await dialog.getByRole('button', { name: /go to portal/i }).click();
    await expectPortalPage(e2e, (await nextOpened(page, 0)).url, 'Customer portal: sign in');
    await expect.poll(() => page.locator(MAP_PAGE).count()).toBe(1);
  });

  it('the parking rules of a free-floating trip outside Zurich open its region’s document', async () => {
    const { page } = e2e;
    // The seeded trip is in Zurich, whose parking bays are a page of the app: here it is in Basel.
    await page.route('**/classic/**', async (route) => {
      // The real server answers first and its reply is changed afterwards, so everything except
      // the region stays as seeded.
      const answer = await route.fetch();
      const text = await answer.text();
      // Replies without a region go back with their text unchanged, which also keeps bodies that
      // are not JSON away from the parser.
      if (!text.includes('"geo_region"')) return route.fulfill({ response: answer, body: text });
      // The reviver is called for values at any depth, so nested regions are moved too. A region
      // `{key: 1, name: 'Zurich'}` becomes `{key: 17, name: 'Basel'}` and keeps its other fields;
      // a null region is left alone.
      const moved = JSON.parse(text, (key, value: unknown) =>
        key === 'geo_region' && value && typeof value === 'object'
          ? { ...value, key: 17, name: 'Basel' }
          : value,
      ) as unknown;
      // Status and headers come from the real answer, while the body is replaced by the changed
      // data.
      return route.fulfill({ response: answer, json: moved });
    });
    // The route is in place before the sign-in, so the trip is in Basel from the first time it is
    // loaded.
    await signInAs(e2e, watchActions(page), LUCA);
    const card = page.locator(`${HOME} my-freefloating-reservation`).first();
    await card.waitFor({ state: 'visible' });
    await card.click();
    const details = `trip-details${VISIBLE_PAGE}`;
    await page.locator(`${details} .parking-info`).click();
    const description = `page-station-detail-description${VISIBLE_PAGE}`;
    await page.locator(`${description} ion-item[idsuffix="parking-lots"]`).click();
    const rules = await nextOpened(page, 0);
    expect(rules.url).toBe(`${e2e.baseUrl}/portal/parking-rules-basel.pdf`);
    // Without a heading, as the address names a PDF and a document is judged by its first bytes.
    await expectPortalPage(e2e, rules.url);
  });

  it('the update popup opens the store page of the app', async () => {
    const { page } = e2e;
    await deviceSetup(e2e, { browserWindows: 'journal' });
    await page.route('**/classic/10/v2/v2.0/public/settings/client', async (route) => {
      const answer = await route.fetch();
      // Asks for an Android version far above the app's own, which brings up the update popup. The
      // other settings stay as the server sent them.
      const body = { ...(await answer.json()), application_min_version: { android: '999.0.0' } };
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto(e2e.baseUrl);
    await page.locator('ion-alert.custom-dialog #alert-button-0').click();
    await expectPortalPage(e2e, (await nextOpened(page, 0)).url, 'Travenza for Android');
  });
});

describe('in German', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e, { locale: 'de-CH' }));

  it('the identity server signs in in the language of the phone and of the app', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    await page.locator(`${HOME} ion-menu-button`).waitFor({ state: 'visible' });
    // The app adds the hook while it starts, which may be later than the first drawing of the
    // page.
    await page.waitForFunction(() => 'authTestHook' in window);
    expect(await page.locator('html').getAttribute('lang')).toBe('de');
    // The wait for the new page starts together with the login; started afterwards, it could miss
    // a popup that opens at once. `login()` settles while the form is still empty, so the pair
    // does not block.
    const [popup] = await Promise.all([
      e2e.context.waitForEvent('page'),
      page.evaluate(() =>
        (window as unknown as { authTestHook: { login(): Promise<void> } }).authTestHook.login(),
      ),
    ]);
    // The popup first passes through redirects; its language and texts count on the form page.
    await popup.waitForURL(/\/identity\/interaction\//);
    expect(await popup.locator('html').getAttribute('lang')).toBe('de');
    expect(await popup.locator('h1').innerText()).toBe('Anmelden');
    expect(await popup.locator('label[for=login]').innerText()).toBe('Benutzername');
    expect(await popup.locator('button[type=submit]').innerText()).toBe('Anmelden');
    // The sign-in is left unfinished on purpose of this test: the texts of the form are all it
    // needs.
    await popup.close();
  });

  it('the help page shows the German portal page', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    const link = page.locator(`${HOME} reservation-help-link ion-item`);
    await link.waitFor({ state: 'visible' });
    await link.click();
    const help = `page-reservation-help${VISIBLE_PAGE}`;
    // The third link, which is the `TRAVENZA_GO` section in the order checked by the help page
    // test above.
    await page.locator(`${help} .details-link`).nth(2).click();
    const frame = page.locator('ion-modal #embeddedIFrame');
    await frame.waitFor({ state: 'attached' });
    const address = (await frame.getAttribute('src'))!;
    // The language shows in the path as `/de/`, so an English page in the frame would already fail
    // here, before its heading is read.
    expect(address).toBe(`${e2e.baseUrl}/portal/de/kundenportal/app-vehicles-go/`);
    await expectPortalPage(e2e, address, 'Fahrzeuge: Travenza Go');
  });
});
