// The free-floating trip's page: trip details → parking information → back. Opened from the
// home page's card of the signed-in user's ongoing free-floating trip; a user without one gets a
// car trip from the control route first.
import type { Page } from 'playwright-core';
import { control } from '../control';

const DETAILS = 'trip-details:not(.ion-page-hidden)';
const DESCRIPTION = 'page-station-detail-description:not(.ion-page-hidden)';
const HOME_CARD = 'page-home:not(.ion-page-hidden) my-freefloating-reservation';
const TIMEOUT = 60000;

/** The signed-in user, as the app's own calls name it. */
async function signedInUser(origin: string): Promise<number> {
  const { entries } = (await control(origin, 'GET', '/journal?path=/private/users/')) as {
    entries: { path: string }[];
  };
  for (const entry of [...entries].reverse()) {
    const id = /\/private\/users\/(\d+)\//.exec(entry.path)?.[1];
    if (id && id !== '0') return Number(id);
  }
  throw new Error('trip-details journey: no signed-in user in the journal');
}

async function hasCard(page: Page): Promise<boolean> {
  try {
    await page.locator(HOME_CARD).first().waitFor({ state: 'visible', timeout: 10000 });
    return true;
  } catch {
    return false;
  }
}

export default {
  name: 'trip details → parking information → back',

  async open(page: Page, origin: string): Promise<void> {
    if (!(await hasCard(page))) {
      const userId = await signedInUser(origin);
      await control(origin, 'POST', '/booking/reservations', {
        userId,
        trip_mode: 'FREEFLOATING',
        unit: 'NONE',
        startInMinutes: -30,
        durationMinutes: 600,
        car_opened: true,
      });
      await page.reload();
      await page.locator(HOME_CARD).first().waitFor({ state: 'visible', timeout: TIMEOUT });
    }
    await page.locator(HOME_CARD).first().click();
    await page.locator(`${DETAILS} #tripDetails-button-detailsEnd`).waitFor({ timeout: TIMEOUT });
  },

  async roundTrip(page: Page): Promise<void> {
    await page.locator(`${DETAILS} .parking-info`).click();
    await page.locator(DESCRIPTION).waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.locator(`${DESCRIPTION} ion-back-button`).click();
    await page.locator(DESCRIPTION).waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.locator(`${DETAILS} #tripDetails-button-detailsEnd`).waitFor({ timeout: TIMEOUT });
  },
};
