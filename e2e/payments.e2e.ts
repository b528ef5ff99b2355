/*
 * Runs the payments page against the seeded server and compares three sources: the cards on the
 * page, the requests the browser sends and the card payments the simulated device records. The
 * first test pays an invoice and then cancels another payment; the second changes the active
 * subscription and expects both lists to follow. Recordings are emptied just before the step under
 * test, so later checks see what that step caused. Both tests sign in first, because
 * `openPayments` moves inside the running app and does not load it again.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import { signInAs } from './support/sign-in';
import {
  openPage,
  screenshotOnFailure,
  useE2e,
  VISIBLE_PAGE,
  type E2eContext,
  type Seen,
  watchActions,
} from './support/harness';

const [ANNA, LUCA] = SEED_LOGINS;
const PAGE = `payments-page${VISIBLE_PAGE}`;
/**
 * The page has two lists of the same card element, told apart by class. A paid invoice leaves this
 * one and is then looked up in the list of all invoices.
 */
const OUTSTANDING = `${PAGE} invoice-card.outstanding-invoice`;
const ALL = `${PAGE} invoice-card.all-invoice`;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');

/**
 * Works out the types anew at each call, so inside a poll it also sees actions that arrived in the
 * meantime.
 */
const typesOf = (seen: Seen[]) => seen.map((a) => a.type);

