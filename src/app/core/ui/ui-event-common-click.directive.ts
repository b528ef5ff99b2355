import { Directive, ElementRef, inject, Input, OnDestroy, OnInit, Renderer2 } from '@angular/core';
import { COMMON_UI_EVENT_CONTEXT, COMMON_UI_EVENT_ID } from './ui-event';
import { UiEventDirective } from './ui-event.directive';
import { UiEventsService } from './ui-events.service';

/** Every link and plain button raises the common click, unless it names its own UI event. */
@Directive({
  selector: 'a, button',
})
export class UiEventCommonClickDirective implements OnInit, OnDestroy {
  /** True masks the element's text in the reported target; a text replaces it. */
  @Input() uiEventMaskLabel: boolean | string = false;

  private readonly events = inject(UiEventsService);
  private readonly renderer = inject(Renderer2);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly ownEvent = inject(UiEventDirective, { self: true, optional: true });
  private unlisten?: () => void;

  ngOnInit(): void {
    if (this.ownEvent) return;
    this.unlisten = this.renderer.listen(this.host, 'click', (e: Event) => {
      const clicked = e.target instanceof Element ? e.target : this.host;
      this.events.dispatch({
        uiId: COMMON_UI_EVENT_ID,
        context: [COMMON_UI_EVENT_CONTEXT],
        target: this.maskedTarget(clicked),
      });
    });
  }

  ngOnDestroy(): void {
    this.unlisten?.();
  }

  private maskedTarget(element: Element): Element {
    const mask = this.uiEventMaskLabel;
    if (mask !== true && typeof mask !== 'string') return element;
    try {
      const copy = element.cloneNode(true) as Element;
      copy.textContent = mask === true ? '' : mask;
      return copy;
    } catch (err) {
      console.error('Cannot clone node for UiEvent', err);
      return element;
    }
  }
}
