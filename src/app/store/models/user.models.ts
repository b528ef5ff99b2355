/** The parts of the backend's user records that the store reads or writes; the rest rides along. */

export interface SysfunctionRef {
  id: number;
  [field: string]: unknown;
}

export interface Sysfunctions {
  user_functions: number[];
  subscription_functions: Record<string, SysfunctionRef[]>;
  contract_functions: Record<string, SysfunctionRef[]>;
}

export interface MainSubscription {
  id: number | string;
  subscription_id?: number;
  type?: string;
  [field: string]: unknown;
}

export interface Subscription {
  id?: number;
  main_subscriptions?: MainSubscription[] | null;
  side_subscriptions?: unknown[] | null;
  confirmation?: unknown;
  [field: string]: unknown;
}

export interface UserProfile {
  subscriptions?: Subscription[];
  contracts?: { id: number; [field: string]: unknown }[];
  bonus_cards?: { id: number; [field: string]: unknown }[];
  addresses?: unknown[];
  contacts?: unknown;
  res_intro_ok?: boolean;
  [field: string]: unknown;
}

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

export interface SessionInfo {
  id: number;
  session_token: string;
  roles: unknown[];
  [field: string]: unknown;
}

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
  roles: unknown[];
  profile: UserProfile;
  availableSysfunctions: Sysfunctions;
  transitPassNo: string;
  authenticationToken: string | null;
  referralId: string;
  eligibleForRentalStart: boolean;
  licenceStatus: unknown;
}

export interface LicenceCheckResult {
  passed: boolean;
  state: unknown;
}
