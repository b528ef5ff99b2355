import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable, type Renderer2 } from '@angular/core';

/** Where a hidden page keeps an element's id until the page shows again. */
export const HIDDEN_ID_ATTRIBUTE = 'data-hidden-id';
const HIDDEN_PAGE = 'ion-page-hidden';

/**
 * The toolkit keeps the pages below the top one in the document, hidden. Their element ids follow
 * the same rules as the shown page's (every toolbar's back button is toolbar-backButton), so a
 * hidden page parks its ids while it is hidden: each id is on the screen once.
 */
@Injectable({ providedIn: 'root' })
export class HiddenPageIds {
  private readonly ids = new WeakMap<Element, string>();

  constructor() {
    const doc = inject(DOCUMENT);
    const park = (e: Event) => this.park(e.target);
    const restore = (e: Event) => this.restore(e.target);
    // The toolkit's page events do not bubble; the capture phase sees them all.
    doc.addEventListener('ionViewDidLeave', park, true);
    doc.addEventListener('ionViewWillEnter', restore, true);
    inject(DestroyRef).onDestroy(() => {
      doc.removeEventListener('ionViewDidLeave', park, true);
      doc.removeEventListener('ionViewWillEnter', restore, true);
    });
  }

  /** Sets an element's generated id, parked at once when its page is hidden already. */
  set(element: Element, id: string, renderer: Renderer2 | null): void {
    this.ids.set(element, id);
    const hidden = element.closest(`.${HIDDEN_PAGE}`) !== null;
    const name = hidden ? HIDDEN_ID_ATTRIBUTE : 'id';
    if (renderer) renderer.setAttribute(element, name, id);
    else element.setAttribute(name, id);
  }

  private park(page: EventTarget | null): void {
    if (!(page instanceof Element)) return;
    for (const el of page.querySelectorAll('[id]')) {
      const id = this.ids.get(el);
      if (id === undefined || el.id !== id) continue;
      el.setAttribute(HIDDEN_ID_ATTRIBUTE, id);
      el.removeAttribute('id');
    }
  }

  private restore(page: EventTarget | null): void {
    if (!(page instanceof Element)) return;
    for (const el of page.querySelectorAll(`[${HIDDEN_ID_ATTRIBUTE}]`)) {
      const id = this.ids.get(el);
      if (id === undefined) continue;
      el.removeAttribute(HIDDEN_ID_ATTRIBUTE);
      el.setAttribute('id', id);
    }
  }
}
