import { registerActionType } from './action-type-registry';

export const FeedbackActionTypes = {
  SET_JOURNEY_FEEDBACK_TYPES: registerActionType('[app] Set journey feedback types'),
  SET_RATING_CATEGORIES: registerActionType('[app] Set rating categories'),
} as const;
