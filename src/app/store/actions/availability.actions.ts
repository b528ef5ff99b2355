import { Action } from '@ngrx/store';
import { registerActionType } from './action-type-registry';

export const AvailabilityActionTypes = {
  LOAD_AVAILABILITIES: registerActionType('[app] Load availabilities'),
  CLEAR_AVAILABILITIES: registerActionType('[app] Clear availabilities'),
} as const;

export class LoadAvailabilities implements Action {
  readonly type = AvailabilityActionTypes.LOAD_AVAILABILITIES;
  constructor(public readonly payload: Record<string, unknown>) {}
}

export class ClearAvailabilities implements Action {
  readonly type = AvailabilityActionTypes.CLEAR_AVAILABILITIES;
}
