/*
 * Drives the calendar of the simulated device in a real browser page. Entries are written through
 * the `CALENDAR` port, as app code would do it, and read back through `simulatedDevice.calendar`
 * and the journal. A reload lies between writing and reading, so what is read must have outlived
 * the page. The deletion comes last because it needs the reloaded entries.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPage, useE2e } from './support/harness';

async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator('app-root ion-app').waitFor();
  await page.waitForFunction(() => !!window.simulatedDevice?.calendar);
}

describe('the simulated device calendar in Chromium', () => {
  const e2e = useE2e();
  beforeEach(async () => {
    await openPage(e2e);
    // An init script runs before the page's own scripts on every navigation, so the permission is
    // granted after the reload too.
    await e2e.context.addInitScript(() => {
      window.simulatedDeviceSetup = { permissions: { calendar: 'granted' } };
    });
  });

  it('keeps its events across a reload and deletes as a phone does', async () => {
    const { page } = e2e;
    await openApp(page, e2e.baseUrl);
    await page.evaluate(async () => {
      const calendar = window.simulatedDevice.port('CALENDAR');
      const start = new Date('2027-03-01T08:00:00Z');
      const end = new Date('2027-03-01T12:00:00Z');
      // At least two calendars must be listed, or reading `second.id` throws.
      const [first, second] = await calendar.listCalendars();
      await calendar.createEventWithOptions('Trip', 'Bern', 'Reservation No.: 12', start, end, {
        calendarId: first.id,
      });
      await calendar.createEventWithOptions('Trip', 'Bern', 'Reservation No.: 123', start, end, {
        calendarId: second.id,
      });
    });
    await page.reload();
    await openApp(page, e2e.baseUrl);
    expect(
      await page.evaluate(() =>
        window.simulatedDevice.calendar.events().map((e: { notes: string }) => e.notes),
      ),
    ).toEqual(['Reservation No.: 12', 'Reservation No.: 123']);
    const left = await page.evaluate(async () => {
      const calendar = window.simulatedDevice.port('CALENDAR');
      // Title, place and times fit both entries; "Reservation No.: 12" is also the beginning of
      // "Reservation No.: 123".
      await calendar.deleteEvent(
        'Trip',
        'Bern',
        'Reservation No.: 12',
        new Date('2027-03-01T08:00:00Z'),
        new Date('2027-03-01T12:00:00Z'),
      );
      return window.simulatedDevice.calendar.events().length;
    });
    // The phone matches contained texts: the entry of 123 goes too.
    expect(left).toBe(0);
    // One call gives one journal entry, although it removed two events.
    expect(
      await page.evaluate(() =>
        window.simulatedDevice.journal('calendar').map((e: { op: string }) => e.op),
      ),
    ).toEqual(['delete']);
  });
});
