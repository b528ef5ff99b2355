import { BackendRecord, TripMode } from './common.model';
import { Subscription } from './subscription.model';

/** The signed-in user's profile. */
export interface UserProfile extends BackendRecord {
  id?: number;
  firstname?: string;
  lastname?: string;
  customer_number?: string;
  firm?: { name?: string } & BackendRecord;
  ics?: boolean;
  res_intro_ok?: boolean;
  subscriptions?: Subscription[];
  contracts?: ({ id: number } & BackendRecord)[];
  /** Loyalty cards. */
  bonus_cards?: ({ id: number } & BackendRecord)[];
  addresses?: BackendRecord[];
  contacts?: unknown;
  journal_settings?: unknown;
}

export interface DeviceRegistration {
  /** From the last registration, or null. */
  device_id: string | null;
  device_brand: string;
  device_model: string;
  /** Platform name followed directly by the OS version. */
  device_version: string;
  force_update: boolean;
}

export interface DeviceRegistrationResult {
  device_token?: string;
}

export interface PushRegistration {
  registration_token: string;
}

export interface JournalSettingsPatch {
  journal_settings: unknown;
}

export interface ResIntro extends BackendRecord {
  obu_id?: string;
  trip_mode?: TripMode;
}

export interface ResIntros {
  res_intros?: ResIntro[];
}

export interface AdministeredUsers {
  administered_users?: UserProfile[];
}

/** The TransitPass check's parameters, sent unchanged. */
export type TransitPassCheck = BackendRecord;
