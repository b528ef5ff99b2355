/*
 * Shows a translated message, with optional parameters, as a warning line in an Ionic item. The
 * icon is hidden from screen readers, while the label's alert role lets them announce the text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem, IonLabel } from '../shell-page-imports';
import { TranslatePipe } from '@ngx-translate/core';

/** One line under a form input that says what is wrong with it. */
@Component({
  selector: 'error-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, TranslatePipe],
  styles: `
    ion-item {
      --background: var(--ion-color-zelk_silver_dark, #e6e6e6);
      --inner-padding-end: 0;
      margin: 0;
    }
    .m-icon-warning {
      margin-inline-end: 0.3em;
    }
  `,
  template: `
    <ion-item lines="none" class="error-item">
      <ion-label class="ion-text-wrap" role="alert">
        <span
          class="m-icon-inline m-icon-warning validation-error-message"
          aria-hidden="true"
        ></span
        ><span class="validation-error-message">{{
          errorMessageKey() | translate: errorMessageProps()
        }}</span>
      </ion-label>
    </ion-item>
  `,
})
export class ErrorItemComponent {
  /**
   * Required, so a template that leaves it out fails to compile.
   */
  readonly errorMessageKey = input.required<string>();
  /**
   * Values for the placeholders of the translated text. Pass a new object for a change: a signal
   * input compares by identity and does not notice a mutated one.
   */
  readonly errorMessageProps = input<Record<string, unknown> | undefined>(undefined);
}
