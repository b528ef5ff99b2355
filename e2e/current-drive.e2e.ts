import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { animationsSettled, seriousViolations } from './support/axe';
import {
  backButtonListened,
  openPage,
  screenshotOnFailure,
  useE2e,
  VISIBLE_PAGE,
  watchActions,
  type E2eContext,
} from './support/harness';
import { control, openInApp } from './support/in-app';
import { expectPainted } from './support/painted';
import { signInAs } from './support/sign-in';

const [ANNA, , CLAIRE] = SEED_LOGINS;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const DRIVE = `page-current-drive${VISIBLE_PAGE}`;
const HOME = `page-home${VISIBLE_PAGE}`;
const STRIP = `${HOME} my-reservations-list`;
const ALERT = 'ion-alert:not(.overlay-hidden)';
const MODAL = 'ion-modal:not(.overlay-hidden)';
/** The seed's ongoing trips: Anna's round trip with an OTA unit, Claire's one-way trip. */
const ANNA_OTA_TRIP = 900013;
const CLAIRE_ONE_WAY = 900047;
const OTA = 'OTA-KEYS_CSM_G1';

interface Entry {
  seq: number;
  method: string;
  path: string;
  body?: Record<string, unknown> | null;
  status?: number;
}
interface UnitEntry {
  op?: string;
  record?: Record<string, unknown>;
  outcome?: string;
}
interface Hooked {
  tripPagesTestHook: { openCurrentDrive(id: number, timed: boolean): Promise<void> };
}

async function journal(e2e: E2eContext, path: string): Promise<Entry[]> {
  const { entries } = (await control(e2e, 'GET', `/journal?path=${encodeURIComponent(path)}`)) as {
    entries: Entry[];
  };
  return entries;
}

/** The console lines of a terminate that the test itself made fail. */
function dropTerminateErrors(e2e: E2eContext): void {
  const kept = e2e.errors.filter(
    (line) => !/\[QueryError\]|\[ServiceError\]|status of 503/.test(line),
  );
  e2e.errors.splice(0, e2e.errors.length, ...kept);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // A dialog still fading in would show as a see-through box over the page.
  await animationsSettled(page);
  await page.screenshot({ path: join(SHOTS, `current-drive-${name}.png`) });
}

/** A station trip of Anna's without a unit, started 140 minutes ago; her seeded trip is over. */
async function annasStationTrip(e2e: E2eContext, unit = 'NONE', startInMinutes = -140) {
  await control(e2e, 'PUT', `/booking/reservations/${ANNA_OTA_TRIP}`, { state: 'CLOSED' });
  const made = (await control(e2e, 'POST', '/booking/reservations', {
    userId: ANNA.userId,
    trip_mode: 'RETURN',
    unit,
    startInMinutes,
    durationMinutes: 240,
  })) as { reservations: { id: number; res_number: string }[] };
  return made.reservations[0];
}

/** Signs in and opens the first ongoing card of the home page's strip. */
async function openFromStrip(
  e2e: E2eContext,
  user: (typeof SEED_LOGINS)[number],
  laterAlert = false,
) {
  const { page } = e2e;
  const seen = watchActions(page);
  await signInAs(e2e, seen, user);
  if (laterAlert) {
    // Claire is asked for her driving licence first.
    await page.locator(ALERT).waitFor({ state: 'visible', timeout: 15000 });
    await page.locator(`${ALERT} button`).first().click();
    await page.locator(ALERT).waitFor({ state: 'detached' });
  }
  const card = page.locator(`${STRIP} my-reservation`).first();
  await card.waitFor({ state: 'visible', timeout: 15000 });
  await card.click();
  await page.locator(`${DRIVE} .time-left`).waitFor({ state: 'visible', timeout: 15000 });
  return seen;
}

async function pressEndTrip(page: Page): Promise<void> {
  await page.locator(`${DRIVE} #currentPage-button-cancelReservation`).click();
  await page.locator(ALERT).waitFor({ state: 'visible' });
}

