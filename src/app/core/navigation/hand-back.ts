import type { NavigationService } from './navigation.service';
import type { PageName } from './page-name';

/**
 * Hands a page's choice to its opener (`NavigationService.returnResult`) once: the first call
 * wins, later ones (a second leave, the page's end) hand back nothing.
 */
export function handBackOnce(
  nav: Pick<NavigationService, 'returnResult'>,
  page: PageName,
): (choice?: unknown) => void {
  let done = false;
  return (choice) => {
    if (done) return;
    done = true;
    nav.returnResult(page, choice);
  };
}
