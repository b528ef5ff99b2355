import { BackendRecord } from './common.model';

export interface ReferralNumber {
  referral_id?: string;
}

export type ReferrerInformation = BackendRecord;
