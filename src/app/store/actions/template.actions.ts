import { Action } from '@ngrx/store';
import { NetworkRequest } from '../network/network-request';
import { ReservationTemplate } from '../models/booking.models';
import { registerActionType } from './action-type-registry';

export const TemplateActionTypes = {
  LOAD_TEMPLATES: registerActionType('[app] Load templates'),
  SET_DEFAULT_TEMPLATE: registerActionType('[app] [Templates] Set Default'),
  SET_DEFAULT_TEMPLATE_SUCCESS: registerActionType('[net] [Templates] Set Default Success'),
  SET_DEFAULT_TEMPLATE_FAIL: registerActionType('[net] [Templates] Set Default Fail'),
  UNSET_DEFAULT_TEMPLATE: registerActionType('[app] [Templates] Unset Default'),
  UNSET_DEFAULT_TEMPLATE_SUCCESS: registerActionType('[net] [Templates] Unset Default Success'),
  UNSET_DEFAULT_TEMPLATE_FAIL: registerActionType('[net] [Templates] Unset Default Fail'),
  CREATE_TEMPLATE: registerActionType('[app] Create template'),
  ADD_TEMPLATE: registerActionType('[app] add created template'),
  MODIFY_TEMPLATE: registerActionType('[app] modify existing template'),
  EDIT_TEMPLATE: registerActionType('[app] Edit template'),
  DELETE_TEMPLATE: registerActionType('[app] Delete template'),
  APPLY_RESERVATION_TEMPLATE: registerActionType(
    '[app] [Templates] Apply Template for Reservation',
  ),
  SET_RESERVATION_DATA_FOR_TEMPLATE: registerActionType(
    '[app], [Template] Set details from Reservation for new Template',
  ),
} as const;

export class LoadTemplates implements Action {
  readonly type = TemplateActionTypes.LOAD_TEMPLATES;
  constructor(public readonly payload: ReservationTemplate[]) {}
}

export class SetDefaultTemplateSuccess implements Action {
  readonly type = TemplateActionTypes.SET_DEFAULT_TEMPLATE_SUCCESS;
  readonly payload: { templateId: number };
  constructor(templateId: number) {
    this.payload = { templateId };
  }
}

export class SetDefaultTemplateFail implements Action {
  readonly type = TemplateActionTypes.SET_DEFAULT_TEMPLATE_FAIL;
  constructor(public readonly payload: string) {}
}

export class UnsetDefaultTemplateSuccess implements Action {
  readonly type = TemplateActionTypes.UNSET_DEFAULT_TEMPLATE_SUCCESS;
  readonly payload: { templateId: number };
  constructor(templateId: number) {
    this.payload = { templateId };
  }
}

export class CreateTemplate implements Action {
  readonly type = TemplateActionTypes.CREATE_TEMPLATE;
  readonly meta: { network: NetworkRequest };
  constructor(public readonly payload: Partial<ReservationTemplate>) {
    this.meta = { network: { query: 'template.create', params: payload } };
  }
}

export class AddTemplate implements Action {
  readonly type = TemplateActionTypes.ADD_TEMPLATE;
  constructor(public readonly payload: ReservationTemplate) {}
}

export class ModifyTemplate implements Action {
  readonly type = TemplateActionTypes.MODIFY_TEMPLATE;
  constructor(public readonly payload: ReservationTemplate) {}
}

export class EditTemplate implements Action {
  readonly type = TemplateActionTypes.EDIT_TEMPLATE;
  readonly meta: { network: NetworkRequest };
  constructor(public readonly payload: ReservationTemplate) {
    this.meta = { network: { query: 'template.update', params: payload } };
  }
}

export class DeleteTemplate implements Action {
  readonly type = TemplateActionTypes.DELETE_TEMPLATE;
  readonly meta: { network: NetworkRequest };
  constructor(public readonly payload: number) {
    this.meta = {
      network: { query: 'template.delete', params: { id: payload, type: 'template' } },
    };
  }
}
