import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Request } from 'playwright-core';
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
import { signInAs } from './support/sign-in';

const CLAIRE = SEED_LOGINS.find((u) => u.userId === 1003)!;
const INTRO = `page-licence-upload-intro${VISIBLE_PAGE}`;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');

describe('the driving-licence upload in the browser', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await fetch(`${e2e.baseUrl}/__control/reset`, {
      method: 'POST',
      headers: { 'x-travenza-control': '1', 'content-type': 'application/json' },
      body: '{}',
    });
  });

  it('opens the identity check for the signed-in customer from the intro page', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'licence-upload');
    const seen = watchActions(page);
    const validations: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/customer/drivers/validation')) validations.push(r);
    });
    await signInAs(e2e, seen, CLAIRE);

    // The sign-in's eligibility load that raises the reminder comes with the account effects;
    // the intro page is opened by its address here.
    await page.evaluate(() => {
      history.pushState({}, '', '/LicenceUploadIntroPage');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.locator(`${INTRO} .intro-title`).waitFor({ state: 'visible' });
    await expect.poll(() => page.locator(`${INTRO} .intro-steps li`).count()).toBe(4);
    expect(await seriousViolations(page, INTRO)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'licence-upload-intro.png') });
    expect(await page.evaluate(() => localStorage.getItem('last-upload-reminder-1003'))).toBeNull();

    const before = Date.now();
    await page.locator(`${INTRO} #licencePage-button-startUpload`).click();
    await expect.poll(() => validations.length).toBe(1);
    expect(JSON.parse(validations[0].postData()!)).toEqual({ customerNumber: '881003' });
    const answer = (await (await validations[0].response())!.json()) as { url: string };
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice.browsers()))
      .toEqual([expect.objectContaining({ url: answer.url, target: '_blank' })]);
    const stored = Number(
      await page.evaluate(() => localStorage.getItem('last-upload-reminder-1003')),
    );
    expect(stored).toBeGreaterThanOrEqual(before);

    await page.evaluate(() => window.simulatedDevice.closeBrowser());
    await expect.poll(() => page.locator(INTRO).count()).toBe(0);
    await expect.poll(() => page.evaluate(() => window.simulatedDevice.browsers())).toEqual([]);
  });
});
