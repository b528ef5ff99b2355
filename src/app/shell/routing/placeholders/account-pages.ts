import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { NetworkRequest } from '../../../store/network/network-request';
import { PageName } from '../../navigation/page-name';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from './placeholder-page';

@Component({
  selector: 'page-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ContactPage {
  static readonly PATH = PageName.ContactPage;
}

export { PaymentsPage } from '../../../account/payments';
export { SettingsPage } from '../../../account/settings';
export { LicenceUploadIntroPage } from '../../../account/licence-upload-intro';
export {
  DrivingLicenceUploadCompletePage,
  DrivingLicenceUploadPage,
} from '../../../account/driving-licence-upload';

@Component({
  selector: 'page-calendar-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class CalendarSettingsPage {
  static readonly PATH = PageName.CalendarSettingsPage;
}

@Component({
  selector: 'page-ride-sharing-teaser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class RideSharingTeaserPage {
  static readonly PATH = PageName.RideSharingTeaserPage;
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
  selector: 'page-invite-friends',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class InviteFriendsPage {
  static readonly PATH = PageName.InviteFriendsPage;
  static readonly requiredData: readonly NetworkRequest[] = [
    { query: 'user.referral', languageDependent: false },
  ];
}
