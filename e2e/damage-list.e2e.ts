/*
 * Signs in with the first seeded login and checks the damage list page on screen. The single test
 * runs in a fixed order: empty list, painted blocks, accessibility check, screenshot, and last the
 * report button. The button's effect is read from the simulated device's journal, not from the
 * page.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import {
  openPage,
  useE2e,
  VISIBLE_PAGE,
  watchActions,
  type E2eContext,
  type Seen,
} from './support/harness';
import { control, openInApp } from './support/in-app';
import { signInAs } from './support/sign-in';
import { expectPainted } from './support/painted';

const [ANNA] = SEED_LOGINS;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const DAMAGE_PAGE = `page-damage-list${VISIBLE_PAGE}`;

async function signIn(e2e: E2eContext, seen: Seen[]): Promise<void> {
  await signInAs(e2e, seen, ANNA);
}

describe('Damage list page', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    // Each test starts from reset server state, which the wait for the empty list relies on.
    await control(e2e, 'POST', '/reset', {});
  });

  it('shows the vehicle block and the empty list, and dials the service centre to report', async () => {
    const { page } = e2e;
    const seen = watchActions(page);
    await signIn(e2e, seen);
    await openInApp(page, 'DamageListPage');
    // Doubles as the assertion that the list is empty and as the point after which the page can be
    // inspected.
    await page.locator(`${DAMAGE_PAGE} .empty`).waitFor({ state: 'visible' });
    await expectPainted(page, `${DAMAGE_PAGE} .vehicle`);
    await expectPainted(page, `${DAMAGE_PAGE} .list-title`);
    expect(await seriousViolations(page, DAMAGE_PAGE)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'damage-list-empty.png') });
    await page.locator('#damagePage-button-reportDamage').click();
    // Polled because the click can return before the journal has its entry. Serialising the whole
    // journal finds the scheme in whichever field holds it; the number dialled is not compared.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(window.simulatedDevice.journal('browser'))))
      .toContain('tel:');
  });
});
