import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import {
  backButtonListened,
  openPage,
  useE2e,
  VISIBLE_PAGE,
  watchActions,
  type E2eContext,
} from './support/harness';
import { control } from './support/in-app';
import { expectPainted } from './support/painted';
import { signInAs } from './support/sign-in';
import tripDetailsJourney from '../bench/trip-pages/trip-details';

const [ANNA, LUCA] = SEED_LOGINS;
const ROOT = resolve(__dirname, '..');
const SHOTS = join(ROOT, 'test-results', 'screenshots');
const DETAILS = `trip-details${VISIBLE_PAGE}`;
const STRIP_CARD = `page-home${VISIBLE_PAGE} my-freefloating-reservation`;
const SCOOTER_TRIP = 900030;
const en = JSON.parse(readFileSync(join(ROOT, 'src/assets/i18n/en.json'), 'utf8')) as Record<
  string,
  string
>;

interface Entry {
  seq: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  query?: Record<string, unknown>;
  body?: unknown;
  status?: number;
}

async function journal(e2e: E2eContext, path: string): Promise<Entry[]> {
  const { entries } = (await control(e2e, 'GET', `/journal?path=${encodeURIComponent(path)}`)) as {
    entries: Entry[];
  };
  return entries;
}

const tripCalls = async (e2e: E2eContext, id: number) =>
  (await journal(e2e, `/reservations/${id}`)).map(
    (e) => `${e.method} ${e.path.split(`/${id}`)[1]}`,
  );

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `trip-details-${name}.png`) });
}

/** From the home strip's card of the ongoing free-floating trip to the trip details page. */
async function openFromStrip(e2e: E2eContext, user: (typeof SEED_LOGINS)[number]) {
  const { page } = e2e;
  await signInAs(e2e, watchActions(page), user);
  await page.locator(STRIP_CARD).first().waitFor({ state: 'visible' });
  await page.locator(STRIP_CARD).first().click();
  await page.locator(`${DETAILS} #tripDetails-button-detailsEnd`).waitFor({ state: 'visible' });
}

/** The full-screen loading is gone (it covers the page while shown). */
async function loadingGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading.fullscreen-loading').count()).toBe(0);
}

