/*
 * Opens the developer page as a signed-in user, checks its settings and then ends the backend
 * session from it. The session request is caught by a listener on the page, so its headers and its
 * 401 answer can be examined directly. That refusal is expected and leaves error lines behind,
 * which the test removes from the shared error list at the end while keeping all others.
 */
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
import { control } from './support/in-app';
import { signInAs } from './support/sign-in';

const [ANNA] = SEED_LOGINS;
const PAGE = `page-dev${VISIBLE_PAGE}`;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');

describe('the developer page in the browser', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, 'POST', '/reset', {});
  });

  it('shows the settings and kills the backend session with both tokens', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'dev-page');
    const seen = watchActions(page);
    // Filled by the listener below, which matches on method and path ending, so host, base path
    // and query do not matter.
    const deletes: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE' && new URL(r.url()).pathname.endsWith('/private/sessions'))
        deletes.push(r);
    });
    await signInAs(e2e, seen, ANNA);
    // Waits until no alert is left in the DOM, since an open one could cover the page and take the
    // later click.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    await page.evaluate(() => {
      history.pushState({}, '', '/DevPage');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.locator(`${PAGE} .base-path`).waitFor({ state: 'visible' });
    expect(await page.locator(`${PAGE} .base-path`).innerText()).toContain('/v2');
    // An input's value is not part of its text, so it is read from the inner input element and
    // polled until it is filled in.
    await expect
      .poll(() => page.locator(`${PAGE} #devPage-input-devLicenceUpload input`).inputValue())
      .toMatch(/^http/);
    expect(await seriousViolations(page, PAGE)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'dev-page.png') });

    await page.locator(`${PAGE} .kill-session`).click();
    await expect.poll(() => deletes.length).toBe(1);
    expect(await deletes[0].headerValue('authorization')).toMatch(/^Bearer \S+/);
    expect(await deletes[0].headerValue('kelvrax-session-token')).toBeTruthy();
    // The stand-in knows no session under the sign-in's placeholder token: the page only logs that.
    expect((await deletes[0].response())!.status()).toBe(401);
    // The log line can arrive after the response. Waiting for it here ensures that it is already
    // in the list when the filter below runs.
    await expect
      .poll(() => e2e.errors.some((line) => line.includes('Devtools: error killing session')))
      .toBe(true);
    const expected =
      /private\/sessions|Devtools: error killing session|status of 401|\[ServiceError\]/;
    // One match is enough to drop a line: a text with "status of 401" goes even if it names no
    // path.
    const kept = e2e.errors.filter((line) => !expected.test(line));
    // Emptied and refilled in place, so that other holders of this array see the filtered list
    // too. The lines to keep must be copied out first.
    e2e.errors.length = 0;
    e2e.errors.push(...kept);
  });
});
