import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { first } from 'rxjs';

/** Runs after the browser has drawn the next frame (soon after in a browser without frames). */
export function afterNextPaint(run: () => void): void {
  const frame = globalThis.requestAnimationFrame ?? ((next: () => void) => setTimeout(next));
  frame(() => setTimeout(run));
}

/** Runs once the browser is idle, or after a second at the latest. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run);
}

/**
 * Settles once the first navigation has ended, its page is drawn and the browser is idle: the
 * toolkit's entrance of that page runs on after its first frame.
 */
export function firstPageShown(router: Router): Promise<void> {
  return new Promise((resolve) => {
    router.events
      .pipe(
        first(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError,
        ),
      )
      .subscribe(() => afterNextPaint(() => whenIdle(resolve)));
  });
}
