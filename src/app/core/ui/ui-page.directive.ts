import { Directive, ElementRef, inject } from '@angular/core';

const TOOLKIT_PREFIX = 'ion-';
/** Hosts whose page name comes from the page element around them. */
export const NOT_PARENT_CONTAINER = ['ion-content', 'ion-footer'];
export const pageString = 'page';

export function withoutToolkitPrefix(tag: string): string {
  return tag.startsWith(TOOLKIT_PREFIX) ? tag.slice(TOOLKIT_PREFIX.length) : tag;
}

/** Names the page part of the element ids inside a content area, toolbar, footer or side menu. */
@Directive({
  selector: 'ion-content, ion-toolbar, ion-footer, ion-menu',
})
export class UIPageDirective {
  readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  /** The raw page name: "page-home" around a content area gives home-page. */
  getPageName(): string {
    const own = this.element.tagName.toLowerCase();
    if (!NOT_PARENT_CONTAINER.includes(own)) return withoutToolkitPrefix(own);
    const parent = this.element.parentElement?.tagName.toLowerCase() ?? '';
    if (parent.startsWith(pageString)) {
      // Only the first word after "page-" counts: page-reservation-detail gives reservation-page.
      return `${parent.split('-')[1] ?? ''}-${pageString}`;
    }
    return withoutToolkitPrefix(parent);
  }
}
