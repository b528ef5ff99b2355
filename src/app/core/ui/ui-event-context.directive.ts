import { Directive, inject, Input } from '@angular/core';
import { UiEventContextRecord } from './ui-event';

/** Marks a region of a page as a named context of the UI events raised inside it. */
@Directive({
  selector: '[uiEventContext]',
})
export class UiEventContextDirective {
  @Input() uiEventContext?: string | UiEventContextRecord | null;
  @Input() uiEventContextPayload?: Record<string, unknown> | null;

  readonly parentContext: UiEventContextDirective | null = inject(UiEventContextDirective, {
    optional: true,
    skipSelf: true,
  });

  /** A fresh record on every read; the context record's payload wins. */
  get payload(): Record<string, unknown> {
    const own =
      this.uiEventContext && typeof this.uiEventContext === 'object'
        ? this.uiEventContext.payload
        : undefined;
    return { ...(this.uiEventContextPayload ?? {}), ...(own ?? {}) };
  }
}
