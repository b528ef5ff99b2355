import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { first } from 'rxjs';
import { afterNextFrame } from '../../core/ui/after-next-frame';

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
      .subscribe(() => afterNextFrame(() => whenIdle(resolve)));
  });
}
