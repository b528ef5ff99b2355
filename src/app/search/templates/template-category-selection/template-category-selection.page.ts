import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import {
  HIDE_LOADING_WHEEL_DURING_ENTER,
  BaseLoadingPage,
} from '../../../shell/loading/base-loading-page';
import { PageName } from '../../../shell/navigation/page-name';
import { SHELL_PAGE_IMPORTS } from '../../../shell/shell-page-imports';
import type { NetworkRequest } from '../../../store/network/network-request';
import { REQUEST_CATALOGUE } from '../../../store/loader/request-catalogue';
import { SEARCH_CONFIG } from '../../model/search-config';
import type { TemplateCategoryResult, TemplateFormValue } from '../template.model';

addIcons({ close });

/** The vehicle categories and filter options of a template, as a modal that closes with them. */
@Component({
  selector: 'page-template-category-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  providers: [{ provide: HIDE_LOADING_WHEEL_DURING_ENTER, useValue: true }],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button
            idSuffix="toolbar-close"
            [attr.aria-label]="'BUTTON_CANCEL' | translate"
            (click)="onDismissButtonPressed()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="full" idSuffix="done" (click)="selectionDone()">
          {{ 'BUTTON_DONE' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class TemplateCategorySelectionPage extends BaseLoadingPage {
  static readonly PATH = PageName.TemplateCategorySelectionPage;
  static readonly requiredData: readonly NetworkRequest[] = [
    REQUEST_CATALOGUE.vehicleCategory.all,
    REQUEST_CATALOGUE.filterGroup.all,
  ];

  private readonly modalCtrl = inject(ModalController);
  protected readonly tripModes = inject(SEARCH_CONFIG).returnTripModes;
  /** The detail page's form value, set by the modal. */
  template?: TemplateFormValue;

  protected readonly currentCategorySelection = signal<TemplateCategoryResult | undefined>(
    undefined,
  );

  onSelectionChanged(selection: TemplateCategoryResult): void {
    this.currentCategorySelection.set(selection);
  }

  selectionDone(): void {
    void this.modalCtrl.dismiss(this.currentCategorySelection());
  }

  onDismissButtonPressed(): void {
    void this.modalCtrl.dismiss();
  }
}
