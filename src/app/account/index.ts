// What the other features may use of the account; the rest stays inside.
export {
  CalendarSettings,
  type CalendarEntryChoice,
  type CalendarSettingsPageConfig,
  type UserCalendarSettings,
} from './calendar-settings/calendar-settings';
export { NewsPresenterService } from './news/news-presenter.service';
export { AppLauncherService } from './ride-sharing/app-launcher.service';
export { SettingsEffects } from './settings/settings.effects';
export {
  type DisplayedSubscription,
  SubscriptionUtils,
  transformSubscription,
} from '../reservation/rights/subscription-utils';
export { SysfunctionEffects } from './user/sysfunction.effects';
export { UserEffects } from './user/user.effects';
export { NameUtils } from '../core/formatting/name-utils';
export { getPopupInfos, type PopupInfo } from './utils/popup-infos';
export { VelkaroInfoComponent } from '../reservation/widgets/velkaro-info.component';