async function control(e2e: E2eContext, path: string, body: unknown = {}): Promise<Response> {
  return fetch(`${e2e.baseUrl}/__control${path}`, {
    method: 'POST',
    headers: { 'x-travenza-control': '1', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Ends with no alert in the page. One left open would lie over the cards that `painted` probes and
 * could be mistaken for the payment's own alert.
 */
async function signIn(e2e: E2eContext, seen: Seen[]): Promise<void> {
  await signInAs(e2e, seen, ANNA);
  await expect.poll(() => e2e.page.locator('ion-alert').count()).toBe(0);
}

/**
 * Changes the address without a reload, which keeps the user signed in. `pushState` raises no
 * `popstate` by itself, so the event is sent by hand to make the router read the address. It waits
 * for an outstanding invoice, so a user with none would run into the timeout.
 */
async function openPayments(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState({}, '', '/PaymentsPage');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator(OUTSTANDING).first().waitFor({ state: 'visible' });
}

/** The point in the middle of the element shows the element itself, not something over it. */
async function painted(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Coordinates are those of the viewport: a card at left 20 with width 300 is probed at x =
      // 170. Outside the viewport the result is null and the card counts as not painted.
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // A child or an ancestor at that point is accepted as well as the element; a sibling or an
      // overlay is not. An element without size fails.
      return (
        r.width > 0 && r.height > 0 && !!top && (el === top || el.contains(top) || top.contains(el))
      );
    });
}

/**
 * Drops host and query, so patterns ending in `$` match the end of the path.
 */
const path = (r: Request) => new URL(r.url()).pathname;

describe('the payments page in the browser', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, '/reset');
  });

  it('pays the first open invoice by card with one status read, then a cancel shows nothing', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'payments');
    const seen = watchActions(page);
    const requests: Request[] = [];
    // Registered before the sign-in and left on for the whole test; the array is emptied between
    // steps instead.
    page.on('request', (r) => {
      if (/\/payment\/|\/invoices\/(open|all)$|\/sysfunctions/.test(path(r))) requests.push(r);
    });
    await signIn(e2e, seen);
    await openPayments(page);

    await expect.poll(() => page.locator(OUTSTANDING).count()).toBe(3);
    await expect
      .poll(() => page.locator(`${PAGE} .outstanding-header`).innerText())
      .toBe('Outstanding invocies: 3');
    await expect
      .poll(() => page.locator(`${PAGE} .all-header`).innerText())
      .toBe('All invoices: 12');
    // The second open invoice may not be paid by card.
    expect(
      await page
        .locator(OUTSTANDING)
        .evaluateAll((cards) => cards.map((c) => !!c.querySelector('#paymentsPage-button-pay'))),
    ).toEqual([true, false, true]);
    expect(await painted(page, OUTSTANDING)).toBe(true);
    expect(await seriousViolations(page, PAGE)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'payments.png') });

    const first = page.locator(OUTSTANDING).first();
    // Read before paying, since the card leaves the outstanding list and the number is the way to
    // find it again among all invoices.
    const number = await first.locator('.invoice-number').innerText();
    // Journal and requests start empty here, so the counts below belong to this one payment.
    await page.evaluate(() => window.simulatedDevice.clearJournal());
    requests.length = 0;
    await first.locator('#paymentsPage-button-pay').click();
    await page
      .locator('ion-alert:not(.overlay-hidden)')
      .filter({ hasText: 'Payment successful' })
      .waitFor({ state: 'visible' });

    const init = requests.find((r) => path(r).endsWith('/payment/init/invoice'))!;
    // The server's own answer to the init call. Reference, amount and signature are compared with
    // it below, so the test proves that the app passes them on unchanged.
    const prepared = (await (await init.response())!.json()) as Record<string, unknown>;
    const journal = (await page.evaluate(() => window.simulatedDevice.journal('cardPayment'))) as {
      request: unknown;
      methods: string[];
    }[];
    expect(journal).toHaveLength(1);
    // Fields that are not listed may differ, but the `methods` array has to match in full and in
    // this order.
    expect(journal[0]).toMatchObject({
      request: {
        merchantId: '1100000001',
        refno: prepared['refno'],
        currencyCode: 'CHF',
        amount: prepared['expected_amount'],
        localizedPriceDescription: '',
        requestAlias: false,
        signature: prepared['sign'],
        autoSettlement: true,
      },
      methods: ['VIS', 'AMX', 'ECA', 'PFC'],
    });
    // Cuts everything up to `/private`, so a path ending in
    // `/private/users/1001/payment/init/invoice` becomes `POST /users/1001/payment/init/invoice`.
    const paymentCalls = requests
      .filter((r) => path(r).includes('/payment/'))
      .map((r) => `${r.method()} ${path(r).replace(/.*\/private/, '')}`);
    // The whole list is compared: a second status read or a repeated init would fail.
    expect(paymentCalls).toEqual([
      expect.stringMatching(/^POST \/users\/1001\/payment\/init\/invoice$/),
      `GET /payment/${String(prepared['refno'])}/status`,
    ]);

    // Closing the alert reloads both lists and the rights.
    requests.length = 0;
    await page.locator('ion-alert:not(.overlay-hidden) button').first().click();
    // Looks at the last path segments. Order and additional requests do not matter, as the two
    // lists may load in either order.
    await expect
      .poll(() => requests.map((r) => path(r).split('/').pop()))
      .toEqual(expect.arrayContaining(['open', 'all']));
    // Three invoices were open and one is paid, so two remain.
    await expect.poll(() => page.locator(OUTSTANDING).count()).toBe(2);
    await expect.poll(() => typesOf(seen)).toContain('[net] Finish request');
    const paid = page.locator(ALL).filter({ hasText: number });
    await expect.poll(() => paid.locator('.paid-icon').count()).toBe(1);
    expect(await paid.locator('#paymentsPage-button-pay').count()).toBe(0);

    // A cancel in the card screens: no alert, and the flow is over.
    await page.evaluate(() => window.simulatedDevice.cardPayment.next('cancel'));
    requests.length = 0;
    // Evaluated anew at each use. It is needed because a card without a pay button may come first
    // now: the rights were true, false, true before the first one was paid.
    const payable = page
      .locator(OUTSTANDING)
      .filter({ has: page.locator('#paymentsPage-button-pay') });
    await payable.first().locator('#paymentsPage-button-pay').click();
    // `invoice` is the end of the init path, so the payment did start; `open` and `all` show that
    // the lists were loaded again after the cancel.
    await expect
      .poll(() => requests.map((r) => path(r).split('/').pop()))
      .toEqual(expect.arrayContaining(['invoice', 'open', 'all']));
    expect(requests.some((r) => path(r).endsWith('/status'))).toBe(false);
    // A check for zero alerts would pass at once, so a late alert gets half a second to appear.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-alert').count()).toBe(0);
    // The button must be usable again. Polled, because it may be released a little after the
    // reload; an absent attribute also counts as enabled.
    await expect
      .poll(() => payable.first().locator('#paymentsPage-button-pay').getAttribute('aria-disabled'))
      .not.toBe('true');
  });

  it('shows the invoices of the subscription that is active, also after a change', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'payments-business');
    // Luca's business subscription runs for good.
    await fetch(`${e2e.baseUrl}/__control/booking/main-subscriptions/6003`, {
      method: 'PUT',
      headers: { 'x-travenza-control': '1', 'content-type': 'application/json' },
      body: JSON.stringify({ to: '3500-12-31T00:00:00Z' }),
    });
    // The subscription was changed on the server beforehand, so the app already receives the new
    // end date when it signs in.
    await signInAs(e2e, watchActions(page), LUCA);
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    await openPayments(page);
    /** The contracts whose invoices a list shows, from the invoice numbers R-{contract}-{n}. */
    const contracts = async (selector: string) => [
      ...new Set(
        (await page.locator(`${selector} .invoice-number`).allInnerTexts()).map(
          (n) => n.split('-')[1],
        ),
      ),
    ];
    // `allInnerTexts` does not wait for elements, so without this line the list could be read
    // while still empty.
    await page.locator(ALL).first().waitFor({ state: 'visible' });
    // A number such as R-77-3 gives 77, and the set drops repeats. A result with one element
    // therefore means that all cards of the list belong to one contract.
    const [privateContract] = await contracts(ALL);
    expect(await contracts(OUTSTANDING)).toEqual([privateContract]);

    // The business subscription, chosen from the side menu while the payments page is open.
    await page.locator(`${PAGE} ion-menu-button`).click();
    const choose = page.locator('ion-menu button[id$="subscription"]');
    await choose.waitFor({ state: 'visible' });
    await choose.click();
    const radio = page.locator('#subscriptionPage-radio-6003-selectedSubscription');
    await radio.waitFor({ state: 'visible' });
    await radio.click();
    // The choice has to be taken over before the page is left again.
    await expect.poll(() => radio.getAttribute('aria-checked')).toBe('true');
    await openPayments(page);
    // Right after the change the former cards may still be showing, which is enough for
    // `openPayments` to return. So wait until the contracts differ.
    await expect.poll(() => contracts(OUTSTANDING)).not.toEqual([privateContract]);
    const [businessContract] = await contracts(OUTSTANDING);
    await expect.poll(() => contracts(ALL)).toEqual([businessContract]);
    expect(await seriousViolations(page, PAGE)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'payments-business.png') });
  });
});
