import type { NativeMap } from '../platform';

const DEFAULT_LIMIT_MS = 2000;
const DEFAULT_INTERVAL_MS = 100;

/**
 * A wait that ran out of time. Its message names what was awaited in words, never the code of the
 * check: messages reach logs and, outside production, the error dialog.
 */
export class MapWaitTimeout extends Error {
  override readonly name = 'MapWaitTimeout';

  constructor(readonly awaited: string) {
    super(`timed out for ${awaited}`);
  }
}

export function isMapWaitTimeout(err: unknown): err is MapWaitTimeout {
  return err instanceof MapWaitTimeout;
}

/** Resolves with the first truthy value of `check`; rejects once `limitMs` has passed. */
export function waitUntil<T>(
  check: () => T,
  limitMs = DEFAULT_LIMIT_MS,
  intervalMs = DEFAULT_INTERVAL_MS,
  awaited = 'a condition',
): Promise<NonNullable<T>> {
  const deadline = Date.now() + limitMs;
  const interval = intervalMs > 0 ? intervalMs : DEFAULT_INTERVAL_MS;
  return new Promise((resolve, reject) => {
    const attempt = (): void => {
      let value: T;
      try {
        value = check();
      } catch (err) {
        reject(err);
        return;
      }
      if (value) resolve(value as NonNullable<T>);
      else if (Date.now() < deadline) setTimeout(attempt, interval);
      else reject(new MapWaitTimeout(awaited));
    };
    attempt();
  });
}

function shownInline(element: HTMLElement): boolean {
  const style = element.style;
  return style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0';
}

/** Resolves when the element and all its ancestors are shown by their inline styles. */
export function waitUntilElementVisible(
  element: HTMLElement | null | undefined,
  limitMs = DEFAULT_LIMIT_MS,
  intervalMs = DEFAULT_INTERVAL_MS,
): Promise<boolean> {
  if (!element) return Promise.reject(new Error('Element does not exist'));
  return waitUntil(
    () => {
      for (let e: HTMLElement | null = element; e; e = e.parentElement) {
        if (!shownInline(e)) return false;
      }
      return true as const;
    },
    limitMs,
    intervalMs,
    'the map container to be shown',
  );
}

/** Resolves when the map has a container element and a visible region. */
export function waitUntilMapVisible(map: NativeMap): Promise<boolean> {
  return waitUntil(
    () => !!map.getDiv() && !!map.getVisibleRegion() && (true as const),
    DEFAULT_LIMIT_MS,
    DEFAULT_INTERVAL_MS,
    'the map to be shown in a container',
  );
}
