/*
 * Listens to the scroll events of its host element and runs the given callback when the user nears
 * the end. Neighbouring events are compared in pairs, which gives the direction as well as the
 * position. The subscription of the last load doubles as the lock against a second one, so the
 * callback's observable must complete before more can be loaded.
 */
import { AfterViewInit, Directive, ElementRef, inject, Input, OnDestroy } from '@angular/core';
import { fromEvent, map, Observable, pairwise, Subscription } from 'rxjs';

export enum ScrollDirection {
  X = 'x',
  Y = 'y',
}

interface ScrollPosition {
  scrollTop: number;
  scrollLeft: number;
  scrollHeight: number;
  scrollWidth: number;
  clientHeight: number;
  clientWidth: number;
}

/** Asks for more items when the user scrolls towards the end past `scrollPercent`. */
@Directive({
  // The attribute names are shared with the pages that use them.
  selector: '[customInfiniteScroller]',
})
export class CustomInfiniteScrollerDirective implements AfterViewInit, OnDestroy {
  @Input() scrollCallback?: () => Observable<unknown>;
  @Input() scrollPercent = 70;
  @Input() scrollDirection: ScrollDirection = ScrollDirection.X;

  private readonly host = inject(ElementRef<HTMLElement>);
  private scrolls?: Subscription;
  private running?: Subscription;
  private failed = false;

  ngAfterViewInit(): void {
    // The position is copied for each event because the element is live: two references to it
    // would show the same values. The first event merely fills the pair, so a load needs at least
    // two.
    this.scrolls = fromEvent<Event>(this.host.nativeElement, 'scroll')
      .pipe(
        map((e) => position(e.target as HTMLElement)),
        pairwise(),
      )
      .subscribe(([previous, current]) => {
        if (this.triggers(previous, current)) this.load();
      });
  }

  ngOnDestroy(): void {
    this.scrolls?.unsubscribe();
    this.running?.unsubscribe();
  }

  private triggers(previous: ScrollPosition, current: ScrollPosition): boolean {
    const limit = this.scrollPercent / 100;
    // With 70 percent, an offset of 500, a visible size of 300 and a total of 1000 give 0.8, which
    // is over 0.7 and triggers. Scrolling back fails the first test wherever the position is.
    if (this.scrollDirection === ScrollDirection.Y) {
      return (
        previous.scrollTop < current.scrollTop &&
        (current.scrollTop + current.clientHeight) / current.scrollHeight > limit
      );
    }
    return (
      previous.scrollLeft < current.scrollLeft &&
      (current.scrollLeft + current.clientWidth) / current.scrollWidth > limit
    );
  }

  private load(): void {
    // One load at a time; triggers meanwhile are dropped, and a failed load ends the scroller.
    if (this.failed || !this.scrollCallback || (this.running && !this.running.closed)) return;
    this.running = this.scrollCallback().subscribe({
      next: (value) => console.log(value),
      error: (err: unknown) => {
        console.error(err);
        // Stays set for the life of the directive, so a failing source is not asked again on each
        // scroll.
        this.failed = true;
      },
    });
  }
}

function position(el: HTMLElement): ScrollPosition {
  return {
    scrollTop: el.scrollTop,
    scrollLeft: el.scrollLeft,
    scrollHeight: el.scrollHeight,
    scrollWidth: el.scrollWidth,
    clientHeight: el.clientHeight,
    clientWidth: el.clientWidth,
  };
}