describe('Trip details page', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, 'POST', '/reset', {});
  });

  it('drives the scooter and ends its trip through the fence check', async () => {
    const { page } = e2e;
    await openFromStrip(e2e, LUCA);
    await expectPainted(page, `${DETAILS} .vehicle-header`);
    await expectPainted(page, `${DETAILS} #tripDetails-button-unlockScooter`);
    await expectPainted(page, `${DETAILS} #tripDetails-button-detailsEnd`);
    expect(await seriousViolations(page, DETAILS)).toEqual([]);
    await shot(page, 'scooter');

    await control(e2e, 'DELETE', '/journal');
    for (const id of ['unlockScooter', 'unlockHelmet', 'lockScooter']) {
      await loadingGone(page);
      await page.locator(`${DETAILS} #tripDetails-button-${id}`).click();
    }
    await expect
      .poll(async () =>
        (await journal(e2e, '/ro-interaction')).map((e) => [
          e.method,
          e.body,
          e.headers['content-type'],
        ]),
      )
      .toEqual(
        ['OPEN', 'OPEN_CASE', 'CLOSE'].map((word) => [
          'PUT',
          word,
          'application/json;charset=UTF-8',
        ]),
      );

    await loadingGone(page);
    await control(e2e, 'DELETE', '/journal');
    await page.locator(`${DETAILS} #tripDetails-button-detailsEnd`).click();
    const alert = page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.locator('.alert-message').innerText()).toBe(
      en['GEOFENCE_IN_FENCE_CHECK_MESSAGE_SCOOTER'],
    );
    const check = (await journal(e2e, '/ro-location-check'))[0];
    expect(check.method).toBe('PUT');
    expect(check.body ?? '').toBe('');
    expect(check.query ?? {}).toEqual({});
    expect(await tripCalls(e2e, SCOOTER_TRIP)).toEqual(['POST ', 'PUT /ro-location-check']);
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
    await shot(page, 'in-fence-popup');

    await alert.getByRole('button', { name: en['BUTTON_CONFIRM'] }).click();
    await page.locator('reservation-end-popup-page').waitFor({ state: 'visible' });
    expect(await tripCalls(e2e, SCOOTER_TRIP)).toEqual([
      'POST ',
      'PUT /ro-location-check',
      'PUT /terminate',
    ]);
    const end = (await journal(e2e, '/terminate'))[0];
    expect(end.body ?? '').toBe('');
    expect(end.query ?? {}).toEqual({});
    await shot(page, 'ended');
    // The page went back under the popup: closing it shows the home page.
    await page
      .locator('reservation-end-popup-page ion-button[idsuffix="reservation-end-ok"]')
      .click();
    await page.locator(`page-home${VISIBLE_PAGE}`).waitFor({ state: 'visible' });
    expect(await page.locator(DETAILS).count()).toBe(0);
  });

  it('ends a car in its hand-over without a location check', async () => {
    const { page } = e2e;
    const made = (await control(e2e, 'POST', '/booking/reservations', {
      userId: ANNA.userId,
      trip_mode: 'FREEFLOATING',
      unit: 'NONE',
      startInMinutes: 0,
      durationMinutes: 120,
    })) as { reservations: { id: number }[] };
    const id = made.reservations[0].id;
    await openFromStrip(e2e, ANNA);
    await expectPainted(page, `${DETAILS} #tripDetails-button-unlockNoBluetooth`);
    await control(e2e, 'DELETE', '/journal');
    await page.locator(`${DETAILS} #tripDetails-button-detailsEnd`).click();
    await page.locator('reservation-end-popup-page').waitFor({ state: 'visible' });
    expect(await tripCalls(e2e, id)).toEqual(['POST ', 'PUT /terminate']);
  });

  it('a held terminate: the back button stays, the time-out says so, and "Retry" ends the trip', async () => {
    const { page } = e2e;
    await page.clock.install();
    const made = (await control(e2e, 'POST', '/booking/reservations', {
      userId: ANNA.userId,
      trip_mode: 'FREEFLOATING',
      unit: 'NONE',
      startInMinutes: 0,
      durationMinutes: 120,
    })) as { reservations: { id: number }[] };
    const id = made.reservations[0].id;
    await openFromStrip(e2e, ANNA);
    await control(e2e, 'DELETE', '/journal');
    await control(e2e, 'POST', '/failures', { method: 'PUT', path: '/classic/**', hang: true });
    await page.locator(`${DETAILS} #tripDetails-button-detailsEnd`).click();
    await expect.poll(() => tripCalls(e2e, id)).toEqual(['POST ', 'PUT /terminate']);
    await backButtonListened(page);
    await page.evaluate(() => window.simulatedDevice.backButton());
    await page.waitForTimeout(300);
    expect(await page.locator(DETAILS).count()).toBe(1);
    await page.clock.fastForward(30000);
    const timeOut = page.locator('ion-alert', {
      hasText: en['CURRENT_DRIVE_TERMINATE_TIMEOUT_TITLE'],
    });
    await timeOut.waitFor({ state: 'visible', timeout: 10000 });
    await loadingGone(page);
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
    await expectPainted(page, 'ion-alert .alert-title');
    await shot(page, 'terminate-time-out');

    // The held answer fails after the limit: no other dialog; "Retry" reloads and ends the trip.
    await control(e2e, 'DELETE', '/failures');
    await expect.poll(async () => (await journal(e2e, '/terminate'))[0]?.status).toBe(503);
    await page.waitForTimeout(500);
    const kept = e2e.errors.filter((line) => !/\[ServiceError\]|status of 503/.test(line));
    e2e.errors.splice(0, e2e.errors.length, ...kept);
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(1);
    await timeOut.getByRole('button', { name: en['BUTTON_RETRY'] }).click();
    await page.locator('reservation-end-popup-page').waitFor({ state: 'visible', timeout: 15000 });
    expect(await tripCalls(e2e, id)).toEqual([
      'POST ',
      'PUT /terminate',
      // After the time limit the trip is read once, to see whether it ended all the same.
      'GET ',
      'POST ',
      'PUT /terminate',
    ]);
    expect((await journal(e2e, '/terminate')).map((e) => e.status)).toEqual([503, 200]);
  });

  it('goes to the parking information and back, as the benchmark does', async () => {
    const { page } = e2e;
    await signInAs(e2e, watchActions(page), ANNA);
    await tripDetailsJourney.open(page, e2e.baseUrl);
    await tripDetailsJourney.roundTrip(page);
    await tripDetailsJourney.roundTrip(page);
    await expectPainted(page, `${DETAILS} #tripDetails-button-detailsEnd`);
  });

  it.each(['de', 'en', 'fr', 'it'])('draws the page in %s', async (language) => {
    const { page } = e2e;
    await page.addInitScript((locale) => {
      (window as unknown as Record<string, unknown>)['simulatedDeviceSetup'] = { locale };
    }, `${language}-CH`);
    await openFromStrip(e2e, LUCA);
    const text = await page.locator(`${DETAILS} ion-content`).innerText();
    expect(text).not.toMatch(/TRIP_DETAILS|PARKING_INFO|LOCATION_DETAIL/);
    expect(await page.locator(`${DETAILS} ion-title`).innerText()).not.toContain('TRIP_DETAILS');
    await expectPainted(page, `${DETAILS} .vehicle-header`);
    await expectPainted(page, `${DETAILS} .parking-info`);
    expect(await seriousViolations(page, DETAILS)).toEqual([]);
    await shot(page, language);
  });
});