describe('Current drive page', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, 'POST', '/reset', {});
  });

  it('ends a station trip without a unit, rates it and lands on the home page', async () => {
    screenshotOnFailure(e2e, 'current-drive-station');
    const { page } = e2e;
    const trip = await annasStationTrip(e2e);
    await openFromStrip(e2e, ANNA);
    expect(await page.locator(`${DRIVE} bluetooth-status-icon`).count()).toBe(0);
    expect(await page.locator(`${DRIVE} interaction-button`).count()).toBe(0);
    expect(await page.locator(`${DRIVE} ion-back-button`).getAttribute('id')).toBe(
      'toolbar-backButton',
    );
    for (const id of ['driveFeedback', 'driveHotline', 'cancelReservation']) {
      await expect.poll(() => page.locator(`${DRIVE} #currentPage-button-${id}`).count()).toBe(1);
    }
    await expectPainted(page, `${DRIVE} .time-left`);
    await expectPainted(page, `${DRIVE} #currentPage-button-cancelReservation`);
    expect(await seriousViolations(page, DRIVE)).toEqual([]);
    await shot(page, 'station');

    await control(e2e, 'DELETE', '/journal');
    await pressEndTrip(page);
    const buttons = page.locator(`${ALERT} button`);
    expect((await buttons.allTextContents()).map((b) => b.trim())).toEqual(['No', 'Yes']);
    expect(await page.locator(`${ALERT} .alert-title`).innerText()).toBe('Terminate reservation');
    const categoriesAnswer = page.waitForResponse((r) => r.url().includes('/rating-categories'));
    await buttons.nth(1).click();
    const { types } = (await (await categoriesAnswer).json()) as {
      types: { id: number; long_name: string }[];
    };

    const stars = page.locator(`${MODAL} button.star`);
    await stars.nth(2).waitFor({ state: 'visible', timeout: 15000 });
    const terminates = (await journal(e2e, '/terminate')).filter((e) => e.method === 'PUT');
    expect(terminates.map((e) => e.path)).toEqual([
      expect.stringMatching(new RegExp(`/reservations/${trip.id}/terminate$`)),
    ]);
    const categories = await journal(e2e, '/rating-categories');
    expect(categories.map((e) => e.method)).toEqual(['GET']);
    expect(categories[0].seq).toBeGreaterThan(terminates[0].seq);
    await expect.poll(() => page.locator(`${MODAL} .trip-info`).innerText()).toContain('2.5h');
    await page.locator(HOME).waitFor({ state: 'attached' });
    expect(await seriousViolations(page, MODAL)).toEqual([]);
    await shot(page, 'end-popup');

    await stars.nth(2).click();
    const chips = page.locator(`${MODAL} .issues:not(.placeholder) button.chip`);
    await chips.nth(1).waitFor({ state: 'visible' });
    const chipNames = (await chips.allTextContents()).map((c) => c.trim());
    const firstTwo = chipNames.slice(0, 2).map((n) => types.find((t) => t.long_name === n)?.id);
    await chips.nth(0).click();
    await chips.nth(1).click();
    await page.locator(`${MODAL} ion-button`).click();
    await expect
      .poll(async () => (await journal(e2e, '/feedback/send-with-rating-categories')).length)
      .toBe(1);
    const [sent] = await journal(e2e, '/feedback/send-with-rating-categories');
    expect(sent.method).toBe('POST');
    expect(firstTwo).toEqual([expect.any(Number), expect.any(Number)]);
    expect(sent.body).toMatchObject({ rating: 3, rating_category_ids: firstTwo });
    await page.locator(MODAL).waitFor({ state: 'detached' });
    await page.locator(`${HOME} ion-title`).waitFor({ state: 'visible' });
    // The home page is the root: nothing is left under it.
    expect(await page.locator('ion-router-outlet#nav > .ion-page').count()).toBe(1);
    expect(await page.locator('page-current-drive').count()).toBe(0);
  });

  it('prolongs the trip by one step and confirms it once', async () => {
    screenshotOnFailure(e2e, 'current-drive-prolong');
    const { page } = e2e;
    const trip = await annasStationTrip(e2e);
    await openFromStrip(e2e, ANNA);
    const fix = page.locator(`${DRIVE} reservation-additional-time .additional-time-fix`);
    await fix.waitFor({ state: 'visible', timeout: 15000 });
    await expectPainted(page, `${DRIVE} reservation-additional-time .additional-time-fix`);
    const endBefore = await page.locator(`${DRIVE} .start-end .end strong`).innerText();
    await control(e2e, 'DELETE', '/journal');

    await fix.click();
    await page.locator(ALERT).waitFor({ state: 'visible' });
    expect(await page.locator(`${ALERT} .alert-title`).innerText()).toBe('Extend reservation');
    await page.locator(`${ALERT} button`).last().click();
    const confirmation = page.locator(ALERT, { hasText: 'Your reservation has been edited.' });
    await confirmation.waitFor({ state: 'visible', timeout: 15000 });
    expect(await seriousViolations(page, ALERT)).toEqual([]);
    await shot(page, 'prolonged');
    const puts = (await journal(e2e, '/set-end-time')).filter((e) => e.method === 'PUT');
    expect(puts.map((e) => e.path)).toEqual([
      expect.stringMatching(new RegExp(`/reservations/${trip.id}/set-end-time$`)),
    ]);
    expect(await page.locator(ALERT).count()).toBe(1);
    await page.locator(`${ALERT} button`).click();
    await page.locator(ALERT).waitFor({ state: 'detached' });
    await expect
      .poll(() => page.locator(`${DRIVE} .start-end .end strong`).innerText())
      .not.toBe(endBefore);
    // No second confirmation comes for the same prolongation.
    await page.waitForTimeout(500);
    expect(await page.locator(ALERT).count()).toBe(0);
  });

  it("warns at the end of Claire's one-way trip that the vehicle is not at its destination", async () => {
    screenshotOnFailure(e2e, 'current-drive-one-way');
    const { page } = e2e;
    await openFromStrip(e2e, CLAIRE, true);
    await control(e2e, 'DELETE', '/journal');
    await pressEndTrip(page);
    const checks = await journal(e2e, '/ro-ext-location-check');
    expect(checks.map((e) => [e.method, e.path])).toEqual([
      [
        'GET',
        expect.stringMatching(new RegExp(`/reservations/${CLAIRE_ONE_WAY}/ro-ext-location-check$`)),
      ],
    ]);
    expect(await page.locator(`${ALERT} .alert-title`).innerText()).toBe(
      'Vehicle not at the destination',
    );
    expect(await page.locator(`${ALERT} .alert-message`).innerText()).toContain('immediate return');
    await shot(page, 'one-way-warning');
    await page.locator(`${ALERT} button`).nth(0).click();
    await page.locator(ALERT).waitFor({ state: 'detached' });
    expect((await journal(e2e, '/terminate')).length).toBe(0);
  });

  it('shows the termination alert once after the reload of a trip ended elsewhere, and goes home', async () => {
    screenshotOnFailure(e2e, 'current-drive-ended-elsewhere');
    const { page } = e2e;
    await page.clock.install();
    const trip = await annasStationTrip(e2e);
    await openFromStrip(e2e, ANNA);
    await control(e2e, 'PUT', `/booking/reservations/${trip.id}`, { state: 'CLOSED' });
    await control(e2e, 'DELETE', '/journal');
    await page.clock.fastForward(180000);
    await page.locator(ALERT).waitFor({ state: 'visible', timeout: 15000 });
    const loads = (await journal(e2e, `/reservations/${trip.id}`)).filter(
      (e) => e.method === 'POST',
    );
    expect(loads.length).toBeGreaterThanOrEqual(1);
    expect(await page.locator(`${ALERT} .alert-title`).innerText()).toBe('Reservation terminated');
    await page.locator(`${ALERT} button`).click();
    await page.locator(`${HOME} ion-title`).waitFor({ state: 'visible' });
    await page.clock.fastForward(180000);
    await page.waitForTimeout(500);
    expect(await page.locator(ALERT).count()).toBe(0);
  });

  it('on a timed visit the back button leads to a new home page', async () => {
    screenshotOnFailure(e2e, 'current-drive-timed');
    const { page } = e2e;
    const trip = await annasStationTrip(e2e);
    const seen = watchActions(page);
    await signInAs(e2e, seen, ANNA);
    await openInApp(page, 'MyReservationsPage');
    await page.locator(`page-my-reservations${VISIBLE_PAGE}`).waitFor({ state: 'visible' });
    await page.evaluate(
      (id) => (window as unknown as Hooked).tripPagesTestHook.openCurrentDrive(id, true),
      trip.id,
    );
    await page.locator(`${DRIVE} .time-left`).waitFor({ state: 'visible' });
    await page.locator(`${DRIVE} ion-back-button`).click();
    await page.locator(`${HOME} ion-title`).waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('page-my-reservations').count()).toBe(0);
    expect(await page.locator('page-current-drive').count()).toBe(0);

    // The device's back button takes the same way.
    await openInApp(page, 'MyReservationsPage');
    await page.locator(`page-my-reservations${VISIBLE_PAGE}`).waitFor({ state: 'visible' });
    await page.evaluate(
      (id) => (window as unknown as Hooked).tripPagesTestHook.openCurrentDrive(id, true),
      trip.id,
    );
    await page.locator(`${DRIVE} .time-left`).waitFor({ state: 'visible' });
    await backButtonListened(page);
    await page.evaluate(() => window.simulatedDevice.backButton());
    await page.locator(`${HOME} ion-title`).waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('page-my-reservations').count()).toBe(0);
    expect(await page.locator('page-current-drive').count()).toBe(0);
  });

  it('opened without an edited reservation, shows the toolbar and goes back home', async () => {
    const { page } = e2e;
    const seen = watchActions(page);
    await signInAs(e2e, seen, ANNA);
    await openInApp(page, 'CurrentDrivePage');
    const back = page.locator(`${DRIVE} ion-back-button`);
    await back.waitFor({ state: 'visible' });
    expect(await page.locator(`${DRIVE} ion-title`).innerText()).toBe('Ongoing reservation');
    expect(await page.locator(`${DRIVE} .time-left`).count()).toBe(0);
    expect(await seriousViolations(page, DRIVE)).toEqual([]);
    await back.click();
    await page.locator(`${HOME} ion-title`).waitFor({ state: 'visible' });
  });

  it('connects and unlocks an OTA unit, then ends the trip', async () => {
    screenshotOnFailure(e2e, 'current-drive-ota');
    const { page } = e2e;
    await openFromStrip(e2e, ANNA);
    await expect
      .poll(
        () => page.evaluate(() => Object.keys(window.simulatedDevice.shortloop.state().started)),
        { timeout: 20000 },
      )
      .toContain(OTA);
    await page.locator(`${DRIVE} bluetooth-status-icon`).waitFor({ state: 'visible' });
    const button = page.locator(`${DRIVE} interaction-button ion-button`);
    if ((await button.textContent())?.includes('Connect')) {
      await button.click();
      await expect.poll(() => button.textContent(), { timeout: 15000 }).toContain('Unlock car');
    }
    await button.click();
    await expect.poll(() => button.textContent(), { timeout: 15000 }).toContain('Lock car');
    const unit = (await page.evaluate(() =>
      window.simulatedDevice.journal('shortloop'),
    )) as UnitEntry[];
    const ok = unit.filter((e) => e.outcome === 'success');
    const connect = ok.findIndex((e) => e.op === 'connectToVehicle');
    const unlock = ok.findIndex((e) => e.op === 'unlockInVehicle');
    expect(connect).toBeGreaterThanOrEqual(0);
    expect(unlock).toBeGreaterThan(connect);
    expect(ok[connect].record).toMatchObject({ unitType: { id: OTA }, key: expect.any(String) });
    expect(ok[unlock].record).toMatchObject({ part: 'DOORS', reservationId: '4100013' });
    expect(await seriousViolations(page, DRIVE)).toEqual([]);
    await shot(page, 'ota');

    await button.click();
    await expect.poll(() => button.textContent(), { timeout: 15000 }).toContain('Unlock car');
    await pressEndTrip(page);
    await page.locator(`${ALERT} button`).nth(1).click();
    await page
      .locator(`${MODAL} button.star`)
      .first()
      .waitFor({ state: 'visible', timeout: 20000 });
    expect((await journal(e2e, '/terminate')).filter((e) => e.method === 'PUT')).toHaveLength(1);
  });

  it.each(['de', 'en', 'fr', 'it'])(
    'draws the page in %s without untranslated keys',
    async (lang) => {
      const { page } = e2e;
      await page.addInitScript((locale) => {
        (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = { locale };
      }, `${lang}-CH`);
      await annasStationTrip(e2e);
      await openFromStrip(e2e, ANNA);
      await expect.poll(() => page.locator(`${DRIVE} .time-left`).innerText()).toMatch(/\d/);
      const text = await page.locator(DRIVE).innerText();
      expect(text).not.toMatch(/[A-Z]{3,}_[A-Z_]{3,}/);
      await pressEndTrip(page);
      expect(await page.locator(ALERT).innerText()).not.toMatch(/[A-Z]{3,}_[A-Z_]{3,}/);
      await expectPainted(page, `${ALERT} .alert-title`);
      await shot(page, lang);
      await page.locator(`${ALERT} button`).nth(0).click();
      await page.locator(ALERT).waitFor({ state: 'detached' });
      await expectPainted(page, `${DRIVE} .ends-in`);
      expect(await seriousViolations(page, DRIVE)).toEqual([]);
    },
  );
});

