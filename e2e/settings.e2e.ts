/*
 * Checks which rows the settings page shows for two different logins, and that the upload row
 * leads to the licence intro. Each test signs in first and then calls `openSettings`, which
 * navigates inside the running app, so the session is kept.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import {
  openPage,
  screenshotOnFailure,
  useE2e,
  VISIBLE_PAGE,
  watchActions,
} from './support/harness';
import { control } from './support/in-app';
import { signInAs } from './support/sign-in';

const [ANNA] = SEED_LOGINS;
/**
 * The `!` only quiets the compiler; this user id must exist in the seed.
 */
const CLAIRE = SEED_LOGINS.find((u) => u.userId === 1003)!;
const PAGE = `page-settings${VISIBLE_PAGE}`;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');

async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState({}, '', '/SettingsPage');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator(`${PAGE} .active-subscription`).waitFor({ state: 'visible' });
}

/**
 * Identifies a row by its first class, so "calendar item" yields "calendar", in DOM order. It does
 * not wait for rows to appear.
 */
const rows = (page: Page) =>
  page
    .locator(`${PAGE} ion-item`)
    .evaluateAll((items) => items.map((i) => i.className.split(' ')[0]));

describe('the settings page in the browser', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, 'POST', '/reset', {});
  });

  it('shows the subscription, the calendar row and the upload row, and opens the licence intro', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'settings');
    const seen = watchActions(page);
    await signInAs(e2e, seen, ANNA);
    // An open alert would cover the page and catch later clicks.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    await openSettings(page);
    // Once the name is filled in, the rows can be read a single time below.
    await expect.poll(() => page.locator(`${PAGE} .subscription-name`).innerText()).not.toBe('');
    expect(await rows(page)).toEqual(['active-subscription', 'calendar', 'upload-licence']);
    await expect
      .poll(() => page.locator(`${PAGE} .upload-licence`).innerText())
      .toBe('Upload your driving licence');
    expect(await seriousViolations(page, PAGE)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'settings.png') });

    await page.locator(`${PAGE} .upload-licence`).click();
    await page.locator(`page-licence-upload-intro${VISIBLE_PAGE} .intro-title`).waitFor();
  });

  it('has no calendar row for a prepaid subscription', async () => {
    const { page } = e2e;
    const seen = watchActions(page);
    await signInAs(e2e, seen, CLAIRE);
    await openSettings(page);
    // Polled, since nothing before it waits for the subscription data.
    await expect.poll(() => rows(page)).toEqual(['active-subscription', 'upload-licence']);
  });
});
