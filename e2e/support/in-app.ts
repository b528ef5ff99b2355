import type { Page } from 'playwright-core';
import type { E2eContext } from './harness';

/** Opens a page by its name as the app's own router would, without a reload. */
export async function openInApp(page: Page, pageName: string): Promise<void> {
  await page.evaluate((name) => {
    history.pushState(null, '', `/${name}`);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, pageName);
}

/** A call to the stand-ins' control API, with its JSON answer. */
export async function control(e2e: E2eContext, method: string, path: string, body?: unknown) {
  const res = await fetch(`${e2e.baseUrl}/__control${path}`, {
    method,
    headers: {
      'x-travenza-control': '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<Record<string, unknown>>;
}
