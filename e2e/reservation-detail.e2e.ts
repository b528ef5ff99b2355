/*
 * Drives the reservation detail page in a browser, from the list of upcoming reservations on:
 * cancelling, recipients, damages, the move to the current drive, a one-way trip in its buffer
 * time, four languages and the end popup. Before each test the page is opened and a reset is
 * posted to the control interface. Tests that need a special reservation create it there before
 * signing in; the helper then taps the first upcoming card, so the new reservation has to be the
 * earliest. What the app sent is read back from the server's journal, which is cleared just before
 * an action whose calls are counted.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import { openPage, useE2e, VISIBLE_PAGE, watchActions, type E2eContext } from './support/harness';
import { control, openInApp } from './support/in-app';
import { expectPainted } from './support/painted';
import { signInAs } from './support/sign-in';

const [ANNA] = SEED_LOGINS;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const LIST_PAGE = `page-my-reservations${VISIBLE_PAGE}`;
const DETAIL_PAGE = `page-reservation-detail${VISIBLE_PAGE}`;
const DAMAGE_PAGE = `page-damage-list${VISIBLE_PAGE}`;
// A translation key left on screen: capitals joined by underscores.
const KEY = /\b[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+\b/;

interface Entry {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
}

/**
 * The path goes into the query string and contains slashes, hence the encoding. Callers narrow the
 * entries further by method, since the same path may be journalled for other verbs too.
 */
async function journal(e2e: E2eContext, path: string): Promise<Entry[]> {
  const { entries } = (await control(e2e, 'GET', `/journal?path=${encodeURIComponent(path)}`)) as {
    entries: Entry[];
  };
  return entries;
}

/** A reservation of seed user 1001 on a new vehicle; it is the user's next upcoming one. */
async function makeReservation(e2e: E2eContext, body: Record<string, unknown>): Promise<string> {
  // The caller's body is spread last, so it overrides the defaults: `{ trip_mode: 'ONEWAY',
  // startInMinutes: 10 }` gives a one-way trip that still lasts 120 minutes. The start has no
  // default here, so the callers give it.
  const made = (await control(e2e, 'POST', '/booking/reservations', {
    userId: ANNA.userId,
    trip_mode: 'RETURN',
    unit: 'NONE',
    durationMinutes: 120,
    ...body,
  })) as { reservations: { res_number: string }[] };
  return made.reservations[0].res_number;
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `reservation-detail-${name}.png`) });
}

const upcomingCards = (page: Page) => page.locator(`${LIST_PAGE} my-reservation.upcoming`);

/** Signs in, opens My reservations and taps the first upcoming card. */
async function openFirstUpcoming(e2e: E2eContext, beforeTap?: () => Promise<void>) {
  const { page } = e2e;
  await signInAs(e2e, watchActions(page), ANNA);
  await openInApp(page, 'MyReservationsPage');
  await upcomingCards(page).first().waitFor({ state: 'visible' });
  // Counted before the tap, while the list is the visible page. The cancelling test compares the
  // later count with this one.
  const upcoming = await upcomingCards(page).count();
  // Runs between the list and the detail page. The fake clock is installed here, so that signing
  // in and loading the list still run on real time while the detail page sets its timers on the
  // clock the test controls.
  await beforeTap?.();
  await upcomingCards(page).first().click();
  await page.locator(`${DETAIL_PAGE} #reservation-content`).waitFor({ state: 'visible' });
  return upcoming;
}

