import { Directive, ElementRef, inject, OnDestroy, OnInit } from '@angular/core';
import { KeyboardHelperService } from './keyboard-helper.service';

/** Closes the soft keyboard when the content area starts scrolling. */
@Directive({
  // The attribute names are shared with the pages that use them.
  selector: '[hideKeyboard]',
})
export class HideKeyboardDirective implements OnInit, OnDestroy {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly keyboard = inject(KeyboardHelperService);
  private readonly listener = (): void => this.keyboard.hideKeyboard();

  ngOnInit(): void {
    const host = this.host.nativeElement as HTMLElement & { scrollEvents?: boolean };
    // The toolkit's content only reports scrolling when asked to.
    if (host.tagName === 'ION-CONTENT') host.scrollEvents = true;
    host.addEventListener('ionScrollStart', this.listener);
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('ionScrollStart', this.listener);
  }
}
