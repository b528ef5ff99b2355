import { BackendRecord } from './common.model';

export interface SysfunctionRef extends BackendRecord {
  id: number;
}

export interface Sysfunctions {
  user_functions: number[];
  /** Subscription id to its functions. */
  subscription_functions: Record<string, SysfunctionRef[]>;
  /** Contract id to its functions. */
  contract_functions: Record<string, SysfunctionRef[]>;
}
