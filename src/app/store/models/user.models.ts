/** The user records as the store holds them: the client's wire records, and the store's own selection. */
import type {
  LicenceCheckResult,
  MainSubscription,
  SessionInfo as WireSessionInfo,
  Subscription,
  SysfunctionRef,
  Sysfunctions,
  UserProfile,
} from '../../api/classic/model';
import { WithRequired } from './wire';

export type {
  LicenceCheckResult,
  MainSubscription,
  Subscription,
  SysfunctionRef,
  Sysfunctions,
  UserProfile,
};

export interface AdministeredUser {
  userId: number;
  subscription: { id: number; [field: string]: unknown };
  profile?: UserProfile;
  [field: string]: unknown;
}

export interface ActiveSelection {
  subscriptionId: number;
  // As the backend gave it; some answers carry main subscription ids as text.
  mainSubscriptionId: number | string;
  contractId: number;
  administeredUser: AdministeredUser | null;
  sysfunctions: number[];
}

/** The session of "[app] [Authentication] Login Success": the user, token and roles are set. */
export type SessionInfo = WithRequired<WireSessionInfo, 'id' | 'session_token' | 'roles'>;

export interface UserState {
  isLoading: boolean;
  isLoaded: boolean;
  isLoggedIn: boolean;
  isTransitpassLoaded: boolean;
  isFirstTimeVelkaro: boolean;
  redirectURL: string;
  sessionToken: string;
  sessionStartTime: number;
  id: number;
  activeSelection: ActiveSelection;
  roles: SessionInfo['roles'];
  profile: UserProfile;
  availableSysfunctions: Sysfunctions;
  transitPassNo: string;
  authenticationToken: string | null;
  referralId: string;
  eligibleForRentalStart: boolean;
  licenceStatus: unknown;
}
