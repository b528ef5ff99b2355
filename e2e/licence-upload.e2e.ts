/*
 * Drives the driving-licence flows for a customer whose licence has expired: the reminder after
 * sign-in, the identity check in an opened browser window, and the upload of two photos. Each test
 * attaches its request listener before signing in, then compares what the page sent with what the
 * server answered and what the simulated device recorded. The time of the last started upload is
 * kept in localStorage, and the first two tests check when it is written.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, Request } from 'playwright-core';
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

/**
 * Looked up by id because the tests rely on it: 1003 ends the localStorage key and, as 881003, the
 * customer number sent to the server.
 */
const CLAIRE = SEED_LOGINS.find((u) => u.userId === 1003)!;
const INTRO = `page-licence-upload-intro${VISIBLE_PAGE}`;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');

/** The expired licence raises the reminder after each sign-in; "Later" leaves it. */
async function putOffReminder(page: Page): Promise<void> {
  // Ionic marks an overlay that is not on display with overlay-hidden, so this matches the shown
  // alert only. Waiting until it is gone keeps it from covering the clicks that follow.
  const reminder = page.locator('ion-alert:not(.overlay-hidden)');
  await reminder.locator('button').filter({ hasText: 'Later' }).click();
  await reminder.waitFor({ state: 'detached' });
}

