import { Directive, Input } from '@angular/core';

/** Names the form-control part of the ids of the choices inside a radio group or a select. */
@Directive({
  selector: '[idPrefix], ion-radio-group, ion-select',
})
export class IdPrefixDirective {
  @Input() idPrefix?: string;
  @Input() formControlName?: string | number | null;

  getFormControlName(): string | undefined {
    return this.formControlName ? String(this.formControlName) : this.idPrefix;
  }
}
