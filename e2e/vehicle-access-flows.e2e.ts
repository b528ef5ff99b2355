/*
 * Runs the vehicle commands of a signed-in user on a simulated phone and checks what reached the
 * unit, the server and the screen. Each test calls signedIn first, because that leaves the test
 * hooks present on window and the OTA unit started, which the commands depend on. The small
 * helpers run functions inside the page, so their values travel as arguments and not through
 * closures. Evidence is read back from the simulated device's journal and state, and from the
 * server through control. Each journal accumulates, so the link test clears it before a step whose
 * entries it counts.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_LOGINS } from '../server/src/seed/logins';
import {
  openPage,
  screenshotOnFailure,
  useE2e,
  VISIBLE_PAGE,
  watchActions,
  type E2eContext,
} from './support/harness';

/**
 * Taken by position: another order in SEED_LOGINS signs in another user, and the ids expected
 * below may no longer match.
 */
const [ANNA] = SEED_LOGINS;
const CLASSIC = '/classic/10/v2/v2.0';
const OTA = 'OTA-KEYS_CSM_G1';
/**
 * Default reservation of the command helpers. It comes back inside the key pattern KE-900013-, and
 * as a string in the stored id array.
 */
const ONGOING = 900013;

interface Hooks {
  authTestHook: { login(): Promise<void>; signOut(): void };
  /**
   * Keyed by operation name, so that hook and startHook can pass the operation as plain text.
   * Results are unknown, which is why lockState casts what it reads.
   */
  accessTestHook: Record<string, (id: number) => Promise<unknown>>;
}
type Hooked = Window & Hooks;
interface UnitEntry {
  op?: string;
  record?: Record<string, unknown> & { unitType?: { id?: string } };
  outcome?: string;
}

/**
 * The headers are written after the spread of init, so headers passed in init are replaced and not
 * merged. The content type is set only when there is a body.
 */
