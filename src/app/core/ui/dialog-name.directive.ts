import { Directive, effect, ElementRef, inject, input } from '@angular/core';

/**
 * Names the dialog that a page is shown in when it is opened as a modal, by the text given (the
 * page's title); a page shown through its route is named by its own title already. A name that the
 * opener gave the modal stays.
 */
@Directive({ selector: '[appDialogName]' })
export class DialogNameDirective {
  readonly appDialogName = input<string | null | undefined>();

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private named = false;

  constructor() {
    effect(() => {
      const name = this.appDialogName();
      const modal = this.host.closest('ion-modal');
      if (!modal || !name || this.name(modal, name)) return;
      // Not drawn yet: named as it comes on screen.
      modal.addEventListener('ionModalWillPresent', () => this.name(modal, this.appDialogName()), {
        once: true,
      });
    });
  }

  /** False while the modal has not drawn its dialog. */
  private name(modal: Element, name: string | null | undefined): boolean {
    // The toolkit's modal draws its dialog in its shadow root.
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog) return false;
    const given = dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby');
    if (name && (this.named || !given)) {
      dialog.setAttribute('aria-label', name);
      this.named = true;
    }
    return true;
  }
}
