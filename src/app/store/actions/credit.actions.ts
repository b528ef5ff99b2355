import { registerActionType } from './action-type-registry';

export const CreditActionTypes = {
  SET_TYPES: registerActionType('[net] [Credits] set types'),
  SET_CREDITS_FOR_TYPE: registerActionType('[net] [Credits] set credits for type'),
} as const;

export interface CreditsForType {
  type: unknown;
  totalItems: number | null;
  items: unknown[];
}
