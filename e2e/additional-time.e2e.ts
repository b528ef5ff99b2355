/*
 * Prolongs a running reservation through the "+" button and checks the three places where the new
 * end must agree: the request sent, the backend's answer and the device's calendar. The test hook
 * brings up the panel, and the reservation loaded for it supplies the old end from which
 * everything else is computed. Two calendar entries are planted first, one to be replaced and one
 * to be left alone.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { seriousViolations } from './support/axe';
import { openPage, screenshotOnFailure, useE2e, watchActions } from './support/harness';
import { expectPainted } from './support/painted';
import { signInAs } from './support/sign-in';

const [ANNA] = SEED_LOGINS;
// Anna's running round trip; its car opens with a key of its own.
const ONGOING = 900013;
/**
 * 30 minutes in milliseconds, 1,800,000; it has to match the "+ 30min" on the button.
 */
const STEP_MS = 30 * 60000;
const SHOTS = join(resolve(__dirname, '..'), 'test-results', 'screenshots');
const HOST = 'page-additional-time-host';

/**
 * Within this module the name hides TypeScript's built-in Record type.
 */
interface Record {
  id: number;
  res_number: number;
  from_time: string;
  to_time: string;
  location: { name: string };
}

interface CalendarEvent {
  title: string;
  notes: string;
  startDate: string;
  endDate: string;
}

/**
 * Tells the prolonging request from the other calls for the same reservation; used both to count
 * requests and to await the answer.
 */
const isSetEndTime = (r: Request) =>
  r.method() === 'PUT' && r.url().endsWith(`/reservations/${ONGOING}/set-end-time`);

describe('additional time in Chromium', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    // Set on the context before signing in, so the permission is in place when the app's scripts
    // start.
    await e2e.context.addInitScript(() => {
      window.simulatedDeviceSetup = { permissions: { calendar: 'granted' } };
    });
  });

  it('"+" asks, prolongs by one step with one request and replaces the calendar entry', async () => {
    screenshotOnFailure(e2e, 'additional-time');
    const { page } = e2e;
    const seen = watchActions(page);
    await signInAs(e2e, seen, ANNA);
    await page.waitForFunction(() => 'bookingHook' in window);

    // Waiting begins before the hook is called, since the answer may arrive while the call is
    // still running.
    const details = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith(`/reservations/${ONGOING}`),
    );
    expect(
      await page.evaluate(
        (id) =>
          (
            window as unknown as {
              bookingHook: { showAdditionalTime(id: number): Promise<boolean> };
            }
          ).bookingHook.showAdditionalTime(id),
        ONGOING,
      ),
    ).toBe(true);
    const before = (await (await details).json()) as Record;
    const line = `${en.VEHICLE_DETAILS_RESERVATION_NUMBER}: ${before.res_number}`;

    // The entry the booking wrote for the old end, and one of another reservation at that time.
    await page.evaluate(
      async ({ before, line, title }) => {
        const calendar = window.simulatedDevice.port('CALENDAR');
        const [first] = await calendar.listCalendars();
        const at = [new Date(before.from_time), new Date(before.to_time)] as const;
        await calendar.createEventWithOptions(title, before.location.name, `${line}\n`, ...at, {
          calendarId: first.id,
        });
        // The added 7 makes a number that begins with the real one, as 557 does with 55. A search
        // for the bare text would hit this entry too, so it shows whether the app compares the
        // whole number.
        await calendar.createEventWithOptions(title, before.location.name, `${line}7\n`, ...at, {
          calendarId: first.id,
        });
      },
      { before, line, title: `${en.CALENDAR_SETTINGS_REMINDER_TITLE} (Test)` },
    );

    const fix = page.locator(`${HOST} .additional-time-fix`);
    await fix.waitFor({ state: 'visible' });
    expect((await fix.textContent())?.replace(/\s+/g, ' ').trim()).toBe('+ 30min');
    await expect
      .poll(() => page.locator(`${HOST} .info`).textContent())
      .toContain(en.CURRENT_DRIVE_RESERVATION_AVAILABLE_UNTIL);
    expect(await seriousViolations(page, HOST)).toEqual([]);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'additional-time-host.png') });
    await expectPainted(page, `${HOST} .additional-time-fix`);
    await expectPainted(page, `${HOST} .info`);

    // Collected from before the first tap, so that a request sent too early or twice would be
    // counted.
    const puts: Request[] = [];
    page.on('request', (r) => {
      if (isSetEndTime(r)) puts.push(r);
    });
    // A second tap while the question is up asks nothing more.
    await fix.click();
    // force skips Playwright's check that the button can be reached, as the question may already
    // cover it. A failed click is fine here; what counts is the single dialog below.
    await fix.click({ force: true }).catch(() => undefined);
    const dialog = page.locator('ion-alert');
    await dialog.locator('.alert-title').waitFor({ state: 'visible' });
    expect(await dialog.count()).toBe(1);
    expect(await dialog.locator('.alert-title').textContent()).toBe(
      en.RESERVATION_DETAILS_EXTEND_TITLE,
    );
    expect(await dialog.locator('.alert-message').textContent()).toBe(
      en.RESERVATION_DETAILS_EXTEND_MESSAGE.replace('{{ duration }}', '30'),
    );
    expect(await seriousViolations(page, 'ion-alert')).toEqual([]);
    await page.screenshot({ path: join(SHOTS, 'additional-time-confirm.png') });

    const answered = page.waitForResponse((r) => isSetEndTime(r.request()));
    await dialog.getByRole('button', { name: en.RESERVATION_DETAILS_EXTEND_PROCEED }).click();
    const after = (await (await answered).json()) as Record;
    const newEnd = Date.parse(before.to_time) + STEP_MS;
    expect(Date.parse(after.to_time)).toBe(newEnd);
    // The request carries the new end itself, not a duration: an old end of 10:00 is sent as
    // 10:30. The list also proves that there was one request.
    expect(puts.map((r) => Date.parse(r.postDataJSON().to_time))).toEqual([newEnd]);

    const events = () =>
      page.evaluate(() =>
        (window.simulatedDevice.calendar.events() as CalendarEvent[]).map((e) => ({
          own: e.notes.split('\n'),
          end: Date.parse(e.endDate),
        })),
      );
    // Exactly one entry at the new end may remain; a leftover at the old end would make the list
    // longer.
    await expect
      .poll(async () =>
        (await events())
          .filter((e) => e.own.includes(line))
          .map((e) => e.end)
          .sort(),
      )
      .toEqual([newEnd]);
    // The entry of the other reservation stays where it was.
    expect((await events()).filter((e) => e.own.includes(`${line}7`)).map((e) => e.end)).toEqual([
      Date.parse(before.to_time),
    ]);
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    // Counted again at the end, after the calendar work and with no dialog open, to catch a late
    // second request.
    expect(puts).toHaveLength(1);
  });
});
