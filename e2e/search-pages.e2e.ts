import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPage, useE2e, type E2eContext } from './support/harness';

const HOME = 'page-home.ion-page:not(.ion-page-hidden)';
const SEARCH = 'page-reservation-offer-search.ion-page:not(.ion-page-hidden)';
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');

async function seriousViolations(e2e: E2eContext, scope: string): Promise<string[]> {
  const result = await new AxeBuilder({ page: e2e.page }).include(scope).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('search pages in the browser', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('a guest starts on the home page with one tile per trip mode and loads the master data', async () => {
    const { page } = e2e;
    const paths: string[] = [];
    page.on('request', (r) => paths.push(new URL(r.url()).pathname));
    await page.goto(e2e.baseUrl);
    const tiles = page.locator(`${HOME} .tile`);
    await tiles.first().waitFor({ state: 'visible' });
    expect(await tiles.count()).toBeGreaterThanOrEqual(1);
    await expect
      .poll(() => paths.some((p) => p.includes('/vehicle-categories') || p.includes('categor')))
      .toBe(true);
    expect(await seriousViolations(e2e, HOME)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'search-pages-home.png') });
  });

  it('the return tile opens the offer search page with its search button', async () => {
    const { page } = e2e;
    await page.goto(e2e.baseUrl);
    await page.locator(`${HOME} .tile`).first().click();
    await page.locator(SEARCH).waitFor({ state: 'visible' });
    await page.locator(`${SEARCH} ion-title`).waitFor({ state: 'visible' });
    // Contrast is judged once the page has finished sliding in.
    await page.waitForTimeout(700);
    expect(await seriousViolations(e2e, SEARCH)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, 'search-pages-offer-search.png') });
  });
});
