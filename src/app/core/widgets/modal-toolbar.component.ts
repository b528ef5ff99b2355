import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonTitle,
  IonToolbar,
} from '../shell-page-imports';

addIcons({ close });

/** The toolbar of a modal page's header: a close button at the start, the title it projects. */
@Component({
  selector: 'app-modal-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, ...SHELL_PAGE_IMPORTS],
  template: `
    <ion-toolbar [color]="color()">
      <ion-buttons slot="start">
        <ion-button
          idSuffix="toolbar-close"
          [attr.aria-label]="closeLabel()"
          (click)="closed.emit()"
        >
          <ion-icon slot="icon-only" [size]="iconSize()" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title><ng-content /></ion-title>
    </ion-toolbar>
  `,
  // The toolbar stays the header's own child for the toolkit's header styles.
  styles: ':host { display: contents; }',
})
export class ModalToolbarComponent {
  readonly color = input<string>();
  /** The close button's accessible name, translated. */
  readonly closeLabel = input.required<string>();
  readonly iconSize = input<string>();
  readonly closed = output<void>();
}
