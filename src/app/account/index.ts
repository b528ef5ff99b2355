// What other features use of the account pages and helpers.
export {
  CalendarSettings,
  type CalendarEntryChoice,
  type CalendarSettingsPageConfig,
  type UserCalendarSettings,
} from './calendar-settings/calendar-settings';
export { NewsPresenterService } from './news/news-presenter.service';
export { AppLauncherService } from './ride-sharing/app-launcher.service';
export {
  type DisplayedSubscription,
  SubscriptionUtils,
  transformSubscription,
} from './subscription/subscription-utils';
export { NameUtils } from './utils/name-utils';
export { getPopupInfos, type PopupInfo } from './utils/popup-infos';
