/*
 * Builds the enter and leave animations of a modal page from one shared routine, so both use the
 * same duration and easing. The exported factories fix only the direction and return a function
 * that takes the modal's element.
 */
import { createAnimation } from '@ionic/core/components';
import type { Animation } from '@ionic/angular';

const DURATION_MS = 400;
const EASING = 'cubic-bezier(0.36,0.66,0.04,1)';

/** A modal page that slides in from the right and out to the right. */
function slide(baseEl: HTMLElement, entering: boolean): Animation {
  // An element without a shadow root is searched itself, so the queries below work either way.
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation().fromTo('opacity', 0.01, 0.4);
  const backdropEl = root.querySelector('ion-backdrop');
  if (backdropEl) backdrop.addElement(backdropEl);
  // 100vw is one full viewport width to the right of the resting place at 0vw; leaving swaps the
  // two ends.
  const [from, to] = entering ? ['100vw', '0vw'] : ['0vw', '100vw'];
  const wrapper = createAnimation()
    .addElement(root.querySelectorAll('.modal-wrapper, .modal-shadow'))
    .beforeStyles({ opacity: 1 })
    .fromTo('transform', `translateX(${from})`, `translateX(${to})`);
  return createAnimation()
    .addElement(baseEl)
    .beforeAddClass('show-modal')
    .easing(EASING)
    .duration(DURATION_MS)
    .addAnimation([backdrop, wrapper]);
}

export const ModalPageAnimations = {
  pageEnter: () => (baseEl: HTMLElement) => slide(baseEl, true),
  pageLeave: () => (baseEl: HTMLElement) => slide(baseEl, false),
};
