/*
 * Checks on a real offer that the property icons are drawn as pictures, by measuring the dark
 * share of each icon's box in a screenshot. The class names give the expected icons and their
 * order, the pixels show that each is painted, and the computed masks cover the remaining icons of
 * the page.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import {
  openPage,
  screenshotOnFailure,
  useE2e,
  VISIBLE_PAGE,
  watchActions,
} from './support/harness';
import { boxOf, dark, screenshotPixels, shareOf } from './support/pixels';
import { openFirstOffer } from './support/offers';
import { signInAs } from './support/sign-in';

const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
/**
 * Joined without a space, so both parts have to match the same element.
 */
const NEW = `new-reservation-page${VISIBLE_PAGE}`;

describe('vehicle properties', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('draws each property of the offer with its own picture, not a filled square', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'vehicle-properties');
    await signInAs(e2e, watchActions(page), SEED_LOGINS[0]);
    await openFirstOffer(page);
    const icons = page.locator(`${NEW} .offer-details .m-icon`);
    await icons.first().waitFor({ state: 'visible' });
    // The screenshot is taken once and the icon boxes are measured afterwards, so the layout has
    // to be at rest by now.
    await page.waitForTimeout(300);
    mkdirSync(SHOTS, { recursive: true });
    const picture = await screenshotPixels(page, join(SHOTS, 'vehicle-properties.png'));

    const classes = await icons.evaluateAll((els) => els.map((el) => el.className));
    expect(classes).toEqual([
      'm-icon m-icon-user',
      'm-icon m-icon-car_black',
      'm-icon m-icon-suitcase',
      'm-icon m-icon-gearshift',
    ]);
    for (let i = 0; i < classes.length; i++) {
      // A mask-less icon paints its whole box in the text colour.
      const ink = shareOf(picture, await boxOf(icons.nth(i)), dark);
      // A filled square has a share near 1 and a missing picture one near 0; 0.4 passes. The class
      // name is compared along with the result so that a failure tells which icon it was.
      expect([classes[i], ink > 0.15 && ink < 0.75]).toEqual([classes[i], true]);
    }
    // No icon on the page names a picture the style sheet does not know.
    const unknown = await page
      .locator(`${NEW} [class*="m-icon-"]`)
      .evaluateAll((els) =>
        els
          .filter((el) => !getComputedStyle(el).maskImage.startsWith('url('))
          .map((el) => el.className),
      );
    // An icon class without a rule has the mask none, so its class name would be listed here.
    expect(unknown).toEqual([]);
    expect(await seriousViolations(page, NEW)).toEqual([]);
  });
});
