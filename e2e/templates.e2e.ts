import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { categoryIdOfKey, seedWorld } from '../server/src/seed/booking-seed';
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
const TEMPLATES = `page-templates${VISIBLE_PAGE}`;
const DETAIL = `page-template-detail${VISIBLE_PAGE}`;
const CATEGORIES = 'ion-modal page-template-category-selection';
const HALF_HOUR = 30 * 60_000;

interface Criteria {
  dateTimeSelection: { from_time: string; to_time: string };
  locationSelection: { selectedLocations: { id: number | string }[] };
  immediate?: boolean;
  autoSearch?: boolean;
  tripModes: string[];
}

type Hooked = Window & {
  authTestHook: { login(): Promise<void> };
  offerSearchHook: { search(criteria: unknown): Promise<boolean> };
};

/**
 * The home page's reservation strip asks for a list the stand-in refuses (row_start 0); that
 * belongs to the home page, not to the templates, so its error lines are dropped here.
 */
function dropReservationListErrors(e2e: E2eContext): void {
  const strip = /reservations\/v2\/search|row_start|\[QueryError\]|\[ServiceError\]|status of 400/;
  const kept = e2e.errors.filter((line) => !strip.test(line));
  e2e.errors.length = 0;
  e2e.errors.push(...kept);
}

const typesOf = (seen: Seen[]) => seen.map((a) => a.type);

