import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageName } from '../../../core/navigation/page-name';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from './placeholder-page';

@Component({
  selector: 'page-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class SettingsPage {
  static readonly PATH = PageName.SettingsPage;
  static getPublicModeEnabled(): boolean {
    return false;
  }
}

export { ContactPage } from '../../../account/contact/contact.page';

@Component({
  selector: 'page-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class PaymentsPage {
  static readonly PATH = PageName.PaymentsPage;
  static getPublicModeEnabled(): boolean {
    return false;
  }
}

export { CalendarSettingsPage } from '../../../account/calendar-settings/calendar-settings.page';

export { RideSharingTeaserPage } from '../../../account/ride-sharing/ride-sharing-teaser.page';

export { SubscriptionSelectionPage } from '../../../account/subscription-selection/subscription-selection.page';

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

export { InviteFriendsPage } from '../../../account/invite-friends/invite-friends.page';

@Component({
  selector: 'page-licence-upload-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class LicenceUploadIntroPage {
  static readonly PATH = PageName.LicenceUploadIntroPage;
}
