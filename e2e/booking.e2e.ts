import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { CAR_RO_TYPE_ID, seedWorld } from '../server/src/seed/booking-seed';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import { checkBookingPage, openChangeOffer, searchOffers } from './support/offers';
import {
  openPage,
  screenshotOnFailure,
  useE2e,
  VISIBLE_PAGE,
  type E2eContext,
  type Seen,
  watchActions,
} from './support/harness';

const [ANNA] = SEED_LOGINS;
const HOME = `page-home${VISIBLE_PAGE}`;
const SEARCH = `page-reservation-offer-search${VISIBLE_PAGE}`;
const NEW = `new-reservation-page${VISIBLE_PAGE}`;
const COMPLETE = `page-complete-reservation${VISIBLE_PAGE}`;

type Hooked = Window & { authTestHook: { login(): Promise<void> } };

async function control(e2e: E2eContext, path: string, method = 'POST', body: unknown = {}) {
  const res = await fetch(`${e2e.baseUrl}/__control${path}`, {
    method,
    headers: { 'x-travenza-control': '1', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

async function signIn(e2e: E2eContext, seen: Seen[]): Promise<void> {
  const { page } = e2e;
  await page.route(/\/private\/users\/\d+\/news\/(general|user-info)$/, (route) =>
    route.fulfill({
      json: route.request().url().endsWith('general') ? { news: [] } : { user_info: [] },
    }),
  );
  await page.goto(e2e.baseUrl);
  await page.locator(`${HOME} ion-title`).waitFor({ state: 'visible' });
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
    .poll(() => seen.map((a) => a.type), { timeout: 15000 })
    .toContain('[app] [User] [verification] Mobile User Verification Sucesss');
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
}

interface Booked {
  res_number: string | number;
  remark?: string;
  from_time: string;
  to_time: string;
  location?: { name?: string };
  car?: { number?: string; category?: { name?: string } };
  car_details?: { name?: string }[];
}

async function grantCalendar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.simulatedDeviceSetup = { permissions: { calendar: 'granted' } };
  });
}

function calendarEvents(page: Page) {
  return page.evaluate(
    () => window.simulatedDevice.calendar.events() as { notes: string; title: string }[],
  );
}

async function pressInDialog(page: Page, title: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: title });
  await alert.waitFor({ state: 'visible' });
  expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('the booking flow in the browser', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, '/reset');
  });

  it('books a station car: offer, new reservation, completion, success, home', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-station');
    const seen = watchActions(page);
    const creates: Request[] = [];
    const events: { at: number; body: unknown }[] = [];
    let createdAt = 0;
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && /\/subscriptions\/\d+\/reservations$/.test(path))
        creates.push(r);
      if (path.endsWith('/customer/tracking/map-event')) {
        const body = JSON.parse(r.postData() ?? 'null') as { event_type?: string };
        if (body?.event_type === 'reservation_created') events.push({ at: Date.now(), body });
      }
    });
    let created: Promise<Booked> | null = null;
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.request().method() === 'POST' && /\/subscriptions\/\d+\/reservations$/.test(path)) {
        createdAt = Date.now();
        created = r.json() as Promise<Booked>;
      }
    });
    await grantCalendar(page);
    await signIn(e2e, seen);
    await searchOffers(page);
    await page.locator(`${SEARCH} .results station .offer`).first().click();

    await page.locator(`${NEW} ion-title`, { hasText: 'Reserve a vehicle' }).waitFor();
    await page.locator(`${NEW} reservation-header`).waitFor({ state: 'visible' });
    await page.locator(`${NEW} clickable-station`).first().waitFor({ state: 'visible' });
    await page.locator(`${NEW} reservation-duration`).waitFor({ state: 'visible' });
    await checkBookingPage(page, NEW, 'new-reservation');
    await page.locator(`${NEW} ion-footer ion-button`).click();

    await page.locator(`${COMPLETE} ion-title`, { hasText: 'Reservation details' }).waitFor();
    const content = page.locator(`${COMPLETE} ion-content`);
    await expect.poll(() => content.innerText()).toContain('Confirmation to');
    await expect.poll(() => content.innerText()).toContain('Redeem your discount code');
    await checkBookingPage(page, COMPLETE, 'complete-reservation');
    await page.locator(`${COMPLETE} ion-footer ion-button`).click();

    await pressInDialog(page, 'Proposal', 'Cancel');
    await expect.poll(() => creates.length, { timeout: 15000 }).toBe(1);
    const body = JSON.parse(creates[0].postData()!) as Record<string, unknown>;
    expect(body).toMatchObject({ extend_by_30_mins: false, trip_mode: 'RETURN' });
    await pressInDialog(page, 'Your reservation has been created.', 'OK');
    // The stand-in offers the ride-sharing teaser to everyone; its No leads home.
    const teaser = page.locator('ion-modal page-ride-sharing-teaser');
    await teaser.waitFor({ state: 'visible', timeout: 15000 });
    await teaser.locator('ion-button', { hasText: 'No' }).click();
    await teaser.waitFor({ state: 'detached' });
    await page.locator(`${HOME} ion-title`).waitFor({ state: 'visible' });

    const booked = await created!;
    const car = booked.car_details?.[0];
    const line = `Reservation No.: ${booked.res_number}`;
    const note =
      (booked.remark ? `${booked.remark}\n${line}` : line) +
      (car ? `\nProspective car: ${car.name}\n` : '');
    await expect.poll(() => calendarEvents(page)).toHaveLength(1);
    expect((await calendarEvents(page))[0]).toMatchObject({
      calendarId: '1',
      title: `Travenza reservation (${booked.car?.category?.name} ${booked.car?.number})`,
      location: booked.location?.name,
      notes: note,
      startDate: new Date(booked.from_time).toISOString(),
      endDate: new Date(booked.to_time).toISOString(),
      firstReminderMinutes: 60,
      entryId: String(booked.res_number),
    });
    expect(
      await page.evaluate(() =>
        window.simulatedDevice.journal('calendar').map((e: { op: string }) => e.op),
      ),
    ).toEqual(['create']);
    await expect.poll(() => events.length).toBe(1);
    expect(events[0].at).toBeGreaterThanOrEqual(createdAt);
    expect(creates.length).toBe(1);
  });

  it('a burst of presses creates once; a lost answer is settled as the booking it made, never sent again', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-lost-answer');
    const seen = watchActions(page);
    const answers: number[] = [];
    let events = 0;
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/customer/tracking/map-event')) {
        const body = JSON.parse(r.postData() ?? 'null') as { event_type?: string };
        if (body?.event_type === 'reservation_created') events += 1;
      }
    });
    await page.route(/\/reservations\/tips$/, (route) => route.fulfill({ json: { tips: [] } }));
    await page.route(/\/subscriptions\/\d+\/reservations$/, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      const response = await route.fetch();
      answers.push(response.status());
      // The first answer is lost on its way back, after the stand-in has booked the car.
      if (answers.length === 1) return route.abort('connectionreset');
      return route.fulfill({ response });
    });
    await signIn(e2e, seen);
    await searchOffers(page);
    await page.locator(`${SEARCH} .results station .offer`).first().click();
    await page.locator(`${NEW} ion-footer ion-button`).click();
    await page.locator(`${COMPLETE} ion-title`, { hasText: 'Reservation details' }).waitFor();
    const remark = page.locator(`${COMPLETE} ion-textarea textarea`).first();
    await remark.fill('keep me');
    const main = page.locator(`${COMPLETE} ion-footer ion-button`);
    // Five presses in one burst, before any answer can arrive.
    await main.evaluate((button) => {
      for (let i = 0; i < 5; i++) (button as HTMLElement).click();
    });

    // The app asks the stand-in what is true and finds the booking the first press made.
    await pressInDialog(page, 'Your reservation has been created.', 'OK');
    expect(answers.length).toBe(1);
    expect(answers[0]).toBeLessThan(300);
    await expect.poll(() => events).toBe(1);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(answers.length).toBe(1);
    // The lost answer is the only error the page reports.
    expect(
      e2e.errors.every((e) => /reservation|ServiceError|QueryError|Failed to load/.test(e)),
    ).toBe(true);
    e2e.errors.length = 0;
  });

  it('changes a reservation through the test hook and goes back to its detail page', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-change');
    const world = seedWorld({ now: () => Date.now() });
    const upcoming = [...world.reservations.values()]
      .filter((r) => r.userId === ANNA.userId && r.state === 'BOOKED' && r.trip_mode === 'RETURN')
      .filter((r) => Date.parse(r.from_time) > Date.now() + 12 * 3600000)
      .sort((a, b) => Date.parse(a.from_time) - Date.parse(b.from_time))[0]!;
    const puts: Request[] = [];
    page.on('request', (r) => {
      if (
        r.method() === 'PUT' &&
        new URL(r.url()).pathname.endsWith(`/reservations/${upcoming.id}`)
      ) {
        puts.push(r);
      }
    });
    const seen = watchActions(page);
    await grantCalendar(page);
    await signIn(e2e, seen);
    // The entry of this reservation, and one whose number only starts with it.
    const line = `Reservation No.: ${upcoming.res_number}`;
    await page.evaluate(
      async ({ line, place, from, to }) => {
        const calendar = window.simulatedDevice.port('CALENDAR');
        const [first] = await calendar.listCalendars();
        for (const notes of [line, `${line}7`]) {
          await calendar.createEventWithOptions(
            'Travenza reservation (Compact)',
            place,
            notes,
            new Date(from),
            new Date(to),
            {
              calendarId: first.id,
            },
          );
        }
      },
      {
        line,
        place: world.stations.get(upcoming.startStationId!)!.name,
        from: upcoming.from_time,
        to: upcoming.to_time,
      },
    );
    await openChangeOffer(page, upcoming.id);
    await page.locator(`${NEW} ion-title`, { hasText: 'Change a reservation' }).waitFor();
    await page.locator(`${NEW} reservation-edit`).waitFor({ state: 'visible' });
    await checkBookingPage(page, NEW, 'new-reservation-change');
    await page.locator(`${NEW} ion-footer ion-button`, { hasText: 'Continue' }).click();
    await page
      .locator(`${COMPLETE} ion-footer ion-button`, { hasText: 'Complete modification' })
      .waitFor();
    expect(await page.locator('ion-alert').count()).toBe(0);
    await checkBookingPage(page, COMPLETE, 'complete-reservation-change');
    await page.locator(`${COMPLETE} ion-footer ion-button`).click();
    await expect.poll(() => puts.length, { timeout: 15000 }).toBe(1);
    const body = JSON.parse(puts[0].postData()!) as Record<string, unknown>;
    expect(body).toMatchObject({
      email_addresses: upcoming.email_addresses,
      remark: upcoming.remark ?? '',
      abos: upcoming.abos.map((a) => ({ id: a.id })),
    });
    for (const field of upcoming.additional_fields) {
      expect(body['additional_fields']).toContainEqual(
        expect.objectContaining({ field_name: field.field_name, field_value: field.field_value }),
      );
    }
    await pressInDialog(page, 'Your reservation has been edited.', 'OK');
    await page.locator(`page-reservation-detail${VISIBLE_PAGE}`).waitFor({ state: 'visible' });
    expect(puts.length).toBe(1);
    await expect
      .poll(async () => (await calendarEvents(page)).map((e) => e.notes.split('\n')))
      .toEqual([[`${line}7`], expect.arrayContaining([line])]);
    expect((await calendarEvents(page))[1].title).toMatch(/^Travenza reservation \(/);
  });

  it('a mandatory remark stops the booking with the message; a rejected coupon comes back with its reason', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-mandatory');
    await control(e2e, `/booking/users/${ANNA.userId}`, 'PUT', { remark_mandatory: true });
    const sent: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && /\/reservations(\/tips)?$/.test(path)) sent.push(path);
    });
    const seen = watchActions(page);
    await signIn(e2e, seen);
    await searchOffers(page);
    await page.locator(`${SEARCH} .results station .offer`).first().click();
    await page.locator(`${NEW} ion-footer ion-button`).click();
    await page.locator(`${COMPLETE} ion-title`, { hasText: 'Reservation details' }).waitFor();
    await page.locator(`${COMPLETE} ion-textarea textarea`).first().fill('');
    await expect
      .poll(() => page.locator(`${COMPLETE} ion-content`).innerText())
      .toContain('*Mandatory field');
    await page.locator(`${COMPLETE} ion-footer ion-button`).click();
    await pressInDialog(
      page,
      'You need to fill all mandatory fields before you can make a reservation.',
      'OK',
    );
    expect(sent).toEqual([]);

    await page.locator(`${COMPLETE} ion-item`, { hasText: 'Redeem your discount code' }).click();
    const coupon = page.locator('ion-alert', { hasText: 'Redeem your discount code' });
    await coupon.waitFor({ state: 'visible' });
    await coupon.locator('input').fill('SPRING25');
    await coupon.locator('button', { hasText: 'OK' }).click();
    await page
      .locator('ion-alert', { hasText: 'This code has expired.' })
      .waitFor({ state: 'visible' });
    const again = page.locator('ion-alert', { hasText: 'This code has expired.' });
    expect(await again.locator('input').inputValue()).toBe('');
    await again.locator('input').fill('WELCOME10');
    await again.locator('button', { hasText: 'OK' }).click();
    await expect
      .poll(() => page.locator(`${COMPLETE} ion-content`).innerText())
      .toContain('WELCOME10');

    const creates: Request[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && /\/subscriptions\/\d+\/reservations$/.test(path))
        creates.push(r);
    });
    await page.locator(`${COMPLETE} ion-textarea textarea`).first().fill('with a remark');
    await page.locator(`${COMPLETE} ion-footer ion-button`).click();
    await pressInDialog(page, 'Proposal', 'Cancel');
    await expect.poll(() => creates.length, { timeout: 15000 }).toBe(1);
    expect(JSON.parse(creates[0].postData()!)).toMatchObject({
      discount_code: 'WELCOME10',
      remark: 'with a remark',
    });
    await page
      .locator('ion-alert', { hasText: 'Your reservation has been created.' })
      .waitFor({ state: 'visible' });
    expect(creates.length).toBe(1);
  });

  it('a restricted category shows the restriction modal only', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-restricted');
    const keys = [...seedWorld({ now: () => Date.now() }).categories.values()].map((c) => c.key);
    await control(e2e, `/booking/users/${ANNA.userId}`, 'PUT', { restricted_category_keys: keys });
    const seen = watchActions(page);
    await signIn(e2e, seen);
    await searchOffers(page);
    await page.locator(`${SEARCH} .results station .offer`).first().click();
    await page.locator(`${NEW} ion-footer ion-button`).click();
    await page.locator('ion-modal offer-restriction-info').waitFor({ state: 'visible' });
    // Checked once the modal has finished sliding in, when its colours are final.
    await page.waitForTimeout(800);
    expect(await seriousViolations(page, 'ion-modal')).toEqual([]);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await page.locator(`page-complete-reservation`).count()).toBe(0);
  });

  it('a guest gets the sign-in dialog instead of the restriction modal', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-guest');
    const keys = [...seedWorld({ now: () => Date.now() }).categories.values()].map((c) => c.key);
    await control(e2e, `/booking/users/${ANNA.userId}`, 'PUT', { restricted_category_keys: keys });
    await page.goto(e2e.baseUrl);
    await page.locator(`${HOME} ion-title`).waitFor({ state: 'visible' });
    await searchOffers(page);
    await page.locator(`${SEARCH} .results station .offer`).first().click();
    await page.locator(`${NEW} ion-title`, { hasText: 'Reserve a vehicle' }).waitFor();
    await page.locator(`${NEW} ion-footer ion-button`).click();
    const alert = page.locator('ion-alert', { hasText: 'Please log in' });
    await alert.waitFor({ state: 'visible' });
    expect(await alert.locator('button', { hasText: 'Login/Register' }).count()).toBe(1);
    expect(await page.locator('ion-alert').count()).toBe(1);
    expect(await page.locator('ion-modal offer-restriction-info').count()).toBe(0);
    expect(await page.locator(`page-complete-reservation`).count()).toBe(0);
  });

  it('a licence question answered with yes sends the answer and opens the completion page', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'booking-licence');
    await control(e2e, `/booking/users/${ANNA.userId}`, 'PUT', {
      licence_popup_ro_type_ids: [CAR_RO_TYPE_ID],
    });
    const answers: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/drivers-licence/popup-answer'))
        answers.push(JSON.parse(r.postData() ?? 'null'));
    });
    const seen = watchActions(page);
    await signIn(e2e, seen);
    await searchOffers(page);
    await page.locator(`${SEARCH} .results station .offer`).first().click();
    await page.locator(`${NEW} ion-title`, { hasText: 'Reserve a vehicle' }).waitFor();
    await page.locator(`${NEW} ion-footer ion-button`).click();
    await pressInDialog(page, 'Driving licence', 'Yes');
    await page.locator(`${COMPLETE} ion-title`, { hasText: 'Reservation details' }).waitFor();
    expect(answers).toEqual([{ ro_type_id: CAR_RO_TYPE_ID, answer: 'YES' }]);
    expect(await page.locator('page-complete-reservation').count()).toBe(1);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });
});
