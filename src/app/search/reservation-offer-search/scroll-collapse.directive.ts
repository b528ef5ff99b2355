import { Directive, OnDestroy, input, model } from '@angular/core';

const SCROLL_THROTTLE_MS = 50;
const TOGGLE_DEBOUNCE_MS = 50;
const TOGGLE_MAX_WAIT_MS = 100;
const COLLAPSE_DELTA = 50;

/**
 * Collapses the search criteria while the results scroll up and expands them when they scroll
 * down or are pulled down. On the page's `ion-content`; the results list reports its pointer-down.
 */
@Directive({
  selector: '[appScrollCollapse]',
  exportAs: 'appScrollCollapse',
  host: { '(ionScroll)': 'onContentScroll($event)' },
})
export class ScrollCollapseDirective implements OnDestroy {
  /** Whether scrolling may fold the criteria now: results shown, nothing loading. */
  readonly appScrollCollapse = input(false);
  readonly collapsed = model(false);

  private lastScroll?: { up: boolean; delta: number };
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private toggleTimer?: ReturnType<typeof setTimeout>;
  private toggleSeriesStart = 0;
  private pendingCollapse?: boolean;
  private panStartY: number | null = null;

  onContentScroll(event: Event): void {
    const deltaY = (event as CustomEvent<{ deltaY?: number }>).detail?.deltaY ?? 0;
    this.throttleScroll({ up: deltaY >= 0, delta: Math.abs(deltaY) });
  }

  onListPointerDown(event: PointerEvent): void {
    this.panStartY = event.clientY;
    const up = (e: PointerEvent) => {
      if (this.panStartY !== null && e.clientY - this.panStartY > 10) {
        this.throttleScroll({ up: false, delta: Number.MAX_SAFE_INTEGER });
      }
      this.panStartY = null;
    };
    window.addEventListener('pointerup', up, { once: true });
  }

  /** Debounced 50 ms, at most 100 ms after the first call of a series; absent means expand. */
  toggle(collapse?: boolean): void {
    this.pendingCollapse = collapse;
    const now = Date.now();
    if (!this.toggleTimer) this.toggleSeriesStart = now;
    clearTimeout(this.toggleTimer);
    const wait = Math.min(TOGGLE_DEBOUNCE_MS, this.toggleSeriesStart + TOGGLE_MAX_WAIT_MS - now);
    this.toggleTimer = setTimeout(
      () => {
        this.toggleTimer = undefined;
        this.collapsed.set(!!this.pendingCollapse);
      },
      Math.max(0, wait),
    );
  }

  ngOnDestroy(): void {
    clearTimeout(this.toggleTimer);
    clearTimeout(this.scrollTimer);
  }

  /** Lets through the last event of each 50 ms window. */
  private throttleScroll(event: { up: boolean; delta: number }): void {
    this.lastScroll = event;
    if (this.scrollTimer) return;
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      const last = this.lastScroll;
      this.lastScroll = undefined;
      if (last) this.onScrolled(last);
    }, SCROLL_THROTTLE_MS);
  }

  private onScrolled({ up, delta }: { up: boolean; delta: number }): void {
    if (!this.appScrollCollapse()) return;
    const collapsed = this.collapsed();
    if (delta > COLLAPSE_DELTA && ((!collapsed && up) || (collapsed && !up))) this.toggle(up);
  }
}