async function control(e2e: E2eContext, path: string, body?: unknown): Promise<Response> {
  return fetch(`${e2e.baseUrl}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'x-travenza-control': '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Signs in at the identity server's page, in the simulated device's browser window. */
async function signIn(e2e: E2eContext, seen: Seen[]): Promise<void> {
  const { page } = e2e;
  // The home page shows the user's news as dialogs after sign-in; none here.
  await page.route(/\/private\/users\/\d+\/news\/(general|user-info)$/, (route) =>
    route.fulfill({
      json: route.request().url().endsWith('general') ? { news: [] } : { user_info: [] },
    }),
  );
  await page.goto(e2e.baseUrl);
  await page.locator(`page-home${VISIBLE_PAGE} ion-title`).waitFor({ state: 'visible' });
  await page.waitForFunction(() => 'authTestHook' in window);
  const [popup] = await Promise.all([
    e2e.context.waitForEvent('page'),
    page.evaluate(() => (window as unknown as Hooked).authTestHook.login()),
  ]);
  await popup.waitForURL(/\/identity\/interaction\//);
  const closed = popup.waitForEvent('close');
  await popup.locator('input[name=login]').fill(ANNA.login);
  await popup.locator('input[name=password]').fill(ANNA.password);
  await popup.locator('button[type=submit]').click();
  await closed;
  await expect
    .poll(() => typesOf(seen), { timeout: 15000 })
    .toContain('[app] [User] [verification] Mobile User Verification Sucesss');
  // The seeded user has unread news, shown one dialog after the other over the page.
  for (let i = 0; i < 5; i++) {
    const shown = await page
      .locator('ion-alert:not(.overlay-hidden) button')
      .first()
      .click({ timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (!shown) break;
  }
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
}

/** The side menu's entry sets the page as root; its address does the same without a reload. */
async function openTemplates(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState({}, '', '/TemplatesPage');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator(`${TEMPLATES} ion-card`).first().waitFor({ state: 'visible' });
}

async function expectAccessible(page: Page, selector: string): Promise<void> {
  expect(await seriousViolations(page, selector)).toEqual([]);
}

const card = (page: Page, name: string) =>
  page.locator(`${TEMPLATES} ion-card`).filter({ hasText: name });

function lastCriteria(seen: Seen[]): Criteria {
  const updates = seen.filter(
    (a) => a.type === '[app] [Reservation Offer Search] Update search criteria',
  );
  return updates[updates.length - 1]?.payload as Criteria;
}

describe('saved searches in the browser', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, '/reset', {});
  });

  it('creates a template, makes it the default, uses a template and deletes one', async () => {
    const { page } = e2e;
    const world = seedWorld({ now: () => Date.now() });
    const returnCategories = [...world.categories.values()]
      .filter((c) => c.trip_modes.includes('RETURN'))
      .sort((a, b) => a.key - b.key)
      .map((c) => c.id);
    const seen = watchActions(page);
    const writes: Request[] = [];
    page.on('request', (r) => {
      if (/\/templates(\/\d+)?$/.test(new URL(r.url()).pathname) && r.method() !== 'GET') {
        writes.push(r);
      }
    });
    await signIn(e2e, seen);
    await openTemplates(page);
    await expect.poll(() => card(page, 'Commute').count()).toBe(1);
    await expectAccessible(page, TEMPLATES);

    // Create: a new template starts from now for 3 hours with every return category.
    await page.locator(`${TEMPLATES} #toolbar-button-newTemplate`).click();
    await page.locator(`${DETAIL} ion-title`).filter({ hasText: 'New template' }).waitFor();
    await expectAccessible(page, DETAIL);

    // The weekday page: its options are radios in a list of items.
    await page.locator(`${DETAIL} #template-detail-daymode`).click();
    const days = `page-template-detail-day-selector${VISIBLE_PAGE}`;
    await page.locator(`${days} ion-radio`).first().waitFor({ state: 'visible' });
    await page.locator(`page-template-detail.ion-page-hidden`).waitFor({ state: 'attached' });
    await expectAccessible(page, days);
    await page.locator(`${days} ion-back-button`).click();
    await page.locator(`${DETAIL} ion-title`).filter({ hasText: 'New template' }).waitFor();
    await page.locator(`${DETAIL} #toolbar-button-saveTemplate`).click();
    await expect.poll(() => page.locator(`${DETAIL} error-item`).innerText()).toBe('Enter name');
    expect(writes).toEqual([]);

    await page.locator(`${DETAIL} ion-input input`).fill('Airport run');
    await page.locator(`${DETAIL} ion-textarea textarea`).fill('Two suitcases');
    await page.locator(`${DETAIL} #toolbar-button-saveTemplate`).click();
    await card(page, 'Airport run').waitFor({ state: 'visible' });
    expect(writes.map((r) => r.method())).toEqual(['POST']);
    expect(JSON.parse(writes[0].postData()!)).toEqual({
      id: null,
      locations: [],
      duration: {
        type: 'FROM_CURRENT_TIME',
        from_day_of_week: null,
        from_time: null,
        minutes: 180,
        to_day_of_week: null,
        to_time: null,
      },
      vehicle_categories: returnCategories,
      filter_options: [],
      is_default: false,
      remark: 'Two suitcases',
      name: 'Airport run',
    });
    const created = (await (await writes[0].response())!.json()) as { id: number };

    // Make it the default: the save sends the flag and puts its criteria into the search.
    await card(page, 'Airport run').locator('button', { hasText: 'Edit' }).click();
    await page.locator(`${DETAIL} ion-title`).filter({ hasText: 'Edit template' }).waitFor();

    // Narrow the categories in their modal: none, then only Economy.
    const categoryRow = page.locator(`${DETAIL} #template-detail-category`);
    await expect.poll(() => categoryRow.locator('ion-note').innerText()).toBe('All categories');
    await categoryRow.click();
    await page.locator(`${CATEGORIES} button.tile`).first().waitFor({ state: 'visible' });
    // The modal slides in from its own shadow root, outside the page's subtree.
    await page.waitForFunction(() => {
      const shadow = document.querySelector('ion-modal')?.shadowRoot;
      const wrapper = shadow?.querySelector('.modal-wrapper');
      return (
        !!wrapper &&
        getComputedStyle(wrapper).opacity === '1' &&
        shadow!.getAnimations().every((a) => a.playState !== 'running')
      );
    });
    await expectAccessible(page, CATEGORIES);
    await page.locator(`${CATEGORIES} category-grid ion-checkbox`).click();
    await page.locator(`${CATEGORIES} button.tile`, { hasText: 'Economy' }).click();
    await page.locator(`${CATEGORIES} ion-footer ion-button`).click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await expect.poll(() => categoryRow.locator('ion-note').innerText()).toBe('Economy');

    await page.locator(`${DETAIL} ion-checkbox`).click();
    const before = seen.length;
    await page.locator(`${DETAIL} #toolbar-button-saveTemplate`).click();
    await card(page, 'Airport run').waitFor({ state: 'visible' });
    expect(writes.map((r) => [r.method(), new URL(r.url()).pathname.split('/').pop()])).toEqual([
      ['POST', 'templates'],
      ['PUT', String(created.id)],
    ]);
    expect(JSON.parse(writes[1].postData()!)).toMatchObject({
      id: created.id,
      is_default: true,
      name: 'Airport run',
      vehicle_categories: [categoryIdOfKey(6)],
    });
    await expect
      .poll(() => typesOf(seen.slice(before)))
      .toEqual(
        expect.arrayContaining([
          '[app] [Reservation Offer Search] Update search criteria',
          '[app] [Reservation] Set remark from template',
        ]),
      );

    // Use: the seed's "Commute" runs from now for 120 minutes at two stations.
    const asked = Date.now();
    await card(page, 'Commute').locator('button', { hasText: 'Use' }).click();
    await expect.poll(() => lastCriteria(seen)?.immediate, { timeout: 10000 }).toBe(true);
    const criteria = lastCriteria(seen);
    const from = Date.parse(criteria.dateTimeSelection.from_time);
    const to = Date.parse(criteria.dateTimeSelection.to_time);
    expect(from % HALF_HOUR).toBe(0);
    expect(from).toBeGreaterThanOrEqual(asked);
    expect(from - asked).toBeLessThan(HALF_HOUR + 5000);
    expect(to - from).toBe(120 * 60_000);
    expect(criteria.locationSelection.selectedLocations.map((l) => Number(l.id))).toEqual([
      102, 103,
    ]);
    await page.waitForURL(/\/ReservationOfferSearchPage$/);
    const offers = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/reservations/offers'),
    );
    await page.evaluate(
      (c) => (window as unknown as Hooked).offerSearchHook.search(c),
      criteria as unknown as Record<string, unknown>,
    );
    const body = JSON.parse((await offers).postData()!) as { from_time: string; to_time: string };
    expect([Date.parse(body.from_time), Date.parse(body.to_time)]).toEqual([from, to]);

    // Delete: no confirmation; the card goes once the backend has answered.
    await openTemplates(page);
    await control(e2e, '/failures', {
      method: 'DELETE',
      path: `/classic/**`,
      delayMs: 1500,
      times: 1,
    });
    await card(page, 'Airport run').locator('button', { hasText: 'Delete' }).click();
    await page.waitForTimeout(700);
    expect(await card(page, 'Airport run').count()).toBe(1);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await expect.poll(() => card(page, 'Airport run').count(), { timeout: 5000 }).toBe(0);
    expect(writes.map((r) => r.method())).toEqual(['POST', 'PUT', 'DELETE']);
    expect(await card(page, 'Commute').count()).toBe(1);
    dropReservationListErrors(e2e);
  });

  it('takes the length and the stations its pages hand back into the saved search', async () => {
    const { page } = e2e;
    const seen = watchActions(page);
    const writes: Request[] = [];
    page.on('request', (r) => {
      if (/\/templates$/.test(new URL(r.url()).pathname) && r.method() === 'POST') writes.push(r);
    });
    await signIn(e2e, seen);
    await openTemplates(page);
    await page.locator(`${TEMPLATES} #toolbar-button-newTemplate`).click();
    await page.locator(`${DETAIL} ion-title`).filter({ hasText: 'New template' }).waitFor();
    const durationNote = page.locator(`${DETAIL} #template-detail-duration ion-note`);
    const threeHours = await durationNote.innerText();

    // The length: 2 days on the duration page's own day page, then back twice.
    const duration = `page-template-duration${VISIBLE_PAGE}`;
    const days = `page-template-detail-day-selector${VISIBLE_PAGE}`;
    await page.locator(`${DETAIL} #template-detail-duration`).click();
    await page.locator(`${duration} ion-item`).nth(1).waitFor({ state: 'visible' });
    await expectAccessible(page, duration);
    await page.locator(`${duration} ion-item`).nth(1).click();
    await page.locator(`${days} ion-radio`).nth(2).waitFor({ state: 'visible' });
    await page.locator(`${days} ion-radio`).nth(2).click();
    await page.locator(`${days} ion-back-button`).click();
    await page.locator(duration).waitFor({ state: 'visible' });
    await page.locator(`${duration} ion-back-button`).click();
    await page.locator(`${DETAIL} ion-title`).filter({ hasText: 'New template' }).waitFor();
    await expect.poll(() => durationNote.innerText()).not.toBe(threeHours);

    // The stations: one found by name, confirmed in the footer.
    const search = `page-location-search-return${VISIBLE_PAGE}`;
    const locationRow = page.locator(`${DETAIL} #template-detail-location ion-label`);
    await page.locator(`${DETAIL} #template-detail-location`).click();
    await page.locator(`${search} #location-search-input input`).fill('Lindenplatz');
    const found = page
      .locator(`${search} location-search-list[listtitlekey=LOCATION_SEARCH_CURRENT_SEARCH]`)
      .locator('button.location-select')
      .first();
    await found.waitFor({ timeout: 15000 });
    const stationName = (await found.locator('.location-name').innerText()).trim();
    await found.click();
    await page.locator(`${search} ion-chip`).filter({ hasText: stationName }).waitFor();
    await page.locator(`${search} ion-footer ion-button`).click();
    await page.locator(`${DETAIL} ion-title`).filter({ hasText: 'New template' }).waitFor();
    await expect.poll(() => locationRow.innerText()).toContain(stationName);

    await page.locator(`${DETAIL} ion-input input`).fill('Weekend away');
    await page.locator(`${DETAIL} #toolbar-button-saveTemplate`).click();
    await card(page, 'Weekend away').waitFor({ state: 'visible' });
    expect(writes).toHaveLength(1);
    const body = JSON.parse(writes[0].postData()!) as {
      duration: { type: string; minutes: number };
      locations: { id: number }[];
    };
    expect(body.duration).toMatchObject({ type: 'FROM_CURRENT_TIME', minutes: 2 * 24 * 60 + 180 });
    expect(body.locations).toHaveLength(1);
    expect(Number.isInteger(body.locations[0].id)).toBe(true);
    dropReservationListErrors(e2e);
  });
});
