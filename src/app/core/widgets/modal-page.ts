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

interface ToolkitModal extends HTMLElement {
  inheritedAttributes?: Record<string, string>;
}

/**
 * Names the modal a page without a visible title is shown in. The toolkit reads a modal's name
 * from its host only while it loads, before the page is in it; so the name is written where the
 * toolkit renders it from, and onto its dialog.
 */
export function modalNamer(): (label: string) => void {
  const host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  return (label) => {
    const modal = host.closest('ion-modal') as ToolkitModal | null;
    if (!modal) return;
    modal.inheritedAttributes = { ...(modal.inheritedAttributes ?? {}), 'aria-label': label };
    modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', label);
  };
}