describe('the driving-licence upload in the browser', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    await control(e2e, 'POST', '/reset', {});
  });

  it('reminds the customer with an expired licence after sign-in and starts the check', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'licence-reminder');
    const seen = watchActions(page);
    // Collected from before the sign-in, so a check started too early, by the reminder itself for
    // instance, would also count and break the expected total of one.
    const validations: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/customer/drivers/validation')) validations.push(r);
    });
    await signInAs(e2e, seen, CLAIRE);

    const reminder = page.locator('ion-alert:not(.overlay-hidden)');
    await reminder.waitFor({ state: 'visible', timeout: 15000 });
    // Showing the reminder must not store a time; the value is expected only after the check has
    // been started, further down.
    expect(await page.evaluate(() => localStorage.getItem('last-upload-reminder-1003'))).toBeNull();
    await reminder.locator('button').filter({ hasText: 'Upload now' }).click();
    await page.locator(`${INTRO} .intro-title`).waitFor({ state: 'visible' });

    // Taken before the press as the lower bound for the stored time.
    const before = Date.now();
    const start = page.locator(`${INTRO} #licencePage-button-startUpload`);
    // The label has a typographic apostrophe, so a straight one would not match.
    expect((await start.textContent())?.trim()).toBe('OK, I’m ready');
    await start.click();
    await expect.poll(() => validations.length).toBe(1);
    expect(JSON.parse(validations[0].postData()!)).toEqual({ customerNumber: '881003' });
    const answer = (await (await validations[0].response())!.json()) as { url: string };
    // The opened address is compared with the one in the server's answer, which shows that the app
    // passes it on unchanged.
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice.browsers()))
      .toEqual([expect.objectContaining({ url: answer.url, target: '_blank' })]);
    const stored = Number(
      await page.evaluate(() => localStorage.getItem('last-upload-reminder-1003')),
    );
    // If nothing was stored, getItem gives null and Number(null) is 0, which is far below the
    // start time, so this check also covers a value that was not written.
    expect(stored).toBeGreaterThanOrEqual(before);

    // Closing the window is what makes the app leave the intro page. The count afterwards shows
    // that coming back did not start a second check.
    await page.evaluate(() => window.simulatedDevice.closeBrowser());
    await expect.poll(() => page.locator(INTRO).count()).toBe(0);
    expect(validations).toHaveLength(1);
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
    await putOffReminder(e2e.page);

    // The intro page opened by its address rather than from the reminder.
    await page.evaluate(() => {
      // pushState fires no event of its own, so popstate is dispatched by hand to make the router
      // read the new address. A page load would restart the app instead.
      history.pushState({}, '', '/LicenceUploadIntroPage');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.locator(`${INTRO} .intro-title`).waitFor({ state: 'visible' });
    await expect.poll(() => page.locator(`${INTRO} .intro-steps li`).count()).toBe(4);
    expect(await seriousViolations(page, INTRO)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'licence-upload-intro.png') });
    // Neither "Later" nor opening the intro page may store a time.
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

  it('uploads the front and the back photo in order, registers them and shows the completion', async () => {
    const { page } = e2e;
    screenshotOnFailure(e2e, 'licence-photos');
    const seen = watchActions(page);
    // Photo uploads and their registration go into one list, so that their order relative to each
    // other can be checked at the end.
    const sent: Request[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/private/file-upload') || path.endsWith('/drivers-licence/upload'))
        sent.push(r);
    });
    await signInAs(e2e, seen, CLAIRE);
    await putOffReminder(page);
    await page.evaluate(() => {
      history.pushState({}, '', '/DrivingLicenceUploadPage');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const photos = `page-driving-licence-upload${VISIBLE_PAGE}`;
    await page.locator(`${photos} .camera-field`).waitFor({ state: 'visible' });
    const next = page.locator(`${photos} #drivingPage-button-goNext`);
    // Without photos the way forward is closed.
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    expect(await seriousViolations(page, photos)).toEqual([]);

    // A cancelled camera is no error: nothing changes.
    await page.evaluate(() => window.simulatedDevice.camera.next('cancel'));
    await page.locator(`${photos} .camera-field`).click();
    // The journal entry proves that the camera was really called. Without this wait, the check for
    // no alert could pass before the camera had answered.
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice.journal('camera').length))
      .toBe(1);
    expect(await page.locator('ion-alert').count()).toBe(0);

    // The cancel applied to one call. This press needs no new instruction, and a single press
    // yields both photos.
    await page.locator(`${photos} .camera-field`).click();
    await expect.poll(() => page.locator(`${photos} img.thumb`).count()).toBe(2);
    const [front, back] = await page
      .locator(`${photos} img.thumb`)
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(front).toMatch(/^data:image\/jpeg;base64,/);
    // Different sources show that the same picture was not taken for both sides.
    expect(front).not.toBe(back);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'licence-photos.png') });

    await next.click();
    const complete = `ion-modal page-driving-licence-upload-complete`;
    await page.locator(`${complete} .complete-header`).waitFor({ state: 'visible' });
    const uploads = sent.filter((r) => r.method() === 'POST');
    // latin1 maps each byte to one character, so the binary image data cannot disturb the decoding
    // and the file name in the multipart header stays readable.
    expect(
      uploads.map((r) => /filename="([^"]+)"/.exec(r.postDataBuffer()!.toString('latin1'))?.[1]),
    ).toEqual(['driving-license-front.jpeg', 'driving-license-back.jpeg']);
    for (const r of uploads) {
      expect(await r.headerValue('authorization')).toMatch(/^Bearer \S+/);
      expect(await r.headerValue('accept-language')).toBeTruthy();
    }
    // Promise.all returns the results in the order of the uploads, not in the order the answers
    // arrive, so paths[0] belongs to the front photo.
    const paths = await Promise.all(
      uploads.map(async (r) =>
        (
          (await (await r.response())!.json()) as { results: { relative_file_path: string }[] }
        ).results.map((x) => x.relative_file_path),
      ),
    );
    const register = sent.filter((r) => r.method() === 'PUT');
    expect(register).toHaveLength(1);
    // If the front upload answered with [a] and the back one with [b], the registration must send
    // [a, b].
    expect(JSON.parse(register[0].postData()!)).toEqual({
      user_documents: [...paths[0], ...paths[1]],
    });
    // The registration comes last because it names the paths that the two uploads returned.
    expect(sent.map((r) => r.method())).toEqual(['POST', 'POST', 'PUT']);
    expect((await register[0].response())!.ok()).toBe(true);
  });
});
