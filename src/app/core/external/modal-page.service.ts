/*
 * Creates a modal around a given component, hands it the properties and presents it with the
 * sideways animations. The promise waits for the presentation, not for the closing, and gives the
 * caller no handle to the modal.
 */
import { inject, Injectable, Type } from '@angular/core';
import { LazyModalController } from '../ui/lazy-overlay-controllers';
import { ModalPageAnimations } from './modal-page-animations';

/** Opens a page as a modal that slides in from the right. */
@Injectable({ providedIn: 'root' })
export class ModalPageService {
  private readonly modals = inject(LazyModalController);

  async open(component: Type<unknown>, properties: Record<string, unknown>): Promise<void> {
    const modal = await this.modals.create({
      component,
      animated: true,
      enterAnimation: ModalPageAnimations.pageEnter(),
      leaveAnimation: ModalPageAnimations.pageLeave(),
      componentProps: properties,
    });
    await modal.present();
  }
}