async function control(e2e: E2eContext, path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${e2e.baseUrl}/__control${path}`, {
    ...init,
    headers: {
      'x-travenza-control': '1',
      ...(init.body ? { 'content-type': 'application/json' } : {}),
    },
  });
}

/**
 * Returns only when the user is verified and the OTA unit is started. Other units may still be
 * starting, so a test that needs them has to wait for them itself.
 */
async function signedIn(e2e: E2eContext): Promise<void> {
  const { page, baseUrl } = e2e;
  await page.goto(baseUrl);
  await page.locator(`${VISIBLE_PAGE} ion-menu-button`).waitFor({ state: 'visible' });
  await page.waitForFunction(() => 'authTestHook' in window && 'accessTestHook' in window);
  // Has to come before the login, because the units are started as a result of signing in.
  await page.evaluate(() => window.simulatedDevice.shortloop.setStartDelay(0));
  const seen = watchActions(page);
  // The wait for the popup begins together with the login call; begun afterwards, it could miss a
  // popup that had already opened.
  const [popup] = await Promise.all([
    e2e.context.waitForEvent('page'),
    page.evaluate(() => (window as unknown as Hooked).authTestHook.login()),
  ]);
  await popup.waitForURL(/\/identity\/interaction\//);
  // Created before the form is submitted, since the popup may close before the click has returned.
  // It is awaited only after the click.
  const closed = popup.waitForEvent('close');
  await popup.locator('input[name=login]').fill(ANNA.login);
  await popup.locator('input[name=password]').fill(ANNA.password);
  await popup.locator('button[type=submit]').click();
  await closed;
  // The type is compared character for character, so this text has to follow the spelling the app
  // dispatches.
  await expect
    .poll(() => seen.map((a) => a.type), { timeout: 20000 })
    .toContain('[app] [User] [verification] Mobile User Verification Sucesss');
  await expect
    .poll(
      () => page.evaluate(() => Object.keys(window.simulatedDevice.shortloop.state().started)),
      {
        timeout: 20000,
      },
    )
    .toContain(OTA);
}

const unitJournal = (page: Page): Promise<UnitEntry[]> =>
  page.evaluate(() => window.simulatedDevice.journal('shortloop'));

/**
 * Waits for the promise of the command, and fails if that rejects. Operation and id go in one
 * tuple because evaluate passes a single argument; as const keeps their two types apart.
 */
const hook = (page: Page, op: string, id = ONGOING) =>
  page.evaluate(([name, rid]) => (window as unknown as Hooked).accessTestHook[name](rid), [
    op,
    id,
  ] as const);

/** Starts a command without waiting for it: it may wait for a dialog. */
const startHook = (page: Page, op: string, id = ONGOING) =>
  page.evaluate(
    ([name, rid]) => {
      // The promise is dropped and not returned; evaluate would otherwise wait for it, and the
      // test could never go on to answer the dialog.
      void (window as unknown as Hooked).accessTestHook[name](rid);
    },
    [op, id] as const,
  );

const lockState = (page: Page) =>
  page.evaluate(
    async (id) =>
      ((await (window as unknown as Hooked).accessTestHook['state'](id)) as { lock: string }).lock,
    ONGOING,
  );

/** Answers the dialog that carries `text`; other dialogs in front of it (news) are closed. */
async function answerDialog(page: Page, text: RegExp, button: string): Promise<void> {
  // Ionic keeps an alert that is not presented in the DOM with this class, so counting plain
  // ion-alert elements would include ones nobody can see.
  const shown = page.locator('ion-alert:not(.overlay-hidden)');
  // With no dialog at all, 40 rounds of 250 ms give up after about 10 seconds.
  for (let i = 0; i < 40; i++) {
    if ((await shown.count()) === 0) {
      await page.waitForTimeout(250);
      continue;
    }
    const front = shown.first();
    if (text.test((await front.textContent()) ?? '')) {
      await front.locator(button).click();
      return;
    }
    await front.locator('#alert-button-0').click();
    // Gives the closed dialog time to leave, so that the next round does not read and click it
    // again.
    await page.waitForTimeout(500);
  }
  throw new Error('no dialog with ' + text);
}

/**
 * Two failures, because the retry test answers one dialog and then expects the unlock to succeed:
 * both timeouts have to be used up before that dialog appears.
 */
const timeoutTwice = (page: Page) =>
  page.evaluate(() =>
    window.simulatedDevice.script({
      op: 'shortloop.unlockInVehicle',
      when: 'OTA-KEYS_CSM_G1',
      error: { code: 5011, reason: 'TIMEOUT' },
      times: 2,
    }),
  );

describe('vehicle access on a fresh simulated Android phone', () => {
  const e2e = useE2e();
  beforeEach(() => openPage(e2e));

  it('registers the device and starts each unit after sign-in', async () => {
    screenshotOnFailure(e2e, 'vehicle-access-start');
    const { page, baseUrl } = e2e;
    await signedIn(e2e);
    const journal = await (await control(e2e, '/journal?path=registermobiledevice')).json();
    expect(journal.entries).toHaveLength(1);
    expect(journal.entries[0].body).toEqual({
      device_brand: expect.any(String),
      device_model: expect.any(String),
      device_version: 'Android14',
      force_update: true,
    });
    // signedIn waited for the OTA unit alone; the two CONVADIS units checked below may come later.
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(window.simulatedDevice.shortloop.state().started)),
      )
      .toHaveLength(3);
    const started = await page.evaluate(() => window.simulatedDevice.shortloop.state().started);
    const ota = started[OTA];
    expect(ota.deviceId).toMatch(/^dev-1001-/);
    expect(ota.forceAuth).toBe(true);
    const config = ota.vendorInitOptions[0].config;
    expect(config.url).toBe(`${baseUrl}${CLASSIC}/private/shortloop/authenticateaccessdevice`);
    expect(config.method).toBe('POST');
    // The order counts too, as the two values below are read by index.
    expect(config.headers.map((h: { name: string }) => h.name)).toEqual([
      'Authorization',
      'Accept-Language',
    ]);
    // Demands a character after the space, so a header with an empty token fails here.
    expect(config.headers[0].value).toMatch(/^Bearer \S/);
    expect(config.headers[1].value).toMatch(/^(de|en|fr|it)$/);
    for (const convadis of ['CONVADIS_CBOX_MODULO', 'CONVADIS_C-COMPACT']) {
      expect(started[convadis].vendorInitOptions[0].config).toEqual({
        appKey: 'CVD-DEV-APPKEY-0001',
      });
    }
    const auth = await (await control(e2e, '/journal?path=authenticateaccessdevice')).json();
    expect(auth.entries.map((e: { body: { device_id: string } }) => e.body.device_id)).toContain(
      ota.deviceId,
    );
    // Keys are enabled some time after the start, hence the poll. Each entry carries an array of
    // keys, and flatMap joins them into one list; the key looked for belongs to 900014, not to
    // ONGOING.
    await expect
      .poll(async () =>
        (await unitJournal(page))
          .filter((e) => e.op === 'enableKeys' && e.outcome === 'success')
          .flatMap((e) => e.record?.['keys'] as string[]),
      )
      .toContainEqual(expect.stringMatching(/^KE-900014-\d+$/));
  });

  // The limit of 150000 ms replaces the configured 60000, because the wait for the log upload
  // alone may take 80000.
  it('unlocks and locks through the hook, with the retry dialog and one log entry each', async () => {
    screenshotOnFailure(e2e, 'vehicle-access-unlock');
    const { page } = e2e;
    await signedIn(e2e);
    await hook(page, 'unlock');
    expect(await lockState(page)).toBe('unlocked');
    const ops = (await unitJournal(page)).filter((e) => e.outcome === 'success');
    // No connect was called before, so this entry shows that unlock opened the link itself.
    const connect = ops.find((e) => e.op === 'connectToVehicle');
    expect(connect?.record).toEqual({
      unitType: { id: OTA },
      key: expect.stringMatching(/^KE-900013-\d+$/),
    });
    expect(ops.find((e) => e.op === 'unlockInVehicle')?.record).toEqual({
      unitType: { id: OTA },
      part: 'DOORS',
      reservationId: '4100013',
    });
    const ids = await page.evaluate(() =>
      window.simulatedDevice.port('NATIVE_STORAGE').getItem('reservation_id_array'),
    );
    expect(JSON.parse(ids)).toContain(String(ONGOING));
    await hook(page, 'lock');
    expect(await lockState(page)).toBe('locked');

    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    // The language of the page is not fixed by the test, so the text is accepted in English,
    // German, French or Italian.
    const timeoutText =
      /No response from the vehicle|Keine Antwort|Aucune réponse|Nessuna risposta/;
    // Both rounds start locked: the first from the lock above, the second from the lock at the end
    // of round one. Button 1 retries and ends unlocked; button 0 gives up and leaves the vehicle
    // locked.
    for (const [button, end] of [
      ['#alert-button-1', 'unlocked'],
      ['#alert-button-0', 'locked'],
    ] as const) {
      await timeoutTwice(page);
      await startHook(page, 'unlock');
      await answerDialog(page, timeoutText, button);
      await expect.poll(() => lockState(page)).toBe(end);
      await expect.poll(() => dialog.count()).toBe(0);
      if (end === 'unlocked') await hook(page, 'lock');
    }
    // The handler's own console line for each failed command.
    const others = e2e.errors.filter((line) => !/ShortloopErrorHandlerService/.test(line));
    // Changes the array in place, so that other holders of it see the shortened list too.
    // Unexpected lines stay in it.
    e2e.errors.splice(0, e2e.errors.length, ...others);

    // The log goes up once a minute; every entry arrives exactly once.
    await expect
      .poll(
        async () => {
          // Seven entries are due. The opening part gives CONNECT, UNLOCK and LOCK; round one
          // gives UNLOCK 5011, UNLOCK ok and LOCK ok; round two gives UNLOCK 5011. A duplicate
          // upload would lengthen the list and fail.
          const logs = (await (await control(e2e, '/booking/access-logs')).json()) as {
            action: string;
            error_code: number | null;
          }[];
          // A null error code reads as ok, and sorting makes the comparison independent of arrival
          // order.
          return logs.map((l) => `${l.action} ${l.error_code ?? 'ok'}`).sort();
        },
        { timeout: 80000, interval: 2000 },
      )
      .toEqual([
        'CONNECT ok',
        'LOCK ok',
        'LOCK ok',
        'UNLOCK 5011',
        'UNLOCK 5011',
        'UNLOCK ok',
        'UNLOCK ok',
      ]);
  }, 150000);

  it('reconnects once after a dropped link and ends the link at sign-out', async () => {
    screenshotOnFailure(e2e, 'vehicle-access-link');
    const { page } = e2e;
    await signedIn(e2e);
    await hook(page, 'connect');
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice.shortloop.state().connection))
      .not.toBeNull();
    // Removes the first connect, so that the count of 1 below stands for the reconnect alone.
    await page.evaluate(() => window.simulatedDevice.clearJournal());
    await page.evaluate(() => window.simulatedDevice.shortloop.dropLink());
    await expect
      .poll(async () =>
        (await unitJournal(page)).filter(
          (e) => e.op === 'connectToVehicle' && e.outcome === 'success',
        ),
      )
      .toHaveLength(1);
    // The poll stops at the first success; this second leaves room for a surplus attempt to show.
    // The check after it ignores the outcome, so failed attempts count as well.
    await page.waitForTimeout(1000);
    expect((await unitJournal(page)).filter((e) => e.op === 'connectToVehicle')).toHaveLength(1);

    await page.evaluate(() => window.simulatedDevice.clearJournal());
    await page.evaluate(() => (window as unknown as Hooked).authTestHook.signOut());
    await expect
      .poll(async () => (await unitJournal(page)).map((e) => e.op))
      .toContain('disconnectFromVehicle');
    // Absence can't be polled for, so the test allows two seconds in which a wrong reconnect would
    // appear in the journal.
    await page.waitForTimeout(2000);
    expect((await unitJournal(page)).map((e) => e.op)).not.toContain('connectToVehicle');
    expect(
      await page.evaluate(() => window.simulatedDevice.shortloop.state().connection),
    ).toBeNull();
    // The sign-out's own session delete answers 401 once the session is gone.
    await expect
      .poll(() => e2e.errors.some((line) => line.includes('[ServiceError] [response]')), {
        timeout: 10000,
      })
      .toBe(true)
      .catch(() => undefined);
    // The catch above makes that wait optional: it gives a late error line up to 10 seconds to
    // arrive before the filter runs, and the test goes on if none does.
    const others = e2e.errors.filter((line) => !/401|\[ServiceError\]/.test(line));
    e2e.errors.splice(0, e2e.errors.length, ...others);
  });
});
