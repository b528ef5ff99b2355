/*
 * Checks how the app copes when the connection breaks around a booking, a change, a payment, a
 * trip's end or a prolongation. dropFirstAnswer cuts the first matching request and lists what the
 * browser tried to send, while served reads from the server's journal what really arrived; the
 * tests compare the two. The cut must be installed before the last press, so it precedes the
 * helper that leads up to it. A write that was done should go on without being sent again; one
 * that did not arrive shows a failure, and the user's second press completes it.
 */
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedWorld } from '../server/src/seed/booking-seed';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import { checkBookingPage, openChangeOffer, searchOffers } from './support/offers';
import {
  openPage,
  screenshotOnFailure,
  useE2e,
  VISIBLE_PAGE,
  type E2eContext,
  watchActions,
} from './support/harness';
import { signInAs } from './support/sign-in';

const [ANNA] = SEED_LOGINS;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;
const NEW = `new-reservation-page${VISIBLE_PAGE}`;
const COMPLETE = `page-complete-reservation${VISIBLE_PAGE}`;
/**
 * The success texts serve two ways: as the dialog to wait for, and in dismissFailure as the text
 * that must not appear.
 */
const CREATED = 'Your reservation has been created.';
const EDITED = 'Your reservation has been edited.';

interface JournalEntry {
  method: string;
  path: string;
  status?: number;
}

/**
 * Calls the server's control interface from Node, past the page's routes. The body is left out for
 * GET because fetch rejects a GET that has one. The answer is parsed as JSON in all cases.
 */
