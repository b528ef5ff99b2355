import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedWorld } from '../server/src/seed/booking-seed';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import {
  openPage,
  screenshotOnFailure,
  useE2e,
  VISIBLE_PAGE,
  type E2eContext,
  type Seen,
  watchActions,
} from './support/harness';
import { signInAs } from './support/sign-in';

const [ANNA] = SEED_LOGINS;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const PAGE = `page-reservation-confirmation${VISIBLE_PAGE}`;

async function control(e2e: E2eContext, path: string, method = 'POST', body: unknown = {}) {
  const res = await fetch(`${e2e.baseUrl}/__control${path}`, {
    method,
    headers: { 'x-travenza-control': '1', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

async function signIn(e2e: E2eContext, seen: Seen[]): Promise<void> {
  await signInAs(e2e, seen, ANNA);
  await expect.poll(() => e2e.page.locator('ion-alert').count()).toBe(0);
}

/** The page's address, as a route change without a reload. */
async function openRecipients(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState({}, '', '/ConfirmationSelectionPage');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator(`${PAGE} ion-list.emails ion-checkbox`).first().waitFor({ state: 'visible' });
}

const rows = (page: Page, list: 'emails' | 'sms') =>
  page
    .locator(`${PAGE} ion-list.${list} ion-checkbox`)
    .evaluateAll((boxes) =>
      boxes.map((b) => [b.textContent?.trim(), (b as HTMLInputElement).checked]),
    );

/** The point in the middle of the element shows the element itself, not something over it. */
async function painted(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return (
        r.width > 0 && r.height > 0 && !!top && (el === top || el.contains(top) || top.contains(el))
      );
    });
}

describe('the confirmation recipients page in the browser', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, '/reset');
  });

  it('lists the contacts, adds an address and a number, and re-checks a number by country', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'confirmation-selection');
    const anna = seedWorld({ now: () => Date.now() }).users.get(ANNA.userId)!;
    const email = anna.contacts.find((c) => c.email)!.email!;
    const mobile = anna.contacts.find((c) => c.mobile)!.mobile!;
    const seen = watchActions(page);
    await signIn(e2e, seen);
    await openRecipients(page);

    expect(await rows(page, 'emails')).toEqual([[email, false]]);
    expect(await rows(page, 'sms')).toEqual([[`${mobile.country.code}${mobile.number}`, false]]);
    expect(await painted(page, `${PAGE} ion-list.emails`)).toBe(true);
    expect(await seriousViolations(page, PAGE)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'confirmation-selection.png') });

    const emailField = page.locator(`${PAGE} .email-form input`);
    await emailField.fill('a@cd.ch');
    await emailField.press('Enter');
    await expect
      .poll(() => page.locator(`${PAGE} .email-error`).textContent())
      .toContain('Invalid email format');
    await emailField.fill('ab@cd.ch');
    await expect.poll(() => page.locator(`${PAGE} .email-error`).count()).toBe(0);
    await emailField.press('Enter');
    await expect
      .poll(() => rows(page, 'emails'))
      .toEqual([
        [email, false],
        ['ab@cd.ch', true],
      ]);

    const numberField = page.locator(`${PAGE} .sms-form input`);
    await expect.poll(() => page.locator(`${PAGE} .country-code`).textContent()).toBe('CH (+41)');
    await numberField.fill('791234567');
    await numberField.press('Enter');
    await expect.poll(() => rows(page, 'sms')).toContainEqual(['+41791234567', true]);

    // A German number is refused for Switzerland and accepted once Germany is picked.
    await numberField.fill('1512345678');
    await numberField.press('Enter');
    await expect.poll(() => page.locator(`${PAGE} .sms-error`).count()).toBe(1);
    await page.locator(`${PAGE} .country-code`).click();
    const picker = page.locator('ion-modal.country-picker');
    await picker.locator('ion-picker-column-option').first().waitFor({ state: 'visible' });
    expect(await seriousViolations(page, 'ion-modal.country-picker')).toEqual([]);
    await picker.locator('ion-picker-column-option', { hasText: 'Germany' }).click();
    await page.waitForTimeout(400);
    await picker.locator('ion-button', { hasText: 'OK' }).click();
    await expect.poll(() => page.locator(`${PAGE} .country-code`).textContent()).toBe('DE (+49)');
    await expect.poll(() => page.locator(`${PAGE} .sms-error`).count()).toBe(0);
    expect(await seriousViolations(page, PAGE)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, 'confirmation-selection-added.png') });
  });

  it('checks numbers by a pattern the backend changed', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'confirmation-selection-pattern');
    await control(e2e, '/booking/countries/CH', 'PUT', { mobile_regex: '(7+)+$' });
    const seen = watchActions(page);
    await signIn(e2e, seen);
    await openRecipients(page);
    const numberField = page.locator(`${PAGE} .sms-form input`);
    await numberField.fill(`${'7'.repeat(19)}!`);
    await numberField.press('Enter');
    await expect.poll(() => page.locator(`${PAGE} .sms-error`).count()).toBe(1);
    await numberField.fill('7777777');
    await numberField.press('Enter');
    await expect.poll(() => rows(page, 'sms')).toContainEqual(['+417777777', true]);
  });
});
