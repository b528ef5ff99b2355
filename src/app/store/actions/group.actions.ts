import { Action } from '@ngrx/store';
import { Group, GroupsResult } from '../models/booking.models';
import { registerActionType } from './action-type-registry';

export const GroupActionTypes = {
  LOAD_GROUP_SUCCESS: registerActionType('[net] [Groups] Load Success'),
  TOGGLE_DEFAULT_GROUP_SUCCESS: registerActionType('[app] [Groups] Toggle Default Success'),
  TOGGLE_DEFAULT_GROUP: registerActionType('[app] [Groups] Toggle Default'),
  LOAD_GROUPS_FOR_RESERVATION: registerActionType('[net] [Groups] Load for reservation'),
  LOAD_GROUPS_FOR_RESERVATION_SUCCESS: registerActionType(
    '[net] [Groups] Load for reservation success',
  ),
  CREATE_GROUP: registerActionType('[net] [Groups] Create'),
  CREATE_GROUP_SUCCESS: registerActionType('[net] [Groups] Create Success'),
  EDIT_GROUP: registerActionType('[net] [Groups] Edit'),
  EDIT_GROUP_SUCCESS: registerActionType('[net] [Groups] Edit success'),
  DELETE_GROUP: registerActionType('[net] [Groups] Delete'),
  DELETE_GROUP_SUCCESS: registerActionType('[net] [Groups] Delete Success'),
} as const;

export class LoadGroupSuccess implements Action {
  readonly type = GroupActionTypes.LOAD_GROUP_SUCCESS;
  constructor(public readonly payload: GroupsResult) {}
}

export class ToggleDefaultGroupSuccess implements Action {
  readonly type = GroupActionTypes.TOGGLE_DEFAULT_GROUP_SUCCESS;
  constructor(public readonly payload: { id: number }) {}
}

export class CreateGroupSuccess implements Action {
  readonly type = GroupActionTypes.CREATE_GROUP_SUCCESS;
  constructor(public readonly payload: Group) {}
}

export class EditGroupSuccess implements Action {
  readonly type = GroupActionTypes.EDIT_GROUP_SUCCESS;
  constructor(public readonly payload: Group) {}
}

export class DeleteGroupSuccess implements Action {
  readonly type = GroupActionTypes.DELETE_GROUP_SUCCESS;
  constructor(public readonly payload: number) {}
}
