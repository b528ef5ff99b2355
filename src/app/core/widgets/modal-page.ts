import { ElementRef, inject } from '@angular/core';
import { NavigationService } from '../navigation/navigation.service';
import { PageName } from '../navigation/page-name';

/**
 * Closes a page that is normally a modal. Opened through its route instead, it goes back (or
 * home when there is nothing to go back to), so a result never waits for a modal that is not there.
 */
export function modalCloser(): <T>(result?: T) => Promise<void> {
  const host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  const navigation = inject(NavigationService);
  return async (result) => {
    const modal = host.closest('ion-modal') as
      (HTMLElement & { dismiss(data?: unknown): Promise<boolean> }) | null;
    if (modal) {
      await modal.dismiss(result);
    } else if (navigation.canGoBack()) {
      await navigation.pop();
    } else {
      await navigation.setRoot(PageName.HomePage);
    }
  };
}