describe('Current drive page: ending under strain', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, 'POST', '/reset', {});
  });

  const terminates = async () =>
    (await journal(e2e, '/terminate')).filter((e) => e.method === 'PUT');
  const titles = (page: Page) => page.locator(`${ALERT} .alert-title`).allInnerTexts();
  /** The popup's rating stars, then the popup closed without a rating: the home page stays. */
  async function endsOnHome(page: Page): Promise<void> {
    await page
      .locator(`${MODAL} button.star`)
      .first()
      .waitFor({ state: 'visible', timeout: 20000 });
    await page.locator(`${HOME} ion-title`).waitFor({ state: 'attached' });
    // The trip page goes once the new root has come in.
    await expect.poll(() => page.locator('page-current-drive').count()).toBe(0);
    expect(await page.locator('embedded-small-map').count()).toBe(0);
  }

  it.each([
    // The dialog still takes taps until its entrance ends; then the second tap meets the page.
    ['while the dialog comes in', 0],
    ['on the standing dialog', 600],
  ])(
    'a double tap on "Yes" %s sends one terminate, lands nowhere, ends on the home page',
    async (name, wait) => {
      screenshotOnFailure(e2e, `current-drive-double-tap-${wait}`);
      const { page } = e2e;
      // Two minutes into the trip: the popup says so, not "0h".
      await annasStationTrip(e2e, 'NONE', -2);
      await openFromStrip(e2e, ANNA);
      await control(e2e, 'DELETE', '/journal');
      await pressEndTrip(page);
      await page.waitForTimeout(wait);
      const yes = await page.locator(`${ALERT} button`).nth(1).boundingBox();
      const x = yes!.x + yes!.width / 2;
      const y = yes!.y + yes!.height / 2;
      await page.mouse.click(x, y);
      await page.waitForTimeout(55);
      await page.mouse.click(x, y);
      await endsOnHome(page);
      expect(await titles(page)).toEqual([]);
      expect((await terminates()).length).toBe(1);
      await expect.poll(() => page.locator(`${MODAL} .trip-info`).innerText()).toMatch(/\b2min\b/);
      await expectPainted(page, `${MODAL} .trip-info`);
      expect(await seriousViolations(page, MODAL)).toEqual([]);
      await shot(page, `double-tap-end-${name.replace(/\W+/g, '-')}`);
      // Nothing else was opened on the way: the stack holds the home page alone.
      await expect.poll(() => page.locator('ion-router-outlet#nav > .ion-page').count()).toBe(1);
    },
  );

  it('a held terminate: the back button stays, the time-out says so, and "Retry" ends the trip', async () => {
    screenshotOnFailure(e2e, 'current-drive-held');
    const { page } = e2e;
    await page.clock.install();
    await annasStationTrip(e2e);
    await openFromStrip(e2e, ANNA);
    await control(e2e, 'DELETE', '/journal');
    await control(e2e, 'POST', '/failures', { method: 'PUT', path: '/classic/**', hang: true });
    await pressEndTrip(page);
    await page.locator(`${ALERT} button`).nth(1).click();
    await expect.poll(terminates).toHaveLength(1);
    await backButtonListened(page);
    await page.evaluate(() => window.simulatedDevice.backButton());
    await page.waitForTimeout(300);
    expect(await page.locator(DRIVE).count()).toBe(1);
    await page.clock.fastForward(30000);
    const timeOut = page.locator(ALERT, { hasText: 'Trip not ended yet' });
    await timeOut.waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.locator(`${ALERT} .alert-message`).innerText()).toContain(
      'has not confirmed the end of your trip',
    );
    await expect.poll(() => page.locator('ion-loading.fullscreen-loading').count()).toBe(0);
    expect(await seriousViolations(page, ALERT)).toEqual([]);
    await expectPainted(page, `${ALERT} .alert-title`);
    await shot(page, 'terminate-time-out');

    // The held answer fails after the limit: the time-out has said it all, no second dialog.
    await control(e2e, 'DELETE', '/failures');
    await expect.poll(async () => (await terminates())[0]?.status).toBe(503);
    await page.waitForTimeout(500);
    dropTerminateErrors(e2e);
    expect(await titles(page)).toEqual(['Trip not ended yet']);
    await page.locator(`${ALERT} button`, { hasText: 'Retry' }).click();
    await endsOnHome(page);
    expect((await terminates()).map((e) => e.status)).toEqual([503, 200]);
    expect(await titles(page)).toEqual([]);
  });

  it('an answer that comes after the time limit ends the trip by itself, with no second terminate', async () => {
    screenshotOnFailure(e2e, 'current-drive-late');
    const { page } = e2e;
    await page.clock.install();
    await annasStationTrip(e2e);
    await openFromStrip(e2e, ANNA);
    await control(e2e, 'DELETE', '/journal');
    await control(e2e, 'POST', '/failures', {
      method: 'PUT',
      path: '/classic/**',
      delayMs: 4000,
      times: 1,
    });
    await pressEndTrip(page);
    await page.locator(`${ALERT} button`).nth(1).click();
    await expect.poll(terminates).toHaveLength(1);
    await page.clock.fastForward(30000);
    await page.locator(ALERT, { hasText: 'Trip not ended yet' }).waitFor({ state: 'visible' });
    // The late answer takes the dialog away and ends the trip.
    await endsOnHome(page);
    expect(await titles(page)).toEqual([]);
    expect((await terminates()).length).toBe(1);
  });

  it('a reload on the page leads to the home page, whose card opens the trip again', async () => {
    screenshotOnFailure(e2e, 'current-drive-reload');
    const { page } = e2e;
    await annasStationTrip(e2e);
    await openFromStrip(e2e, ANNA);
    await page.reload();
    const card = page.locator(`${STRIP} my-reservation`).first();
    await card.waitFor({ state: 'visible', timeout: 20000 });
    expect(new URL(page.url()).pathname).toBe('/HomePage');
    expect(await page.locator('page-current-drive').count()).toBe(0);
    await expectPainted(page, `${STRIP} my-reservation`);
    expect(await seriousViolations(page, HOME)).toEqual([]);
    await shot(page, 'after-reload');
    await card.click();
    await page.locator(`${DRIVE} .time-left`).waitFor({ state: 'visible', timeout: 15000 });
    await expectPainted(page, `${DRIVE} .time-left`);
  });

  it.each([
    ['landscape', 844, 390, '100%'],
    ['200 % text', 390, 844, '200%'],
    ['landscape at 200 % text', 844, 390, '200%'],
  ])('%s: every button fits the screen with its text whole', async (name, width, height, text) => {
    screenshotOnFailure(e2e, `current-drive-${name}`);
    const { page } = e2e;
    await annasStationTrip(e2e);
    await openFromStrip(e2e, ANNA);
    // Turned once on the page: the home page's own layout is not under test here.
    await page.setViewportSize({ width, height });
    await page.addStyleTag({ content: `html { font-size: ${text}; }` });
    await page.locator(`${DRIVE} .additional-time-fix`).waitFor({ state: 'visible' });
    const ids = [
      'additionalTimeFix',
      'additionalTimeModify',
      'driveFeedback',
      'driveHotline',
      'cancelReservation',
    ];
    for (const id of ids) {
      const button = page.locator(`${DRIVE} #currentPage-button-${id}`);
      await button.scrollIntoViewIfNeeded();
      const fit = await button.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const native = el.shadowRoot!.querySelector<HTMLElement>('.button-native')!;
        const inner = el.shadowRoot!.querySelector<HTMLElement>('.button-inner')!;
        return {
          inside:
            box.left >= 0 &&
            box.right <= innerWidth &&
            box.top >= 0 &&
            box.bottom <= innerHeight &&
            box.width > 0,
          whole:
            native.scrollWidth <= native.clientWidth &&
            native.scrollHeight <= native.clientHeight &&
            inner.scrollWidth <= inner.clientWidth,
        };
      });
      expect([id, fit]).toEqual([id, { inside: true, whole: true }]);
      await shot(page, `${name.replace(/\W+/g, '-')}-${id}`);
    }
    await page.locator(`${DRIVE} .time-left`).scrollIntoViewIfNeeded();
    await expectPainted(page, `${DRIVE} .time-left`);
    expect(await seriousViolations(page, DRIVE)).toEqual([]);
  });
});
