// The account's routed pages that the route table loads by name.
export { CalendarSettingsPage } from './calendar-settings/calendar-settings.page';
export { ContactPage } from './contact/contact.page';
export {
  DrivingLicenceUploadCompletePage,
  DrivingLicenceUploadPage,
} from './driving-licence-upload';
export { InviteFriendsPage } from './invite-friends/invite-friends.page';
export { LicenceUploadIntroPage } from './licence-upload-intro';
export { PaymentsPage } from './payments';
export { RideSharingTeaserPage } from './ride-sharing/ride-sharing-teaser.page';
export { SettingsPage } from './settings';
export { SubscriptionSelectionPage } from './subscription-selection/subscription-selection.page';
