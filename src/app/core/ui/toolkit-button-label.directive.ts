import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The keys of the names the toolkit would otherwise give in English ("menu", "back"). */
export const TOOLKIT_BUTTON_LABEL_KEYS: Record<string, string> = {
  'ION-MENU-BUTTON': 'MENU.TITLE',
  'ION-BACK-BUTTON': 'BUTTON_BACK',
};

interface ToolkitButton extends HTMLElement {
  inheritedAttributes?: Record<string, string>;
}

/**
 * Names the toolkit's menu and back buttons in the app's language. The toolkit takes the name from
 * the host once, when the element loads, and keeps it; a later language change is written where
 * it renders it from and onto its inner button.
 */
@Directive({
  selector: 'ion-menu-button:not([aria-label]), ion-back-button:not([aria-label])',
})
export class ToolkitButtonLabelDirective {
  private readonly element = inject(ElementRef<ToolkitButton>).nativeElement as ToolkitButton;

  constructor() {
    const key = TOOLKIT_BUTTON_LABEL_KEYS[this.element.tagName];
    const translate = inject(TranslateService, { optional: true });
    if (!key || !translate) return;
    const subscription = translate.stream(key).subscribe((text: unknown) => {
      if (typeof text === 'string' && text !== key) this.apply(text);
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  private apply(label: string): void {
    const el = this.element;
    // Before it loads the toolkit takes the host's attribute; once loaded, its own copy.
    el.setAttribute('aria-label', label);
    el.inheritedAttributes = { ...(el.inheritedAttributes ?? {}), 'aria-label': label };
    el.shadowRoot?.querySelector('button')?.setAttribute('aria-label', label);
  }
}
