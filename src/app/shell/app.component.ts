import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonMenu,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRouterOutlet,
    TranslatePipe,
  ],
  template: `
    <ion-app>
      <ion-menu contentId="main-content" menuId="main-menu" type="overlay">
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>{{ 'MENU.TITLE' | translate }}</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content id="side-menu-content"></ion-content>
      </ion-menu>
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {}
