export { NameUtils } from './utils/name-utils';
export { getPopupInfos, type PopupInfo } from './utils/popup-infos';
export {
  type DisplayedSubscription,
  SubscriptionUtils,
  transformSubscription,
} from './subscription/subscription-utils';