async function control(
  e2e: E2eContext,
  path: string,
  method = 'POST',
  body: unknown = {},
): Promise<unknown> {
  const res = await fetch(`${e2e.baseUrl}/__control${path}`, {
    method,
    headers: { 'x-travenza-control': '1', 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

/** What the stand-in received and answered: the truth the app cannot see when an answer is lost. */
async function served(e2e: E2eContext, method: string, path: RegExp): Promise<number[]> {
  // The server filters by method, and the path is matched here.
  const { entries } = (await control(e2e, `/journal?method=${method}`, 'GET')) as {
    entries: JournalEntry[];
  };
  // One status per request, in journal order: a booking followed by a refused repeat reads [200,
  // 409]. An entry without a status counts as 0, so it still shows up in the comparison. An empty
  // list means that nothing arrived.
  return entries.filter((e) => path.test(e.path)).map((e) => e.status ?? 0);
}

type Drop = 'after' | 'before';

/**
 * Routes the first matching write: "after" lets it reach the stand-in and resets the connection
 * instead of handing on the answer; "before" resets it unsent. Later ones pass untouched.
 */
async function dropFirstAnswer(page: Page, url: RegExp, method: string, drop: Drop) {
  // The caller gets this same array, which goes on growing as requests are made, so its length can
  // be checked at any later point of the test.
  const sent: string[] = [];
  await page.route(url, async (route: Route) => {
    // Requests with another method on the same address, such as reads, are neither counted nor
    // cut.
    if (route.request().method() !== method) return route.fallback();
    sent.push(route.request().postData() ?? '');
    // The request has already been added, so the first one sees a length of 1 and is cut, while
    // the second sees 2 and passes.
    if (sent.length > 1) return route.fallback();
    // The fetch is awaited, so the server has finished its work before the page sees the
    // connection break.
    if (drop === 'after') await route.fetch();
    return route.abort('connectionreset');
  });
  return sent;
}

async function signIn(e2e: E2eContext): Promise<void> {
  const seen = watchActions(e2e.page);
  await signInAs(e2e, seen, ANNA);
  // With no alert left over from the sign-in, later dialogs can be put down to the step under
  // test.
  await expect.poll(() => e2e.page.locator('ion-alert').count()).toBe(0);
}

/**
 * Waits until the dialog has left the page, so that a following count of alerts does not include
 * it.
 */
async function pressInDialog(page: Page, title: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: title });
  await alert.waitFor({ state: 'visible', timeout: 15000 });
  expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The failure of a write that never reached the stand-in: any dialog but the success. */
async function dismissFailure(page: Page, success: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.first().waitFor({ state: 'visible', timeout: 15000 });
  // The text itself is left open, but a success dialog here would mean that the app announced a
  // write that was not done.
  expect(await alert.first().innerText()).not.toContain(success);
  await alert.first().locator('button').first().click();
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  // The loading overlay must be gone too, since it would lie over the button that the retry
  // presses next.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

/** The only errors these tests may see: the dropped requests and their reports. */
function forgiveDroppedRequests(e2e: E2eContext): void {
  // One error outside the pattern fails the test, while an empty list passes. Call it as the last
  // step: errors that come in later are not covered.
  expect(
    e2e.errors.every((e) =>
      /reservation|ServiceError|QueryError|settleLostWrite|Failed to load|ERR_/.test(e),
    ),
  ).toBe(true);
  // Emptied in place rather than replaced, so whoever else holds this array sees it empty as well.
  e2e.errors.length = 0;
}

/**
 * The patterns are tied to the end of the address, so they fit both the full URL in a route and
 * the bare path in the journal. This one matches /subscriptions/1/reservations but not
 * /subscriptions/1/reservations/5, which keeps changes apart from new bookings.
 */
const CREATE_PATH = /\/subscriptions\/\d+\/reservations$/;
const STATUS_PATH = /\/payment\/[A-Z0-9]+\/status$/;
const INIT_PATH = /\/payment\/init\/invoice$/;
const PAYMENTS = `payments-page${VISIBLE_PAGE}`;
const DRIVE = `page-current-drive${VISIBLE_PAGE}`;
const TERMINATE_PATH = /\/reservations\/\d+\/terminate$/;
const PROLONG_PATH = /\/reservations\/\d+\/set-end-time$/;
/** Anna's seeded trip with an OTA unit; closed so that the made one is her only trip. */
const ANNA_OTA_TRIP = 900013;

describe('a write whose answer was lost', () => {
  const e2e = useE2e();
  // The journal is cleared last, so that the statuses read by served belong to the current test
  // alone.
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, '/reset');
    await control(e2e, '/journal', 'DELETE');
  });

  // Goes from the sign-in to the last page of a booking and stops before the final press, which is
  // left to the test.
  async function startBooking(): Promise<void> {
    const { page } = e2e;
    // Answered by the test with an empty list, so the server's tips play no part in the booking.
    await page.route(/\/reservations\/tips$/, (route) => route.fulfill({ json: { tips: [] } }));
    await signIn(e2e);
    await searchOffers(page);
    await page.locator(`${SEARCH} .results station .offer`).first().click();
    await page.locator(`${NEW} ion-footer ion-button`).click();
    await page.locator(`${COMPLETE} ion-title`, { hasText: 'Reservation details' }).waitFor();
    await checkBookingPage(page, COMPLETE, `lost-create-${Date.now()}`);
  }

  // Returns a function because the count goes on changing; a plain number would be frozen at 0. A
  // request without a body is parsed as null and skipped by the optional access.
  function countTracking(page: Page): () => number {
    let events = 0;
    page.on('request', (r) => {
      if (!new URL(r.url()).pathname.endsWith('/customer/tracking/map-event')) return;
      const body = JSON.parse(r.postData() ?? 'null') as { event_type?: string } | null;
      if (body?.event_type === 'reservation_created') events += 1;
    });
    return () => events;
  }

  // Four places must agree on one booking: the browser's requests, the server's journal, the
  // calendar and the tracking. A second announcement would show in the last two even if nothing
  // had been sent twice.
  it('a booking done before its answer was lost is announced once, and not sent again', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'lost-create-after');
    // An init script takes effect from the next page load, so the calendar permission is set
    // before startBooking signs in.
    await page.addInitScript(() => {
      window.simulatedDeviceSetup = { permissions: { calendar: 'granted' } };
    });
    const tracked = countTracking(page);
    const sent = await dropFirstAnswer(page, CREATE_PATH, 'POST', 'after');
    await startBooking();
    await page.locator(`${COMPLETE} ion-footer ion-button`).click();

    await pressInDialog(page, CREATED, 'OK');

    expect(sent).toHaveLength(1);
    expect(await served(e2e, 'POST', CREATE_PATH)).toEqual([200]);
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice.calendar.events().length))
      .toBe(1);
    await expect.poll(tracked).toBe(1);
    expect(await page.locator('ion-alert').count()).toBe(0);
    forgiveDroppedRequests(e2e);
  });

  it('a booking lost before the stand-in saw it fails, and the user’s retry books once', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'lost-create-before');
    const tracked = countTracking(page);
    const sent = await dropFirstAnswer(page, CREATE_PATH, 'POST', 'before');
    await startBooking();
    const main = page.locator(`${COMPLETE} ion-footer ion-button`);
    await main.click();

    await dismissFailure(page, CREATED);
    expect(sent).toHaveLength(1);
    // The browser tried once, the server saw nothing, and nothing was tracked. These checks come
    // before the retry, which would hide the difference.
    expect(await served(e2e, 'POST', CREATE_PATH)).toEqual([]);
    expect(tracked()).toBe(0);

    await main.click();
    await pressInDialog(page, CREATED, 'OK');
    // Two attempts by the browser, but a single one in the journal, because the first was cut
    // before it left.
    expect(sent).toHaveLength(2);
    expect(await served(e2e, 'POST', CREATE_PATH)).toEqual([200]);
    await expect.poll(tracked).toBe(1);
    forgiveDroppedRequests(e2e);
  });

  it('when the check fails too, the failure shows; the retry meets the booking and goes on once', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'lost-create-check-failed');
    const tracked = countTracking(page);
    const sent = await dropFirstAnswer(page, CREATE_PATH, 'POST', 'after');
    // The first look at the user's reservations after the lost answer gets no answer either.
    let checks = 0;
    await page.route(/\/reservations\/v2\/overview$/, (route) => {
      // The counter moves only while exactly one booking has been sent, since the first condition
      // ends the test early otherwise. Overviews loaded before the booking pass uncounted; the
      // first one after it sees 0 and is cut; the next sees 1 and passes.
      if (sent.length !== 1 || checks++ > 0) return route.fallback();
      return route.abort('connectionreset');
    });
    await startBooking();
    const main = page.locator(`${COMPLETE} ion-footer ion-button`);
    await main.click();
    await dismissFailure(page, CREATED);
    // The booking exists on the server, but the app could not confirm it and so must not have
    // reported it yet.
    expect(tracked()).toBe(0);

    await main.click();
    await pressInDialog(page, CREATED, 'OK');
    // The retry was refused as the car is taken, by the booking of the first press.
    expect(sent).toHaveLength(2);
    expect(await served(e2e, 'POST', CREATE_PATH)).toEqual([200, 409]);
    // One event over both presses: the failed one reported nothing, and the refused one reports
    // the booking it came upon.
    await expect.poll(tracked).toBe(1);
    forgiveDroppedRequests(e2e);
  });

  /** Opens the change of Anna's next return reservation with a new remark, up to its last press. */
  async function startChange(): Promise<{ id: number; path: RegExp }> {
    const { page } = e2e;
    // The seed is built again inside the test to learn the ids of the server's reservations
    // without asking it.
    const world = seedWorld({ now: () => Date.now() });
    // Takes the earliest booked return trip that starts more than 12 hours (43,200,000 ms) from
    // now, which keeps trips that are running or about to start out of the choice. The test needs
    // at least one such trip in the seed.
    const upcoming = [...world.reservations.values()]
      .filter((r) => r.userId === ANNA.userId && r.state === 'BOOKED' && r.trip_mode === 'RETURN')
      .filter((r) => Date.parse(r.from_time) > Date.now() + 12 * 3600000)
      .sort((a, b) => Date.parse(a.from_time) - Date.parse(b.from_time))[0]!;
    await signIn(e2e);
    await openChangeOffer(page, upcoming.id);
    await page.locator(`${NEW} ion-footer ion-button`, { hasText: 'Continue' }).click();
    await page
      .locator(`${COMPLETE} ion-footer ion-button`, { hasText: 'Complete modification' })
      .waitFor();
    await page.locator(`${COMPLETE} ion-textarea textarea`).first().fill('moved by phone');
    await checkBookingPage(page, COMPLETE, `lost-change-${Date.now()}`);
    // The pattern names this one reservation, so served ignores writes to others.
    return { id: upcoming.id, path: new RegExp(`/reservations/${upcoming.id}$`) };
  }

  it('a change done before its answer was lost goes on as a success, sent once', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'lost-change-after');
    const world = seedWorld({ now: () => Date.now() });
    // The cut has to be in place before startChange has picked its reservation, so the pattern
    // covers all seeded ids: 1, 2 and 3 would give (1|2|3). The PUT condition leaves reads of the
    // same addresses alone.
    const ids = [...world.reservations.keys()].join('|');
    const sent = await dropFirstAnswer(page, new RegExp(`/reservations/(${ids})$`), 'PUT', 'after');
    const { path } = await startChange();
    await page.locator(`${COMPLETE} ion-footer ion-button`).click();

    await pressInDialog(page, EDITED, 'OK');
    // After the success the app goes on to the reservation's detail page, just as it would had the
    // answer arrived.
    await page.locator(`page-reservation-detail${VISIBLE_PAGE}`).waitFor({ state: 'visible' });
    expect(sent).toHaveLength(1);
    expect(await served(e2e, 'PUT', path)).toEqual([200]);
    forgiveDroppedRequests(e2e);
  });

  it('a change lost before the stand-in saw it fails, and the user’s retry changes it', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'lost-change-before');
    const world = seedWorld({ now: () => Date.now() });
    const ids = [...world.reservations.keys()].join('|');
    const sent = await dropFirstAnswer(
      page,
      new RegExp(`/reservations/(${ids})$`),
      'PUT',
      'before',
    );
    const { path } = await startChange();
    const main = page.locator(`${COMPLETE} ion-footer ion-button`);
    await main.click();

    await dismissFailure(page, EDITED);
    // An empty list proves that the failure shown was true: the reservation is still unchanged on
    // the server.
    expect(await served(e2e, 'PUT', path)).toEqual([]);
    await main.click();
    await pressInDialog(page, EDITED, 'OK');
    expect(sent).toHaveLength(2);
    expect(await served(e2e, 'PUT', path)).toEqual([200]);
    forgiveDroppedRequests(e2e);
  });

  /** The payments page, its first card-payable invoice and its number. */
  async function startPayment(): Promise<{ pay: () => Promise<void>; number: string }> {
    const { page } = e2e;
    await signIn(e2e);
    await page.evaluate(() => {
      history.pushState({}, '', '/PaymentsPage');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // Only cards with a pay button qualify; other outstanding invoices may be listed without one.
    const payable = page
      .locator(`${PAYMENTS} invoice-card.outstanding-invoice`)
      .filter({ has: page.locator('#paymentsPage-button-pay') });
    await payable.first().waitFor({ state: 'visible' });
    await expect
      .poll(() => page.locator(`${PAYMENTS} .outstanding-header`).innerText())
      .toBe('Outstanding invocies: 3');
    // The page slides in; its colours are measured once it stands.
    await expect.poll(() => seriousViolations(page, PAYMENTS)).toEqual([]);
    // Asks which element lies on top at the middle of the card. The card itself, something inside
    // it or an element around it is accepted; an overlay from elsewhere in the page is not, nor is
    // a card without width.
    const painted = await payable.first().evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.width > 0 && !!top && (el === top || el.contains(top) || top.contains(el));
    });
    expect(painted).toBe(true);
    // The number is kept because "the first payable card" may be a different invoice after a
    // payment. pay looks the card up by it, so a retry presses the same invoice.
    const number = await payable.first().locator('.invoice-number').innerText();
    const pay = () =>
      page
        .locator(`${PAYMENTS} invoice-card.outstanding-invoice`, { hasText: number })
        .locator('#paymentsPage-button-pay')
        .click();
    return { pay, number };
  }

  // Leaves out alerts that are in the page but not on display.
  const paymentAlert = (page: Page, text: string) =>
    page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: text });

  it('a card payment settled before its answer was lost is shown paid, read once', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'lost-payment-after');
    const sent = await dropFirstAnswer(page, STATUS_PATH, 'GET', 'after');
    const { pay, number } = await startPayment();
    await pay();
    await paymentAlert(page, 'Payment successful').waitFor({ state: 'visible', timeout: 15000 });
    // The status was asked for once and the payment started once, so the app learned of the
    // success in another way than by repeating either request.
    expect(sent).toHaveLength(1);
    expect(await served(e2e, 'GET', STATUS_PATH)).toEqual([200]);
    expect(await served(e2e, 'POST', INIT_PATH)).toEqual([200]);
    await page.locator('ion-alert:not(.overlay-hidden) button').first().click();
    // The invoice is looked for by its number in the list of all invoices, where the paid icon
    // must now mark it.
    const paid = page.locator(`${PAYMENTS} invoice-card.all-invoice`).filter({ hasText: number });
    await expect.poll(() => paid.locator('.paid-icon').count()).toBe(1);
    forgiveDroppedRequests(e2e);
  });

  it('a card payment whose status read was lost unsent fails, and the user’s retry pays once', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'lost-payment-before');
    const sent = await dropFirstAnswer(page, STATUS_PATH, 'GET', 'before');
    const { pay } = await startPayment();
    await pay();
    await dismissFailure(page, 'Payment successful');
    // The status request did not reach the server, so the failure the user saw was not hiding a
    // completed read.
    expect(await served(e2e, 'GET', STATUS_PATH)).toEqual([]);
    await pay();
    await paymentAlert(page, 'Payment successful').waitFor({ state: 'visible', timeout: 15000 });
    expect(sent).toHaveLength(2);
    expect(await served(e2e, 'GET', STATUS_PATH)).toEqual([200]);
    forgiveDroppedRequests(e2e);
  });

  /** Anna's station trip without a unit, opened from the home page's strip, up to "Yes". */
  async function startEnd(): Promise<{ pressYes: () => Promise<void> }> {
    const { page } = e2e;
    // Both control calls run before the sign-in, so that the home page loads with the new trip
    // already there.
    await control(e2e, `/booking/reservations/${ANNA_OTA_TRIP}`, 'PUT', { state: 'CLOSED' });
    // Started 140 minutes ago and lasting 240, the trip is under way with 100 minutes left, so it
    // can be both ended and prolonged.
    await control(e2e, '/booking/reservations', 'POST', {
      userId: ANNA.userId,
      trip_mode: 'RETURN',
      unit: 'NONE',
      startInMinutes: -140,
      durationMinutes: 240,
    });
    await signIn(e2e);
    const card = page.locator(`page-home${VISIBLE_PAGE} my-reservations-list my-reservation`);
    await card.first().waitFor({ state: 'visible', timeout: 15000 });
    await card.first().click();
    await page.locator(`${DRIVE} .time-left`).waitFor({ state: 'visible', timeout: 15000 });
    expect(await seriousViolations(page, DRIVE)).toEqual([]);
    // The button must not be covered at its centre, or a user could not press it.
    const painted = await page
      .locator(`${DRIVE} #currentPage-button-cancelReservation`)
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.width > 0 && !!top && (el === top || el.contains(top) || top.contains(el));
      });
    expect(painted).toBe(true);
    // Handed back as a function so that a test can repeat the whole dialog after a failure. It
    // stops at the press; the outcome is for the test to check.
    const pressYes = async () => {
      await page.locator(`${DRIVE} #currentPage-button-cancelReservation`).click();
      const ask = page.locator('ion-alert:not(.overlay-hidden)', {
        hasText: 'Terminate reservation',
      });
      await ask.waitFor({ state: 'visible' });
      await ask.locator('button', { hasText: 'Yes' }).click();
    };
    return { pressYes };
  }

  /** The end popup with its rating stars: the trip ended and the page went on. */
  async function tripEnded(page: Page): Promise<void> {
    await page
      .locator('ion-modal:not(.overlay-hidden) button.star')
      .first()
      .waitFor({ state: 'visible', timeout: 20000 });
    // Counted without the visible-page suffix, so a drive page that is merely hidden would fail
    // this too.
    expect(await page.locator('page-current-drive').count()).toBe(0);
  }

  it('an end done before its answer was lost ends the trip, sent once', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'lost-terminate-after');
    const sent = await dropFirstAnswer(page, TERMINATE_PATH, 'PUT', 'after');
    const { pressYes } = await startEnd();
    await pressYes();
    await tripEnded(page);
    expect(sent).toHaveLength(1);
    expect(await served(e2e, 'PUT', TERMINATE_PATH)).toEqual([200]);
    // The rating popup alone may be open; an alert would mean that the app also reported the lost
    // answer to the user.
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    forgiveDroppedRequests(e2e);
  });

  it('an end lost before the stand-in saw it fails, and the user’s retry ends the trip once', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'lost-terminate-before');
    const sent = await dropFirstAnswer(page, TERMINATE_PATH, 'PUT', 'before');
    const { pressYes } = await startEnd();
    await pressYes();
    await dismissFailure(page, 'Reservation terminated');
    expect(await served(e2e, 'PUT', TERMINATE_PATH)).toEqual([]);
    // After the failure the user is still on the drive page, where the retry starts.
    expect(await page.locator(DRIVE).count()).toBe(1);
    await pressYes();
    await tripEnded(page);
    expect(sent).toHaveLength(2);
    expect(await served(e2e, 'PUT', TERMINATE_PATH)).toEqual([200]);
    forgiveDroppedRequests(e2e);
  });

  /** "Extend reservation" by the fixed step, from the current drive page, up to its "Yes". */
  async function prolong(page: Page): Promise<void> {
    const fix = page.locator(`${DRIVE} reservation-additional-time .additional-time-fix`);
    await fix.waitFor({ state: 'visible', timeout: 15000 });
    await fix.click();
    const ask = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Extend reservation' });
    await ask.waitFor({ state: 'visible' });
    // The confirming button is found by its place, the last one in the dialog.
    await ask.locator('button').last().click();
  }

  // With 'after', one request is sent and the journal reads [200]. With 'before', the first
  // attempt leaves the journal empty and shows a failure; the second makes two sent and one
  // served.
  it.each<[Drop, number[]]>([
    ['after', [200]],
    ['before', []],
  ])('a prolongation whose answer was lost %s the stand-in saw it', async (drop, first) => {
    const { page } = e2e;
    screenshotOnFailure(e2e, `lost-prolong-${drop}`);
    const sent = await dropFirstAnswer(page, PROLONG_PATH, 'PUT', drop);
    await startEnd();
    // The end time depends on when the test runs, so the text is remembered and later checked for
    // a change instead of a fixed value.
    const endBefore = await page.locator(`${DRIVE} .start-end .end strong`).innerText();
    await prolong(page);
    if (drop === 'before') {
      await dismissFailure(page, EDITED);
      expect(await served(e2e, 'PUT', PROLONG_PATH)).toEqual(first);
      await prolong(page);
    }
    await pressInDialog(page, EDITED, 'OK');
    expect(sent).toHaveLength(drop === 'after' ? 1 : 2);
    expect(await served(e2e, 'PUT', PROLONG_PATH)).toEqual([200]);
    // Polled because the page may show the new end a little after the dialog has closed.
    await expect
      .poll(() => page.locator(`${DRIVE} .start-end .end strong`).innerText())
      .not.toBe(endBefore);
    forgiveDroppedRequests(e2e);
  });
});
