export interface Sysfunctions {
  user_functions: number[];
  /** Subscription id to its functions. */
  subscription_functions: Record<string, { id: number }[]>;
  /** Contract id to its functions. */
  contract_functions: Record<string, { id: number }[]>;
}
