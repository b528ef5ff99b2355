/*
 * Goes from the home page to the first reservation's current drive, then to the damage list and
 * back. Selectors are bound to the page that is not hidden, because Ionic can keep a left page in
 * the DOM.
 */
import type { Page } from 'playwright-core';
import type { TripPagesJourney } from './journey';

const VISIBLE = '.ion-page:not(.ion-page-hidden)';
const DRIVE = `page-current-drive${VISIBLE}`;
const DAMAGES = `page-damage-list${VISIBLE}`;

/** Anna's seeded round trip with a Bluetooth unit: current drive → damage list → back. */
const currentDrive: TripPagesJourney = {
  name: 'current drive → damage list → back',
  async open(page: Page): Promise<void> {
    const card = page.locator(`page-home${VISIBLE} my-reservations-list my-reservation`).first();
    await card.waitFor({ state: 'visible', timeout: 60000 });
    await card.click();
    await page.locator(`${DRIVE} .time-left`).waitFor({ state: 'visible', timeout: 60000 });
    // The start page counts as ready only with the status icon too; the way back waits for the
    // time left alone.
    await page.locator(`${DRIVE} bluetooth-status-icon`).waitFor({ state: 'visible' });
  },
  async roundTrip(page: Page): Promise<void> {
    await page.locator(`${DRIVE} damage-link`).click();
    await page.locator(`${DAMAGES} .list-title`).waitFor({ state: 'visible', timeout: 30000 });
    await page.locator(`${DAMAGES} ion-back-button`).click();
    await page.locator(`${DRIVE} .time-left`).waitFor({ state: 'visible', timeout: 30000 });
  },
};

export default currentDrive;
