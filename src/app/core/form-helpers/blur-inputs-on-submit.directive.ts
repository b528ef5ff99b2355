import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/** Submitting the form takes the focus from its inputs, which also closes the soft keyboard. */
@Directive({
  selector: 'form[blurOnSubmit]',
})
export class BlurInputsOnSubmitDirective {
  private readonly form = inject<ElementRef<HTMLFormElement>>(ElementRef);

  @HostListener('submit')
  submitted(): void {
    // After the form's own handlers, which were bound before this one.
    this.onSubmit(this.form.nativeElement);
  }

  onSubmit(form: HTMLElement): void {
    form.querySelectorAll('input').forEach((input) => input.blur());
  }
}
