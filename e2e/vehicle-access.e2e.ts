/*
 * Tests the simulated unit by calling its plug-in straight from the page, and separately checks
 * the log table the app creates after sign-in. The first test is one long sequence in which each
 * step builds on the state left by the one before: refused without a start, started, connected,
 * then cut off by Bluetooth. callUnit turns both plug-in callbacks into a plain result, so
 * refusals are compared like successes. The second test goes through the real login popup, and
 * openApp has to run before signIn because it waits for the login hook.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import { openPage, useE2e, VISIBLE_PAGE, watchActions, type E2eContext } from './support/harness';

const [ANNA] = SEED_LOGINS;
const CLASSIC = '/classic/10/v2/v2.0';
/**
 * Kept as an object because the plug-in takes the unit type in this form; the id alone is used for
 * the keys of started.
 */
const OTA = { id: 'OTA-KEYS_CSM_G1' };

type Hooked = Window & { authTestHook: { login(): Promise<void> } };

async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator(`${VISIBLE_PAGE} ion-menu-button`).waitFor({ state: 'visible' });
  await page.waitForFunction(() => 'authTestHook' in window);
}

/**
 * Both listeners, for the popup and for its closing, are set up before the action that triggers
 * them, so a fast popup can't slip past. The last wait makes sure the app has verified the user,
 * not just that the popup is gone.
 */
async function signIn(e2e: E2eContext): Promise<void> {
  const seen = watchActions(e2e.page);
  const [popup] = await Promise.all([
    e2e.context.waitForEvent('page'),
    e2e.page.evaluate(() => (window as unknown as Hooked).authTestHook.login()),
  ]);
  await popup.waitForURL(/\/identity\/interaction\//);
  const closed = popup.waitForEvent('close');
  await popup.locator('input[name=login]').fill(ANNA.login);
  await popup.locator('input[name=password]').fill(ANNA.password);
  await popup.locator('button[type=submit]').click();
  await closed;
  await expect
    .poll(() => seen.map((a) => a.type), { timeout: 20000 })
    .toContain('[app] [User] [verification] Mobile User Verification Sucesss');
}

/** Runs one plug-in operation in the page as the app would, and gives its outcome. */
function callUnit(page: Page, op: string, args: unknown) {
  // The promise never rejects through the error callback: a failure resolves as an error property.
  // A missing value becomes null, so a success without a result compares equal to ok: null.
  return page.evaluate(
    ([name, record]) =>
      new Promise((resolve) => {
        const plugin = window.simulatedDevice.port('SHORTLOOP_REGISTRY').Shortloop;
        // Called as a member of plugin, so that this inside the operation is still the plug-in.
        plugin[name as string](
          record,
          (value: unknown) => resolve({ ok: value ?? null }),
          (error: unknown) => resolve({ error: error ?? null }),
        );
      }),
    [op, args] as const,
  );
}

describe('the simulated on-board unit in the browser', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('starts, connects, refuses and reports through its control and journal', async () => {
    const { page, baseUrl } = e2e;
    await openApp(page, baseUrl);
    await page.evaluate(() => {
      window.simulatedDevice.shortloop.setLatency(0);
      window.simulatedDevice.shortloop.setStartDelay(0);
    });
    // Nothing has been started yet, so the connect is refused with 5001.
    expect(await callUnit(page, 'connectToVehicle', { unitType: OTA, key: 'k1' })).toMatchObject({
      error: { code: 5001, vendorDetails: { sdkVersion: 'sim-1.0' } },
    });
    // A start with a device id authenticates at the stand-in, which refuses a forged token.
    const start = (value: string) => ({
      deviceId: 'dev-unknown',
      testMode: true,
      forceAuth: true,
      vendorInitOptions: [
        {
          unitType: OTA,
          config: {
            url: `${baseUrl}${CLASSIC}/private/shortloop/authenticateaccessdevice`,
            method: 'POST',
            headers: [{ name: 'Authorization', value }],
          },
        },
      ],
    });
    expect(await callUnit(page, 'init', start('Bearer forged-token'))).toMatchObject({
      error: { code: 5000, vendorDetails: { errorCode: 401 } },
    });
    // This start has to succeed for the steps below; without it connectToVehicle would go on
    // answering 5001.
    expect(await callUnit(page, 'init', { ...start('Bearer '), deviceId: '' })).toEqual({
      ok: null,
    });
    // Scripted for one call only: of the two identical connects below, the first gets 5011 and the
    // second goes through.
    await page.evaluate(() =>
      window.simulatedDevice.script({
        op: 'shortloop.connectToVehicle',
        when: 'OTA-KEYS_CSM_G1',
        error: { code: 5011 },
        times: 1,
      }),
    );
    expect(await callUnit(page, 'connectToVehicle', { unitType: OTA, key: 'k1' })).toEqual({
      error: { code: 5011 },
    });
    expect(await callUnit(page, 'connectToVehicle', { unitType: OTA, key: 'k1' })).toEqual({
      ok: null,
    });
    // Needs the link made just above. With the engine running, the lock is refused with 5021.
    await page.evaluate(() => window.simulatedDevice.shortloop.setEngine(true));
    expect(await callUnit(page, 'lockInVehicle', { unitType: OTA, part: 'DOORS' })).toMatchObject({
      error: { code: 5021 },
    });
    // Switching Bluetooth off ends the connection but not the start: connection becomes null while
    // the unit stays listed in started.
    await page.evaluate(() => window.simulatedDevice.setBluetooth('powered_off'));
    const state = await page.evaluate(() => window.simulatedDevice.shortloop.state());
    expect(state.connection).toBeNull();
    expect(Object.keys(state.started)).toEqual([OTA.id]);
    // Searched as text, so the token would be found at any depth of any entry. The event pattern
    // relies on JSON.stringify writing no spaces.
    const journal = JSON.stringify(
      await page.evaluate(() => window.simulatedDevice.journal('shortloop')),
    );
    expect(journal).toContain('Bearer [redacted]');
    expect(journal).not.toContain('forged-token');
    expect(journal).toContain('"event":"DISCONNECTED"');
    // The refused authentication is the browser's own console line.
    const others = e2e.errors.filter((line) => !/status of 401/.test(line));
    e2e.errors.splice(0, e2e.errors.length, ...others);
  });

  it('starts the action log after sign-in, with the table that carries the user', async () => {
    const { page, baseUrl } = e2e;
    await openApp(page, baseUrl);
    await signIn(e2e);
    const columns = await page.evaluate(async () => {
      const sqlite = window.simulatedDevice.port('SQLITE');
      for (let i = 0; i < 50; i++) {
        const db = await sqlite.create({ name: 'travenza.db', location: 'default' });
        const rs = await db.executeSql('PRAGMA table_info(shortloopLog)');
        const names = Array.from({ length: rs.rows.length }, (_, j) => rs.rows.item(j).name);
        // The userId column is the signal to stop, and vendorErrorMessage is then checked in that
        // same list.
        if (names.includes('userId')) return names;
        await new Promise((r) => setTimeout(r, 200));
      }
      return [];
    });
    expect(columns).toContain('userId');
    expect(columns).toContain('vendorErrorMessage');
  });
});
