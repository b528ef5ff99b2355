/*
 * Tests the pages for finding a place: the one-way route search, the return search with its
 * favourites, and the parking lots map. The two searches sign in, go through the home page tile
 * with `open`, and compare what was picked on screen with the actions the app dispatched. The map
 * test needs no user and counts polygons on the simulated map. `signIn` reads an array from
 * `watchActions`, so that watcher has to exist before the sign-in starts.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import {
  openPage,
  useE2e,
  VISIBLE_PAGE,
  type E2eContext,
  type Seen,
  watchActions,
} from './support/harness';
import { seriousViolations } from './support/axe';

const [ANNA] = SEED_LOGINS;
const RETURN = `page-location-search-return${VISIBLE_PAGE}`;
const ONEWAY = `page-location-search-oneway${VISIBLE_PAGE}`;
const PARKING = `page-parking-lots${VISIBLE_PAGE}`;

/**
 * Functions the app puts on `window`, called here in place of taps. `signIn` waits until
 * `authTestHook` is there before calling it.
 */
type Hooked = Window & {
  authTestHook: { login(): Promise<void> };
  placesHook: { openParkingLots(): void };
};

async function control(e2e: E2eContext, path: string, body: unknown): Promise<void> {
  await fetch(`${e2e.baseUrl}/__control${path}`, {
    method: 'POST',
    headers: { 'x-travenza-control': '1', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Ends with a signed-in user by one of three ways: restored from kept tokens, a popup that closes
 * by itself, or the filled-in form. With `reload`, pass a fresh `seen`: the verification action of
 * an earlier sign-in would count as restored at once.
 */
async function signIn(e2e: E2eContext, seen: Seen[], reload = false): Promise<void> {
  const { page } = e2e;
  // A reload from the app's first address: a search page is never a start page.
  await page.goto(e2e.baseUrl);
  await page.locator('page-home ion-content').waitFor();
  await page.waitForFunction(() => 'authTestHook' in window);
  if (reload) {
    // The app signs the user in again by itself from the kept tokens.
    const restored = await expect
      .poll(() => seen.map((a) => a.type), { timeout: 10000 })
      .toContain('[app] [User] [verification] Mobile User Verification Sucesss')
      .then(
        () => true,
        () => false,
      );
    // If the tokens did not restore the user within ten seconds, the poll's failure has become
    // `false` and the sign-in goes on through the popup.
    if (restored) return dismissNews(page);
  }
  // Both start together, so a popup that opens immediately is not missed.
  const [popup] = await Promise.all([
    e2e.context.waitForEvent('page'),
    page.evaluate(() => (window as unknown as Hooked).authTestHook.login()),
  ]);
  // Listened for from the start, because the popup may close before anything is typed.
  const closed = popup.waitForEvent('close');
  // A second sign-in may pass without the form: the identity server remembers the browser.
  const form = popup.locator('input[name=login]');
  // Whichever comes first decides: the form gives true, the closing popup false. If neither
  // happens within 15 seconds, the wait for the form fails the test.
  const needsForm = await Promise.race([
    form.waitFor({ timeout: 15000 }).then(() => true),
    closed.then(() => false),
  ]);
  if (needsForm) {
    await form.fill(ANNA.login);
    await popup.locator('input[name=password]').fill(ANNA.password);
    await popup.locator('button[type=submit]').click();
  }
  // Already settled if no form was needed; otherwise it waits for the end of the submitted
  // sign-in.
  await closed;
  // The closed popup is not the end: the app still has to verify the user, and the pages under
  // test need that result.
  await expect
    .poll(() => seen.map((a) => a.type), { timeout: 15000 })
    .toContain('[app] [User] [verification] Mobile User Verification Sucesss');
  await dismissNews(page);
}

/** The news of the day come as a dialog after sign-in; the tests put it away. */
async function dismissNews(page: Page): Promise<void> {
  // The whole button text has to be "read", so alerts with other buttons stay open and are not
  // hidden from a test.
  const dismiss = page.locator('ion-alert button').filter({ hasText: /^read$/i });
  // At most five dialogs. The first may take up to 5 seconds to load, later ones 1.5. With two
  // news items, rounds 0 and 1 each close one, and round 2 finds nothing and returns.
  for (let shown = 0; shown < 5; shown++) {
    const found = await dismiss
      .first()
      .waitFor({ timeout: shown ? 1500 : 5000 })
      .then(
        () => true,
        () => false,
      );
    if (!found) return;
    await dismiss.first().click();
  }
}

async function expectAccessible(page: Page, selector: string): Promise<void> {
  // Compared with an empty list instead of a count, so a failure prints the violations themselves.
  expect(await seriousViolations(page, selector)).toEqual([]);
}

const HOME = `page-home${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;

/** From the home page's tile of the trip mode to the offer search and its station row. */
async function open(page: Page, which: 'openReturn' | 'openOneway'): Promise<void> {
  const oneway = which === 'openOneway';
  // The trailing `i` makes the match on the id ignore case, so `openOneway` and `oneway` would
  // both be found.
  await page.locator(`${HOME} .tile[id*="${oneway ? 'oneway' : 'return'}" i]`).click();
  const row = page.locator(
    `${SEARCH} ${oneway ? 'station-search-oneway' : 'station-search-return'} ion-item`,
  );
  await row.first().waitFor({ state: 'visible', timeout: 15000 });
  // The row leads on to the location search, `ONEWAY` or `RETURN`, where the tests continue.
  await row.first().click();
}

describe('finding places', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, '/reset', {});
  });

  it('picks a departure and a destination by typing', async () => {
    const { page } = e2e;
    const seen = watchActions(page);
    await signIn(e2e, seen);
    await open(page, 'openOneway');
    await page.locator(`${ONEWAY} ion-title`).filter({ hasText: 'One-Way Route' }).waitFor();
    await expectAccessible(page, ONEWAY);

    // Sent while still empty: one error for the departure and one for the destination are
    // expected.
    await page.locator(`${ONEWAY} ion-footer ion-button`).click();
    await expect.poll(() => page.locator(`${ONEWAY} error-item`).count()).toBe(2);

    // Types into one of the two fields, takes the first result and returns its name for the
    // comparison at the end. The parameter hides the module's `control` function inside this
    // helper.
    const pick = async (control: 'start' | 'end', text: string) => {
      await page.locator(`${ONEWAY} ion-input[formcontrolname=${control}] input`).fill(text);
      const row = page.locator(`${ONEWAY} ion-item.location-result`).first();
      await row.waitFor({ timeout: 15000 });
      // Read before the click, as the result row need not outlast the choice.
      const name = (await row.innerText()).trim();
      await row.click();
      return name;
    };
    const start = await pick('start', 'Marktgasse');
    const end = await pick('end', 'Lindenplatz');
    // Two chips and no errors left: both choices are taken over before the form is sent again.
    await expect.poll(() => page.locator(`${ONEWAY} ion-chip`).count()).toBe(2);
    await expect.poll(() => page.locator(`${ONEWAY} error-item`).count()).toBe(0);
    await expectAccessible(page, ONEWAY);
    await page.locator(`${ONEWAY} ion-footer ion-button`).click();

    // An update may come while a place is still unset, hence the optional access. One update has
    // to hold both names in the right order.
    await expect
      .poll(() =>
        seen
          .filter((a) => a.type === '[app] [Reservation Offer Search] Update search criteria')
          .map((a) => {
            const s = (a.payload as { locationSelection: Record<string, { name: string }> })
              .locationSelection;
            return [s['selectedStartLocation']?.name, s['selectedEndLocation']?.name];
          }),
      )
      .toContainEqual([start, end]);
    // `fill` sets the text in one go, so one search per field is expected. A repeated search, or
    // one for the name of the chosen place, would make the list longer.
    const searches = seen.filter((a) => a.type === '[net] [Location] Load Searched Locations');
    expect(searches.map((a) => (a.payload as { search_string: string }).search_string)).toEqual([
      'Marktgasse',
      'Lindenplatz',
    ]);
  });

  it('marks a station as favourite and finds it again after a reload', async () => {
    const { page } = e2e;
    const seen = watchActions(page);
    await signIn(e2e, seen);
    await open(page, 'openReturn');
    const input = page.locator(`${RETURN} #location-search-input input`);
    await input.waitFor();
    await input.fill('<b>Lindenplatz');
    // Leaves the markup in the field for a moment, so the app can react to it before the next text
    // replaces it.
    await page.waitForTimeout(400);
    await input.fill('Lindenplatz');
    const current = page.locator(
      `${RETURN} location-search-list[listtitlekey=LOCATION_SEARCH_CURRENT_SEARCH]`,
    );
    const star = current.locator('ion-button').first();
    await star.waitFor({ timeout: 15000 });
    // Places come first; the first star belongs to the first station.
    const stationName = (
      await star.locator('xpath=ancestor::ion-item').locator('.location-name').innerText()
    ).trim();
    // The markup typed first was only text: a search for it, and no element made of it.
    expect(await page.locator(`${RETURN} b`).count()).toBe(0);
    // Checked with results on the page, so the rows and their star buttons are covered too.
    await expectAccessible(page, RETURN);
    await star.click();
    const favourites = page.locator(`${RETURN} location-search-list`).first();
    // The favourites are the first list. An exact match also shows that none were there before.
    await expect
      .poll(() => favourites.locator('.location-name').allInnerTexts())
      .toEqual([stationName]);

    // A new recording, so the sign-in below waits for its own verification and the later search
    // update cannot come from before the reload.
    const again = watchActions(page);
    await signIn(e2e, again, true);
    await open(page, 'openReturn');
    // The name now has to come from what was stored, as the page was loaded anew.
    await expect
      .poll(
        () =>
          page
            .locator(`${RETURN} location-search-list`)
            .first()
            .locator('.location-name')
            .allInnerTexts(),
        {
          timeout: 15000,
        },
      )
      .toEqual([stationName]);
    await page
      .locator(`${RETURN} location-search-list`)
      .first()
      .locator('ion-item')
      .first()
      .click();
    // In return mode the selection has one `label`, while the one-way test reads a start and an
    // end location.
    await expect
      .poll(() =>
        again
          .filter((a) => a.type === '[app] [Reservation Offer Search] Update search criteria')
          .map(
            (a) => (a.payload as { locationSelection: { label: string } }).locationSelection.label,
          ),
      )
      .toContain(stationName);
  });

  it('the parking lots page leaves no polygons behind after ten visits', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    await page.locator('page-home ion-content').waitFor();
    // Granted before the map opens, so no permission question gets in the way of the visits.
    await page.evaluate(() => window.simulatedDevice.setPermission('location', 'granted'));
    // Counts zero while there is no map, so it can also be called from the home page.
    const polygons = () =>
      page.evaluate(() => (window.simulatedDevice.map?.polygons() ?? []).length as number);
    /** The count once drawing has come to rest (two equal readings in a row). */
    const settled = async () => {
      // No count can be -1, so at least two readings are taken. Readings of 3, 9 and 9 return 9
      // after two pauses. The loop has no limit of its own and ends when the number holds still.
      let before = -1;
      for (;;) {
        const now = await polygons();
        if (now === before) return now;
        before = now;
        await page.waitForTimeout(400);
      }
    };
    // Opens the page, lets the drawing finish, leaves again and returns the number of polygons
    // that were shown.
    const visit = async (checkAccessibility = false) => {
      await page.evaluate(() => (window as unknown as Hooked).placesHook.openParkingLots());
      await page.locator(`${PARKING} .map-container`).waitFor();
      // Has to come before `settled`: on a map not drawn yet, two readings of 0 would already look
      // like rest.
      await expect.poll(polygons, { timeout: 15000 }).toBeGreaterThan(0);
      const shown = await settled();
      if (checkAccessibility) await expectAccessible(page, PARKING);
      await page.locator(`${PARKING} ion-toolbar ion-button`).first().click();
      await page.locator(`page-home${VISIBLE_PAGE}`).waitFor();
      return shown;
    };
    const first = await visit(true);
    // Taken on the home page: what the map still holds after one visit is the measure for all ten.
    const afterFirst = await settled();
    let last = first;
    // Nine more visits after the first make ten.
    for (let i = 0; i < 9; i++) last = await visit();
    // If each visit left 2 polygons behind, a first count of 12 would grow to 30 by the tenth.
    // Fewer than at first is allowed.
    expect(last).toBeLessThanOrEqual(first);
    expect(await settled()).toBeLessThanOrEqual(afterFirst);
  });
});
