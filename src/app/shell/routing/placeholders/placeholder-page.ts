import { Directive, inject, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { HideFullscreenLoading } from '../../../store/actions/ui.actions';
import { SHELL_PAGE_IMPORTS } from '../../../core/shell-page-imports';

/**
 * A page whose own screen comes later has no work to wait for: a loading its opener started for
 * it ends as it opens, so that it never covers the page and its back button.
 */
@Directive({ selector: '[appPlaceholderPage]' })
export class PlaceholderPageDirective implements OnInit {
  private readonly store = inject(Store);

  ngOnInit(): void {
    this.store.dispatch(new HideFullscreenLoading());
  }
}

/** The shared frame of pages whose own screens come later: a header and a short note. */
export const PLACEHOLDER_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  TranslatePipe,
  PlaceholderPageDirective,
  ...SHELL_PAGE_IMPORTS,
];

export const PLACEHOLDER_TEMPLATE = `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="HomePage"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'HOME.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" appPlaceholderPage>
      <p>{{ 'PLACEHOLDER_PAGE.TEXT' | translate }}</p>
    </ion-content>
`;
