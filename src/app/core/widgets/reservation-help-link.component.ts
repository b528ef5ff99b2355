import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../navigation/navigation.service';
import { PageName } from '../navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
} from '../shell-page-imports';

/** A section with one link to the reservation help page. */
@Component({
  // The element names are shared with the pages that use them.
  selector: 'reservation-help-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, TranslatePipe, ...SHELL_PAGE_IMPORTS],
  template: `
    <ion-list-header>
      <ion-label>{{ 'RESERVATION_HELP_PAGE.LINK_LABEL' | translate }}</ion-label>
    </ion-list-header>
    <ion-list lines="full">
      <ion-item button detail idSuffix="reservationHelp" (click)="linkClicked()">
        <ion-label class="ion-text-nowrap">{{
          'RESERVATION_HELP_PAGE.LINK_TEXT' | translate
        }}</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class ReservationHelpLinkComponent {
  private readonly navigation = inject(NavigationService);

  linkClicked(): void {
    void this.navigation.push(PageName.ReservationHelpPage);
  }
}
