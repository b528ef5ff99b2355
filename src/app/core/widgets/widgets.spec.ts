import { Component, ElementRef, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PLATFORM } from '../../platform';
import {
  CustomInfiniteScrollerDirective,
  ScrollDirection,
} from './custom-infinite-scroller.directive';
import { AppGestureConfig } from './app-gesture-config';
import { ExpandableComponent } from './expandable.component';
import { IgnoreTouchOnScrollDirective } from './ignore-touch-on-scroll.directive';
import { StickyButtonContainerComponent } from './sticky-button-container.component';
import { StylerService } from './styler.service';
import { VehicleDiscount, VehicleDiscountComponent } from './vehicle-discount.component';

@Component({
  imports: [
    CustomInfiniteScrollerDirective,
    IgnoreTouchOnScrollDirective,
    StickyButtonContainerComponent,
    ExpandableComponent,
    VehicleDiscountComponent,
  ],
  providers: [StylerService],
  template: `
    <div
      id="strip"
      customInfiniteScroller
      ignoreTouchOnScroll
      [scrollCallback]="more"
      [scrollPercent]="70"
      [scrollDirection]="direction"
    ></div>
    <sticky-button-container [showFirstButton]="first()" [showSecondButton]="true">
      <button first-button>one</button>
      <button second-button>two</button>
    </sticky-button-container>
    <expandable [expanded]="expanded()"><p>inside</p></expandable>
    <vehicle-discount [discount]="discount()" />
  `,
})
class HostComponent {
  readonly styler = inject(StylerService);
  readonly element = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  direction = ScrollDirection.X;
  loads: Subject<unknown>[] = [];
  more = () => {
    const load = new Subject<unknown>();
    this.loads.push(load);
    return load;
  };
  readonly first = signal(true);
  readonly expanded = signal<boolean | undefined>(true);
  readonly discount = signal<VehicleDiscount | undefined>(undefined);
}

function setup() {
  TestBed.configureTestingModule({
    providers: [{ provide: PLATFORM, useValue: { is: () => false } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const strip = fixture.nativeElement.querySelector('#strip') as HTMLElement;
  const scrollTo = (left: number) => {
    Object.defineProperties(strip, {
      scrollLeft: { value: left, configurable: true },
      clientWidth: { value: 300, configurable: true },
      scrollWidth: { value: 1000, configurable: true },
    });
    strip.dispatchEvent(new Event('scroll'));
  };
  return { fixture, host, strip, scrollTo };
}

describe('shared directives and widgets', () => {
  it.each<[string, number[], number]>([
    ['one event never triggers', [500], 0],
    ['a scroll to the right past 70 % triggers', [300, 450], 1],
    ['a scroll that stays below 70 % does not', [100, 390], 0],
    ['scrolling back to the left never triggers', [700, 600], 0],
    ['further scrolls while loading are dropped', [300, 450, 500, 600], 1],
  ])('infinite scroller: %s', (_name, positions, loads) => {
    const { host, scrollTo } = setup();
    positions.forEach(scrollTo);
    expect(host.loads).toHaveLength(loads);
  });

  it('infinite scroller asks again after a load has completed, never after one failed', () => {
    const { host, scrollTo } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    scrollTo(450);
    scrollTo(500);
    host.loads[0]!.next('page 2');
    host.loads[0]!.complete();
    scrollTo(550);
    expect(host.loads).toHaveLength(2);
    host.loads[1]!.error(new Error('offline'));
    scrollTo(600);
    scrollTo(650);
    expect(host.loads).toHaveLength(2);
    expect(error).toHaveBeenCalled();
  });

  it.each<[string, number | null, number, boolean]>([
    ['250 ms after a scroll is swallowed', 0, 250, true],
    ['350 ms after a scroll passes', 0, 350, false],
    ['within 300 ms of creation is swallowed', null, 200, true],
    ['350 ms after creation passes', null, 350, false],
  ])('a touchend %s', (_name, scrollAt, touchAt, swallowed) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { strip } = setup();
      const later = vi.fn();
      strip.parentElement!.addEventListener('touchend', later);
      if (scrollAt !== null) strip.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(touchAt);
      const touch = new Event('touchend', { bubbles: true, cancelable: true });
      strip.dispatchEvent(touch);
      expect(touch.defaultPrevented).toBe(swallowed);
      expect(later).toHaveBeenCalledTimes(swallowed ? 0 : 1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the second button alone at full width', () => {
    const { fixture, host } = setup();
    const wrappers = () =>
      [...fixture.nativeElement.querySelectorAll('sticky-button-container > div')].map(
        (d: Element) => `${d.className}:${d.textContent!.trim()}`,
      );
    expect(wrappers()).toEqual(['first-button:one', 'second-button:two']);
    host.first.set(false);
    fixture.detectChanges();
    expect(wrappers()).toEqual(['single-button:two']);
  });

  it('collapses at once and shows a discount only with a code', () => {
    const { fixture, host } = setup();
    const wrapper = () => fixture.nativeElement.querySelector('.expand-wrapper') as HTMLElement;
    const discount = () => fixture.nativeElement.querySelector('vehicle-discount') as HTMLElement;
    expect(wrapper().classList.contains('collapsed')).toBe(false);
    host.expanded.set(false);
    host.discount.set({ vehicle_discount_code: '', vehicle_discount_description: '10 % off' });
    fixture.detectChanges();
    expect(wrapper().classList.contains('collapsed')).toBe(true);
    expect(discount().textContent!.trim()).toBe('');
    host.discount.set({ vehicle_discount_code: 'D10', vehicle_discount_description: '10 % off' });
    fixture.detectChanges();
    expect(discount().textContent!.trim()).toBe('10 % off');
  });

  it('adds style classes and takes exactly those off again', () => {
    const { host } = setup();
    host.element.classList.add('kept');
    const handle = host.styler.add('a', 'b');
    expect([...host.element.classList]).toEqual(['kept', 'a', 'b']);
    handle.unsubscribe();
    expect([...host.element.classList]).toEqual(['kept']);
    const root = TestBed.inject(StylerService, null, { optional: true });
    expect(root).toBeNull();
  });

  it('refuses to style without an element', () => {
    TestBed.configureTestingModule({ providers: [StylerService] });
    expect(() => TestBed.inject(StylerService).add('x')).toThrow(
      'Element not defined, maybe StylerService not provided as a component provider.',
    );
  });

  it('builds the gesture library defaults and applies the overrides by name, skipping empty names', () => {
    const set = vi.fn();
    const made: HTMLElement[] = [];
    class FakeHammer {
      constructor(el: HTMLElement) {
        made.push(el);
      }
      get = (name: string) => (name === 'pan' ? { set } : null);
      on = vi.fn();
      off = vi.fn();
    }
    const w = window as unknown as { Hammer?: unknown };
    w.Hammer = FakeHammer;
    try {
      const config = new AppGestureConfig();
      config.overrides = { pan: { direction: 16 }, '': { enable: false }, swipe: { enable: true } };
      const el = document.createElement('div');
      config.buildHammer(el);
      expect(made).toEqual([el]);
      expect(set.mock.calls).toEqual([[{ direction: 16 }]]);
    } finally {
      delete w.Hammer;
    }
  });
});
