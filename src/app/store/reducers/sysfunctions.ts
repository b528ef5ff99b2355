import { Sysfunctions } from '../models/user.models';
import { isList, isRecord } from './reducer-utils';

function idsOf(refs: unknown): number[] {
  return isList(refs) ? refs.filter(isRecord).map((ref) => ref['id'] as number) : [];
}

function entryOf(map: unknown, key: number | string): unknown {
  return isRecord(map) ? map[String(key)] : undefined;
}

export function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

/** User functions, then those of the subscription, then those of the contract; each id once. */
export function unionSysfunctions(
  functions: Sysfunctions,
  contractId: number,
  subscriptionId: number,
): number[] {
  const userFunctions = isList(functions.user_functions) ? functions.user_functions : [];
  return distinct([
    ...userFunctions,
    ...idsOf(entryOf(functions.subscription_functions, subscriptionId)),
    ...idsOf(entryOf(functions.contract_functions, contractId)),
  ]);
}

export function subscriptionFunctionIds(map: unknown, subscriptionId: number): number[] {
  return idsOf(entryOf(map, subscriptionId));
}

export function contractFunctionIds(functions: Sysfunctions, contractId: number): number[] {
  return idsOf(entryOf(functions.contract_functions, contractId));
}

/** Rights of an administered account: fixed, whatever the account. */
export const ADMINISTERED_ACCOUNT_SYSFUNCTIONS: readonly number[] = [
  16, 15, 14, 12, 13, 11, 9, 6, 5, 2, 3, 4,
];
