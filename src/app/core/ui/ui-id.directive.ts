import { AfterViewInit, Directive, ElementRef, inject, Input, Renderer2 } from '@angular/core';
import { ALERT_ITEM, RENDERER2 } from './alert-element.tokens';
import { HiddenPageIds } from './hidden-page-ids';
import { toCamelCase } from './camel-case';
import { IdPrefixDirective } from './id-prefix.directive';
import { UIPageDirective, withoutToolkitPrefix } from './ui-page.directive';

/** Choices whose form-control part may come from their container. */
export const MULTIPLE_CHOICES = ['ion-radio', 'ion-select-option'];
const TEXT_INPUT = 'ion-input';

/**
 * Gives interactive elements a deterministic id for UI tests: page, tag, value, form control and
 * suffix, each in camel case, joined by the separator. Set once, after the view is first built.
 */
@Directive({
  selector:
    'ion-item[idSuffix], ion-button, ion-menu-button, ion-back-button, ion-input, ion-checkbox, ion-radio, ion-textarea, button, ion-select-option',
})
export class UiIdDirective implements AfterViewInit {
  @Input() idSuffix?: string | number | null;
  @Input() type?: string | null;
  @Input() formControlName?: string | number | null;
  @Input() value?: unknown;

  readonly separator = '-';

  private readonly alertItem = inject(ALERT_ITEM, { optional: true });
  private readonly element: HTMLElement | null =
    this.alertItem ?? inject(ElementRef<HTMLElement>, { optional: true })?.nativeElement ?? null;
  private readonly renderer: Renderer2 | null =
    inject(RENDERER2, { optional: true }) ?? inject(Renderer2, { optional: true });
  private readonly page = inject(UIPageDirective, { optional: true, skipSelf: true });
  private readonly idPrefix = inject(IdPrefixDirective, { optional: true, skipSelf: true });
  // Absent only where the directive is built outside the app's injectors (alert buttons).
  private readonly hiddenPages = inject(HiddenPageIds, { optional: true });

  ngAfterViewInit(): void {
    if (!this.element) return;
    const id = this.generateId(this.element.tagName);
    if (this.hiddenPages) this.hiddenPages.set(this.element, id, this.renderer);
    else this.setId(this.element, id);
  }

  generateId(elementName: string): string {
    // The toolkit's menu button is a button to the user: its id reads like one.
    const tag =
      elementName.toLowerCase() === 'ion-menu-button' ? 'ion-button' : elementName.toLowerCase();
    let pagePart = '';
    if (this.page) {
      pagePart = toCamelCase(this.page.getPageName());
    } else {
      console.log('No provider for UIPageDirective, tag name:', tag);
    }
    const parts = [pagePart, toCamelCase(withoutToolkitPrefix(tag))];
    // 0 and the empty text count as no value.
    if (this.value) parts.push(toCamelCase(this.value));
    if (present(this.formControlName)) {
      parts.push(toCamelCase(this.formControlName));
    } else if (MULTIPLE_CHOICES.includes(tag)) {
      const container = this.idPrefix?.getFormControlName();
      if (container) parts.push(toCamelCase(container));
    }
    if (present(this.idSuffix)) {
      parts.push(toCamelCase(this.idSuffix));
    } else if (!present(this.formControlName) && present(this.type) && tag === TEXT_INPUT) {
      parts.push(toCamelCase(this.type));
    }
    return parts.join(this.separator);
  }

  /** Numbers the buttons of an alert in document order: alert-button-0, alert-button-1, ... */
  generateForAlertWindow(): void {
    const buttons = this.element?.querySelectorAll('button') ?? [];
    buttons.forEach((button, index) =>
      this.setId(button, ['alert', 'button', index].join(this.separator)),
    );
  }

  private setId(element: Element, id: string): void {
    if (this.renderer) this.renderer.setAttribute(element, 'id', id);
    else element.setAttribute('id', id);
  }
}

function present(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}
