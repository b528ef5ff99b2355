/*
 * Opens modal pages by the way a user reaches them and hands each to `checkDialog`, which looks
 * for an accessible name and serious axe findings. The tests differ in how much they need first:
 * some start from the home page as a guest, others need a seeded reservation or a finished
 * booking. The test server's state is reset before each test, so a booking made in one does not
 * reach the next.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import { openPage, useE2e, VISIBLE_PAGE, watchActions, type E2eContext } from './support/harness';
import { control } from './support/in-app';
import { signInAs } from './support/sign-in';
import { openFirstOffer } from './support/offers';

const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
/**
 * Takes the first seeded login; its `userId` also owns the reservation made below, so that trip
 * shows up after signing in.
 */
const [ANNA] = SEED_LOGINS;
const HOME = `page-home${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;

/** The modal's accessible name as the toolkit's dialog carries it, and axe's serious findings. */
async function checkDialog(page: Page, inside: string, name: string | RegExp): Promise<void> {
  // Finds the modal by the page inside it, so another open modal is not taken for it.
  const modal = page.locator('ion-modal', { has: page.locator(inside) });
  await modal.locator(inside).waitFor({ state: 'visible' });
  // Waits for the fade-in to end. Contrast measured on a half-transparent dialog would differ from
  // what a user finally sees.
  await page.waitForFunction(() => {
    const wrapper = document
      .querySelector('ion-modal')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    return !!wrapper && getComputedStyle(wrapper).opacity === '1';
  });
  // The toolkit draws the dialog in its shadow root.
  const label = await modal.evaluate(
    (m) => m.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label') ?? null,
  );
  // A string has to be contained in the label and a pattern has to match it. A missing label is
  // null and fails here.
  expect(label).toMatch(name);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `dialog-${inside.split(' ')[0]}.png`) });
  expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
}

/**
 * Takes a booking from the first offer to its end, which is what brings up the teaser. The caller
 * must have signed in before.
 */
async function bookFirstOffer(e2e: E2eContext): Promise<void> {
  const { page } = e2e;
  await openFirstOffer(page);
  await page.locator(`new-reservation-page${VISIBLE_PAGE} ion-footer ion-button`).click();
  const complete = `page-complete-reservation${VISIBLE_PAGE}`;
  // The footer button is clicked once the content is there, as the page may be visible before
  // that.
  await expect
    .poll(() => page.locator(`${complete} ion-content`).innerText())
    .toContain('Redeem your discount code');
  await page.locator(`${complete} ion-footer ion-button`).click();
  // The alerts come one after the other, so the order of the rows matters. Waiting until each is
  // detached keeps the next step from meeting an alert that is still closing.
  for (const [title, button] of [
    ['Proposal', 'Cancel'],
    ['Your reservation has been created.', 'OK'],
  ]) {
    const alert = page.locator('ion-alert', { hasText: title });
    await alert.waitFor({ state: 'visible', timeout: 15000 });
    await alert.locator('button', { hasText: button }).click();
    await alert.waitFor({ state: 'detached' });
  }
}

describe('modal pages name their dialog', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, 'POST', '/reset', {});
  });

  it('the date-range picker of the offer search', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    await page.locator(`${HOME} .tile`).first().click();
    // Matches the end of the id, so whatever stands before it does not matter.
    await page.locator(`${SEARCH} [id$="-item-datetime"]`).click();
    await checkDialog(page, 'page-datetime-range-picker', 'Pick-up and return time');
  });

  it('the embedded content of the reservation help', async () => {
    const { page } = e2e;
    // The page shown in the frame is not what this test looks at.
    await page.route('**/portal/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html lang="en"><title>Help</title><h1>Help</h1></html>',
      }),
    );
    await page.goto(e2e.baseUrl);
    await page.locator(`${HOME} reservation-help-link ion-item`).click();
    await page.locator(`page-reservation-help${VISIBLE_PAGE} .details-link`).first().click();
    // The title is not fixed here; a name with at least one visible character is enough.
    await checkDialog(page, 'page-embedded-content', /\S/);
  });

  it('the vehicle instructions of a trip without Bluetooth', async () => {
    const { page } = e2e;
    // The trip is created before signing in, so that the home page finds it when it loads. It
    // starts now and lasts two hours, which keeps it running during the test.
    await control(e2e, 'POST', '/booking/reservations', {
      userId: ANNA.userId,
      trip_mode: 'FREEFLOATING',
      unit: 'NONE',
      startInMinutes: 0,
      durationMinutes: 120,
    });
    await signInAs(e2e, watchActions(page), ANNA);
    const card = page.locator(`${HOME} my-freefloating-reservation`).first();
    await card.click();
    await page.locator(`trip-details${VISIBLE_PAGE} #tripDetails-button-unlockNoBluetooth`).click();
    await checkDialog(page, 'vehicle-instructions-page', 'How to open the vehicle');
  });

  it('the ride-sharing teaser after a booking', async () => {
    const { page } = e2e;
    await signInAs(e2e, watchActions(page), ANNA);
    await bookFirstOffer(e2e);
    await checkDialog(page, 'page-ride-sharing-teaser', 'Share your ride with others.');
  });
});
