/*
 * Shows a form error as a red, wrapping row with a warning icon, its text translated from a key
 * and optional values; role="alert" lets screen readers announce the row when it appears.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';

addIcons({ 'warning-outline': warningOutline });

/** The error row below a form row. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'error-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonLabel, IonText, TranslatePipe],
  template: `
    <ion-item lines="none" class="error-item">
      <ion-icon slot="start" name="warning-outline" color="danger" aria-hidden="true"></ion-icon>
      <ion-label class="ion-text-wrap" role="alert">
        <ion-text color="danger">{{ errorMessageKey() | translate: errorMessageProps() }}</ion-text>
      </ion-label>
    </ion-item>
  `,
})
export class ErrorItemComponent {
  readonly errorMessageKey = input.required<string>();
  /**
   * Values for the placeholders of the translated message, handed to the translate pipe together
   * with the key. Messages without placeholders can leave this unset.
   */
  readonly errorMessageProps = input<Record<string, unknown> | undefined>(undefined);
}
