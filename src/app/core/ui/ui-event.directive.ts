import {
  Directive,
  ElementRef,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  Renderer2,
  SimpleChanges,
} from '@angular/core';
import { UiEventRecord } from './ui-event';
import { UiEventContextDirective } from './ui-event-context.directive';
import { UiEventHelper } from './ui-event-helper';
import { UiEventsService } from './ui-events.service';

/**
 * Raises a UI event when its element sees `uiEventName`. The default is the press, not the click,
 * so a payload describing a state carries the state before the click's own handler changes it.
 */
@Directive({
  selector: '[uiEvent]',
})
export class UiEventDirective implements OnChanges, OnDestroy {
  @Input() uiEvent?: string | UiEventRecord | null;
  @Input() uiEventName = 'mousedown';
  @Input() uiEventPayload?: Record<string, unknown> | null;
  @Input() uiEventTriggerImmediately = false;

  private readonly events = inject(UiEventsService);
  private readonly helper = inject(UiEventHelper);
  private readonly context = inject(UiEventContextDirective, { optional: true });
  private readonly renderer = inject(Renderer2);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private unlisten?: () => void;

  ngOnChanges(changes: SimpleChanges): void {
    this.removeListener();
    if (!this.uiEvent) return;
    if (changes['uiEventTriggerImmediately'] && this.uiEventTriggerImmediately) {
      this.dispatch(this.host);
      return;
    }
    this.unlisten = this.renderer.listen(this.host, this.uiEventName || 'mousedown', (e: Event) =>
      this.dispatch(e.target instanceof Element ? e.target : this.host),
    );
  }

  ngOnDestroy(): void {
    this.removeListener();
  }

  private dispatch(target: Element): void {
    this.events.dispatch(
      this.helper.createContextData(this.uiEvent, target, this.context, this.uiEventPayload),
    );
  }

  private removeListener(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }
}
