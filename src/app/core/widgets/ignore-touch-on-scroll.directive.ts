import { Directive, HostListener } from '@angular/core';

const QUIET_MS = 300;

/** Swallows a tap that ends a scroll (or comes right after the element appeared). */
@Directive({
  // The attribute names are shared with the pages that use them.
  selector: '[ignoreTouchOnScroll]',
})
export class IgnoreTouchOnScrollDirective {
  private lastScroll = Date.now();

  @HostListener('scroll')
  onScroll(): void {
    this.lastScroll = Date.now();
  }

  @HostListener('touchend', ['$event'])
  onTouchEnd(event: Event): void {
    if (Date.now() - this.lastScroll > QUIET_MS) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  }
}
