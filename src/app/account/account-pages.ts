// The account pages, by the names the route table loads them by.
export { CalendarSettingsPage } from '../../../account/calendar-settings/calendar-settings.page';
export { ContactPage } from '../../../account/contact/contact.page';
export {
  DrivingLicenceUploadCompletePage,
  DrivingLicenceUploadPage,
} from '../../../account/driving-licence-upload';
export { InviteFriendsPage } from '../../../account/invite-friends/invite-friends.page';
export { LicenceUploadIntroPage } from '../../../account/licence-upload-intro';
export { PaymentsPage } from '../../../account/payments';
export { RideSharingTeaserPage } from '../../../account/ride-sharing/ride-sharing-teaser.page';
export { SettingsPage } from '../../../account/settings';
export { SubscriptionSelectionPage } from '../../../account/subscription-selection/subscription-selection.page';
