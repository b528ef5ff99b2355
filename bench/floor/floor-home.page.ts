/*
 * Supplies a static home view with a logo address and the reservation types that the app's own
 * configuration code derives from the default features, so the list follows that code instead of a
 * copy kept here. Both are set once, during construction, and `idOf` turns a trip mode into an
 * element id. The class itself loads no data and handles no taps.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { FEATURES_DEFAULT } from '../../src/app/core/config/environment';
import { createSearchConfig } from '../../src/app/core/config/search-config';
import { AppConstants } from '../../src/app/core/constants/app-constants';

// Runs once as the module loads, so the icon is registered by name before the page first renders.
addIcons({ menu });

/**
 * The home page's first view as the toolkit draws it: header with the menu button, the logo and
 * the map button, the section title, a tile per trip mode and the help link.
 */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonContent,
    IonListHeader,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './floor-home.page.html',
  styleUrl: './floor-home.page.scss',
})
export class FloorHomePage {
  protected readonly logoSrc = AppConstants.logoUrl;
  /**
   * `inject` is allowed here because field initializers run within the component's injection
   * context.
   */
  protected readonly reservationTypes = createSearchConfig(inject(FEATURES_DEFAULT))
    .availableReservationTypes;

  /**
   * `RETURN` gives `homePage-button-return`.
   */
  protected idOf(tripMode: string): string {
    return 'homePage-button-' + tripMode.toLowerCase();
  }
}
