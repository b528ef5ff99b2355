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
import { expectPainted } from './support/painted';
import { signInAs } from './support/sign-in';

const [ANNA] = SEED_LOGINS;
const HOME = `page-home${VISIBLE_PAGE}`;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');

describe('the home page on a turned phone and with large text', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it.each([
    ['landscape', 844, 390, '100%'],
    ['200 % text', 390, 844, '200%'],
    ['landscape at 200 % text', 844, 390, '200%'],
  ])(
    '%s: the strip and every tile can be scrolled to, each label whole',
    async (name, width, height, text) => {
      const slug = name.replace(/\W+/g, '-');
      screenshotOnFailure(e2e, `home-layout-${slug}`);
      const { page } = e2e;
      await page.setViewportSize({ width, height });
      await signInAs(e2e, watchActions(page), ANNA);
      await page.addStyleTag({ content: `html { font-size: ${text}; }` });
      // Anna's upcoming and ongoing trips fill the strip above the tiles; a short screen shows it
      // folded, and the user opens it.
      const title = page.locator(`${HOME} my-reservations-list .strip-title`);
      await title.waitFor({ state: 'visible' });
      await expect.poll(() => title.getAttribute('aria-expanded')).toMatch(/^(true|false)$/);
      if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click();
      await page
        .locator(`${HOME} my-reservations-list my-reservation`)
        .first()
        .waitFor({ state: 'visible' });
      const tiles = page.locator(`${HOME} .tile`);
      await tiles.first().waitFor({ state: 'visible' });

      // The user scrolls with the wheel (a touch scroll on the phone) to the end of the page.
      const content = await page.locator(`${HOME} ion-content`).boundingBox();
      // Below the strip, whose cards scroll sideways, and near the left edge: the browser window
      // behind the turned viewport stays 390 pixels wide.
      await page.mouse.move(content!.x + 40, content!.y + content!.height - 20);
      await page.mouse.wheel(0, 3000);
      const helpLink = page.locator(`${HOME} reservation-help-link ion-item`);
      await expect
        .poll(() =>
          helpLink.evaluate((el) => {
            const box = el.getBoundingClientRect();
            return box.top >= 0 && box.bottom <= innerHeight;
          }),
        )
        .toBe(true);

      expect(await tiles.count()).toBe(3);
      for (let i = 0; i < 3; i++) {
        const tile = tiles.nth(i);
        await tile.scrollIntoViewIfNeeded();
        const fit = await tile.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const label = el.querySelector<HTMLElement>('.tile-label')!;
          return {
            id: el.id,
            // Scrolled into view, an edge may land a fraction of a pixel off.
            inside:
              Math.round(box.left) >= 0 &&
              Math.round(box.right) <= innerWidth &&
              Math.round(box.top) >= 0 &&
              Math.round(box.bottom) <= innerHeight,
            whole:
              el.scrollWidth <= el.clientWidth &&
              el.scrollHeight <= el.clientHeight &&
              label.scrollWidth <= label.clientWidth &&
              label.scrollHeight <= label.clientHeight,
          };
        });
        expect(fit).toEqual({ id: fit.id, inside: true, whole: true });
      }
      await expectPainted(page, `${HOME} .tile`);
      expect(await seriousViolations(page, HOME)).toEqual([]);
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, `home-layout-${slug}-end.png`) });

      // Back at the top, the strip is shown whole as well.
      await page.mouse.wheel(0, -3000);
      const strip = page.locator(`${HOME} my-reservations-list`);
      await expect
        .poll(() => strip.evaluate((el) => el.getBoundingClientRect().top >= 0))
        .toBe(true);
      await expectPainted(page, `${HOME} my-reservations-list my-reservation`);
      await page.screenshot({ path: join(SHOTS, `home-layout-${slug}-top.png`) });
    },
  );
});