describe('Reservation detail page', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, 'POST', '/reset', {});
  });

  it('shows an upcoming reservation and cancels it with one terminate call', async () => {
    const { page } = e2e;
    const upcoming = await openFirstUpcoming(e2e);
    for (const part of [
      'reservation-header',
      'vehicle-details',
      '#clickable-stations',
      'reservation-duration',
      '#time-extension',
      '.recipients-row',
    ]) {
      await page.locator(`${DETAIL_PAGE} ${part}`).waitFor({ state: 'visible' });
    }
    expect(await page.locator(`${DETAIL_PAGE} .recipients`).innerText()).toContain('@');
    await expectPainted(page, `${DETAIL_PAGE} reservation-header`);
    await expectPainted(page, `${DETAIL_PAGE} #reservationPage-button-firstButton`);
    expect(await seriousViolations(page, DETAIL_PAGE)).toEqual([]);
    await shot(page, 'upcoming');

    // Signing in and opening the page have filled the journal already; after this, it holds what
    // the cancelling sends.
    await control(e2e, 'DELETE', '/journal');
    await page.locator(`${DETAIL_PAGE} #reservationPage-button-firstButton`).click();
    const yes = page.locator('ion-alert #alert-button-1');
    await yes.waitFor({ state: 'visible' });
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
    await yes.click();
    await page.locator(LIST_PAGE).waitFor({ state: 'visible' });
    // The journal's path filter does not look at the method. Counting the PUT calls alone keeps
    // other requests to the path out of the "exactly one" check.
    const terminates = (await journal(e2e, '/terminate')).filter((e) => e.method === 'PUT');
    expect(terminates).toHaveLength(1);
    expect(terminates[0].path).toMatch(/\/reservations\/\d+\/terminate$/);
    expect(terminates[0].query ?? {}).toEqual({});
    // The list is visible before it has necessarily been refreshed, so the count is polled. With
    // three upcoming cards at the start, it has to settle at two.
    await expect.poll(() => upcomingCards(page).count(), { timeout: 10000 }).toBe(upcoming - 1);
  });

  it('sends the recipients again only when the choice changed', async () => {
    const { page } = e2e;
    await openFirstUpcoming(e2e);
    const recipients = page.locator(`${DETAIL_PAGE} .recipients`);
    const summary = await recipients.innerText();
    const selection = `page-reservation-confirmation${VISIBLE_PAGE}`;
    // One round trip to the recipients page and back by the back button. With `change` it also
    // taps the second checkbox, which adds a recipient to the first one.
    const visit = async (change: boolean) => {
      await page.locator(`${DETAIL_PAGE} .recipients-row`).click();
      await page.locator(`${selection} ion-checkbox`).first().waitFor({ state: 'visible' });
      if (change) await page.locator(`${selection} ion-checkbox`).nth(1).click();
      await page.locator(`${selection} ion-back-button`).click();
      await page.locator(`${DETAIL_PAGE} #reservation-content`).waitFor({ state: 'visible' });
    };
    await control(e2e, 'DELETE', '/journal');
    await visit(false);
    // That something is not sent cannot be polled for: an empty journal would pass at once. The
    // pause gives an unwanted call time to arrive.
    await page.waitForTimeout(500);
    expect(await journal(e2e, '/rescomm')).toEqual([]);
    expect(await recipients.innerText()).toBe(summary);

    await visit(true);
    // The row shows the first recipient and an ellipsis for further ones, so the old summary gains
    // ", ..." once the second is chosen.
    await expect.poll(() => recipients.innerText()).toBe(`${summary}, ...`);
    const sent = (await journal(e2e, '/rescomm')).filter((e) => e.method === 'PUT');
    expect(sent).toHaveLength(1);
    // Before the change the summary was the one e-mail address, so it can stand for the address in
    // the body. The number is matched by its prefix alone, as the test does not know the seeded
    // digits.
    expect(sent[0].body).toEqual({
      email_addresses: [summary],
      sms_numbers: [expect.stringMatching(/^\+41/)],
    });
  });

  it('lists the damages of the vehicle in order and dials to report one', async () => {
    const { page } = e2e;
    // The damages are given out of order on purpose: the page has to show them by position, Bonnet
    // before Rear bumper before Windscreen, which the order of creation would not produce.
    await makeReservation(e2e, {
      startInMinutes: 60,
      damages: [
        { position: 'Rear bumper', type: 'Scratch' },
        { position: 'Bonnet', type: 'Dent' },
        { position: 'Windscreen', type: 'Crack' },
      ],
    });
    await openFirstUpcoming(e2e);
    const link = page.locator(`${DETAIL_PAGE} damage-link`);
    await expect.poll(() => link.innerText()).toContain('3');
    await link.locator('ion-item').click();
    await page.locator(`${DAMAGE_PAGE} .damage`).first().waitFor({ state: 'visible' });
    expect(await page.locator(`${DAMAGE_PAGE} .damage .position`).allInnerTexts()).toEqual([
      'Bonnet',
      'Rear bumper',
      'Windscreen',
    ]);
    await expectPainted(page, `${DAMAGE_PAGE} .damages`);
    expect(await seriousViolations(page, DAMAGE_PAGE)).toEqual([]);
    await shot(page, 'damages');
    await page.locator('#damagePage-button-reportDamage').click();
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(window.simulatedDevice.journal('browser'))))
      .toContain('tel:');
  });

  it('moves on to the current drive page once when the start comes', async () => {
    const { page } = e2e;
    // Two minutes ahead: still upcoming when the page opens, yet within reach of the three minutes
    // the clock is moved below.
    await makeReservation(e2e, { startInMinutes: 2 });
    await openFirstUpcoming(e2e, () => page.clock.install());
    expect(await page.locator('page-current-drive').count()).toBe(0);
    // Jumps from two minutes before the start to about one minute after it. Timers that fell due
    // in between fire, without the test waiting for real minutes.
    await page.clock.fastForward(3 * 60000);
    await page.locator(`page-current-drive${VISIBLE_PAGE}`).waitFor({ state: 'visible' });
    // A second, mistaken navigation would come shortly after the first. The pause lets it happen,
    // so that the count of one below means something.
    await page.waitForTimeout(1000);
    expect(await page.locator('page-current-drive').count()).toBe(1);
  });

  it('offers no change and no availability grid to a one-way trip in its buffer time', async () => {
    const { page } = e2e;
    await makeReservation(e2e, { trip_mode: 'ONEWAY', startInMinutes: 10 });
    await openFirstUpcoming(e2e);
    // `count()` does not wait, so the zero counts below would also pass on a half-drawn page.
    // Waiting for this element first ties them to a page that has its content.
    await page.locator(`${DETAIL_PAGE} reservation-additional-time`).waitFor({ state: 'attached' });
    expect(await page.locator(`${DETAIL_PAGE} #reservationPage-button-secondButton`).count()).toBe(
      0,
    );
    expect(await page.locator(`${DETAIL_PAGE} #time-extension`).count()).toBe(0);
    // Two stations, start and end.
    expect(await page.locator(`${DETAIL_PAGE} clickable-station`).count()).toBe(2);
    await expectPainted(page, `${DETAIL_PAGE} #reservationPage-button-firstButton`);
    await shot(page, 'buffer-time');
  });

  it.each(['de', 'en', 'fr', 'it'])('draws the page in %s without a bare key', async (language) => {
    const { page } = e2e;
    // An init script runs in documents loaded after this call, ahead of their own scripts. It has
    // to be registered before the helper signs in, so that the app finds the locale, such as
    // `de-CH`, when it starts.
    await page.addInitScript((locale) => {
      (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = { locale };
    }, `${language}-CH`);
    await openFirstUpcoming(e2e);
    await page.locator(`${DETAIL_PAGE} #time-extension`).waitFor({ state: 'visible' });
    const text = await page.locator(DETAIL_PAGE).innerText();
    expect(text).not.toMatch(KEY);
    await expectPainted(page, `${DETAIL_PAGE} vehicle-details`);
    await shot(page, language);
  });

  it('has no serious accessibility findings on the end popup', async () => {
    const { page } = e2e;
    await signInAs(e2e, watchActions(page), ANNA);
    await openInApp(page, 'ReservationEndPopupPage');
    const popup = `reservation-end-popup-page`;
    await page.locator(popup).first().waitFor({ state: 'visible' });
    await expectPainted(page, popup);
    expect(await seriousViolations(page, popup)).toEqual([]);
    await shot(page, 'end-popup');
  });
});
