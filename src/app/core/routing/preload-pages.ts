import type { PageName } from '../navigation/page-name';
import { loadPageClass } from './page-class';

/** How long a busy browser may hold the preload back. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Fetches the code of the pages the user is about to open once the browser is idle, so that the
 * tap that opens one spends no time loading it (and the route guard starts its requests at once).
 * Returns the cancel of a preload that has not started yet. A failed preload only logs: the
 * opening loads the page again.
 */
export function preloadPagesWhenIdle(pages: readonly PageName[]): () => void {
  const run = () => {
    for (const page of pages) {
      loadPageClass(page).catch((err: unknown) => console.warn('preload of ' + page, err));
    }
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
