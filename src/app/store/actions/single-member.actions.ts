import { Action } from '@ngrx/store';
import { registerActionType } from './action-type-registry';

export const SubscriptionActionTypes = {
  SUBSCRIPTION_CHANGED: registerActionType('[SUBSCRIPTION] changed'),
} as const;

export const NoOperationActionTypes = {
  NO_OPERATION: registerActionType(
    '[app] No operation action because the return of a real action is unnecessary',
  ),
} as const;

export const LanguageActionTypes = {
  LANGUAGE_CHANGED: registerActionType('[application] selected language changed'),
} as const;

/** What an effect emits when it must answer with an action and has nothing to do. */
export class NoOperation implements Action {
  readonly type = NoOperationActionTypes.NO_OPERATION;
}
