import { ElementRef, inject, Injectable, Renderer2, RendererFactory2 } from '@angular/core';

export interface StyleHandle {
  /** Removes exactly the classes that were added. */
  unsubscribe(): void;
}

/** Adds style classes to an element and takes them off again; provided by a component. */
@Injectable()
export class StylerService {
  private readonly renderer =
    inject(Renderer2, { optional: true }) ?? inject(RendererFactory2).createRenderer(null, null);
  private readonly element: HTMLElement | null =
    inject(ElementRef<HTMLElement>, { optional: true })?.nativeElement ?? null;

  add(...classNames: string[]): StyleHandle {
    if (!this.element) {
      throw new Error(
        'Element not defined, maybe StylerService not provided as a component provider.',
      );
    }
    return this.addToElement(this.element, ...classNames);
  }

  addToElement(element: Element, ...classNames: string[]): StyleHandle {
    for (const name of classNames) this.renderer.addClass(element, name);
    return {
      unsubscribe: () => {
        for (const name of classNames) this.renderer.removeClass(element, name);
      },
    };
  }
}
