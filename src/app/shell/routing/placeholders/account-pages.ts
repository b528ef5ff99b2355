import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalToolbarComponent } from '../../../core/widgets/modal-toolbar.component';
import type { NetworkRequest } from '../../../store/network/network-request';
import { PageName } from '../../../core/navigation/page-name';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from './placeholder-page';

/**
 * OnPush is enough, as the class holds no state and the translate pipe marks the view for checking
 * itself when the language changes.
 */
@Component({
  selector: 'page-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class SettingsPage {
  static readonly PATH = PageName.SettingsPage;
  /**
   * PublicModeGuard calls this while no user is signed in; false makes it show the sign-in alert,
   * or log a warning where no alert is provided.
   */
  static getPublicModeEnabled(): boolean {
    return false;
  }
}

/**
 * With no static hook besides PATH, this page gives PublicModeGuard no reason for an alert and
 * RequiredDataGuard nothing to load.
 */
@Component({
  selector: 'page-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ContactPage {
  static readonly PATH = PageName.ContactPage;
}

@Component({
  selector: 'page-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class PaymentsPage {
  static readonly PATH = PageName.PaymentsPage;
  /**
   * Must return false for the alert to appear: leaving the method out counts as needing no
   * sign-in.
   */
  static getPublicModeEnabled(): boolean {
    return false;
  }
}

@Component({
  selector: 'page-calendar-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class CalendarSettingsPage {
  static readonly PATH = PageName.CalendarSettingsPage;
}

/** Shown as a modal after a booking; until its own screen exists it only closes. */
@Component({
  selector: 'page-ride-sharing-teaser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...PLACEHOLDER_IMPORTS, ModalToolbarComponent],
  template: `
    <ion-header>
      <app-modal-toolbar
        color="primary"
        [closeLabel]="'BUTTON_CLOSE' | translate"
        (closed)="close()"
        >{{ 'HOME.TITLE' | translate }}</app-modal-toolbar
      >
    </ion-header>
    <ion-content class="ion-padding" appPlaceholderPage>
      <p>{{ 'PLACEHOLDER_PAGE.TEXT' | translate }}</p>
    </ion-content>
  `,
})
export class RideSharingTeaserPage {
  /**
   * The template above has a close button in place of the shared frame's back button. It keeps
   * appPlaceholderPage on its content, so a full-screen loading started by the opener still ends
   * as the modal opens.
   */
  static readonly PATH = PageName.RideSharingTeaserPage;
  private readonly modalCtrl = inject(ModalController);

  close(): void {
    // The dismissal can reject, for instance when no overlay is open any more; the catch keeps
    // that from becoming an unhandled rejection. Nothing waits for the result.
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}

@Component({
  selector: 'page-subscription-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class SubscriptionSelectionPage {
  static readonly PATH = PageName.SubscriptionSelectionPage;
}

@Component({
  selector: 'page-driving-licence-upload',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class DrivingLicenceUploadPage {
  static readonly PATH = PageName.DrivingLicenceUploadPage;
}

@Component({
  selector: 'page-driving-licence-upload-complete',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class DrivingLicenceUploadCompletePage {
  static readonly PATH = PageName.DrivingLicenceUploadCompletePage;
}

@Component({
  selector: 'page-invite-friends',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class InviteFriendsPage {
  static readonly PATH = PageName.InviteFriendsPage;
  /**
   * RequiredDataGuard loads this before the page opens and keeps it closed if the load fails. It
   * hands the loader a copy, so this shared list keeps its entries.
   */
  static readonly requiredData: readonly NetworkRequest[] = [
    { query: 'user.referral', languageDependent: false },
  ];
}

@Component({
  selector: 'page-licence-upload-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class LicenceUploadIntroPage {
  static readonly PATH = PageName.LicenceUploadIntroPage;
}
