import { inject } from '@angular/core';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import type { PageName } from '../../core/navigation/page-name';
import { loadPageClass } from '../../core/routing/page-class';

/**
 * Opens the page's pickers as modals, one at a time: a second tap while one is opening or open
 * is ignored. Call in an injection context.
 */
export function offerSearchModals(onNoPage: () => void) {
  const modalCtrl = inject(LazyModalController);
  let busy = false;

  /** Opens a page as a modal and resolves to what it was dismissed with. */
  async function openModal(
    page: PageName,
    componentProps: Record<string, unknown>,
    options?: (component: unknown) => Record<string, unknown>,
  ): Promise<unknown> {
    const component = await loadPageClass(page);
    if (!component) {
      onNoPage();
      return undefined;
    }
    const modal = await modalCtrl.create({ ...options?.(component), component, componentProps });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data;
  }

  return {
    get busy(): boolean {
      return busy;
    },
    async openOnce(...args: Parameters<typeof openModal>): Promise<unknown> {
      if (busy) return undefined;
      busy = true;
      try {
        return await openModal(...args);
      } finally {
        busy = false;
      }
    },
  };
}
