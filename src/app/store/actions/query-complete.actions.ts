import { Action } from '@ngrx/store';
import { registerActionType } from './action-type-registry';

export const QueryCompleteActionTypes = {
  RESERVATION_TERMINATE_COMPLETE: registerActionType('reservations.terminate.complete'),
  RESERVATION_UPDATE_COMPLETE: registerActionType('reservation.update.complete'),
  // Registered as the other types are; the completion slot it cleared is gone with its readers.
  RESET_LAST_COMPLETED_QUERY: registerActionType('reset.last.completed.query'),
  RESERVATION_LOAD_EDITED_COMPLETE: registerActionType('reservations.loadEdited.complete'),
  RESERVATION_PROLONG_COMPLETE: registerActionType('reservations.prolong.complete'),
  INLINE_LOADING_DISABLE: registerActionType('(Loading) inline.loading.disable'),
  INLINE_LOADING_ENABLE: registerActionType('(Loading) inline.loading.enable'),
  NEWS_PUBLIC_NEWS_COMPLETE: registerActionType('news.publicNews.complete'),
  NEWS_PERSONAL_NEWS_COMPLETE: registerActionType('news.personalNews.complete'),
  RESERVATION_UPDATE_CONFIRMATION_COMPLETE: registerActionType(
    'reservation.updateConfirmation.complete',
  ),
} as const;

export class InlineLoadingDisable implements Action {
  readonly type = QueryCompleteActionTypes.INLINE_LOADING_DISABLE;
}

export class InlineLoadingEnable implements Action {
  readonly type = QueryCompleteActionTypes.INLINE_LOADING_ENABLE;
}
