import { Action } from '@ngrx/store';
import { GroupActionTypes } from '../actions/group.actions';
import { TemplateActionTypes } from '../actions/template.actions';
import { Group, ReservationTemplate } from '../models/booking.models';
import { completionType } from '../network/network-request';
import { ignoreMalformed, isRecord, listOrEmpty, patch, payloadOf, Rec } from './reducer-utils';
import type { TemplatesState } from '../models/slice-states';

export type { TemplatesState } from '../models/slice-states';

export const initialTemplatesState: TemplatesState = {
  groupsList: [],
  defaultGroupId: false,
  templates: [],
  availablePeople: [],
  defaultTemplateId: null,
  defaultsForNewTemplate: null,
  groupsForReservation: { defaultGroupId: null, groups: [] },
};

export const TEMPLATE_DELETE_COMPLETE = completionType('template.delete');

const TAG = 'TemplatesReducer#reduce';

export function markDefaultGroup(groups: Group[], id: number, flag: boolean): Group[] {
  return groups.map((group) => ({ ...group, is_default: flag && group.id === id }));
}

export function markDefaultTemplate(
  templates: ReservationTemplate[],
  id: number,
): ReservationTemplate[] {
  return templates.map((t) => ({ ...t, is_default: t.id === id, default: t.id === id }));
}

// Made at the first sort: building the first collator of a page costs tens of milliseconds on a
// phone, too much for the start.
let collator: Intl.Collator | undefined;

export function sortTemplatesByName(templates: ReservationTemplate[]): ReservationTemplate[] {
  collator ??= new Intl.Collator(undefined);
  const { compare } = collator;
  return [...templates].sort((a, b) => compare(a.name ?? '', b.name ?? ''));
}

function isTemplate(value: unknown): value is ReservationTemplate {
  return isRecord(value) && (typeof value['id'] === 'number' || typeof value['id'] === 'string');
}

function addTemplate(state: TemplatesState, template: ReservationTemplate): TemplatesState {
  let templates = state.templates.some((t) => t.id === template.id)
    ? state.templates
    : [...state.templates, template];
  let defaultTemplateId = state.defaultTemplateId;
  if (template.is_default) {
    templates = markDefaultTemplate(templates, template.id);
    defaultTemplateId = template.id;
  }
  return patch(state, { templates: sortTemplatesByName(templates), defaultTemplateId });
}

function modifyTemplate(state: TemplatesState, template: ReservationTemplate): TemplatesState {
  let templates = state.templates.map((t) => (t.id === template.id ? template : t));
  let defaultTemplateId = state.defaultTemplateId;
  if (template.is_default) {
    templates = markDefaultTemplate(templates, template.id);
    defaultTemplateId = template.id;
  } else if (defaultTemplateId === template.id) {
    defaultTemplateId = null;
  }
  return patch(state, { templates: sortTemplatesByName(templates), defaultTemplateId });
}

/** The card goes once the backend confirmed the delete; a failed delete leaves it in place. */
function removeDeletedTemplate(state: TemplatesState, payload: unknown): TemplatesState {
  const request = isRecord(payload) ? payload['request'] : undefined;
  const params = isRecord(request) ? request['params'] : undefined;
  if (!isRecord(params)) {
    return ignoreMalformed(TAG, { type: TEMPLATE_DELETE_COMPLETE }, 'no template id', state);
  }
  const id = params['id'];
  return patch(state, {
    templates: state.templates.filter((t) => t.id !== id),
    defaultTemplateId: state.defaultTemplateId === id ? null : state.defaultTemplateId,
  });
}

function groupsReducer(state: TemplatesState, action: Action): TemplatesState {
  const payload = payloadOf(action);
  switch (action.type) {
    case GroupActionTypes.LOAD_GROUP_SUCCESS: {
      const groups = isRecord(payload) ? listOrEmpty(payload['groups']) : undefined;
      if (!groups) {
        return ignoreMalformed(TAG, action, 'no groups result', state);
      }
      return patch(state, {
        groupsList: groups as Group[],
        defaultGroupId: (payload as Rec)['default_group_id'],
        availablePeople: listOrEmpty((payload as Rec)['available_people']) ?? [],
      });
    }
    case GroupActionTypes.TOGGLE_DEFAULT_GROUP_SUCCESS: {
      const id = isRecord(payload) ? payload['id'] : undefined;
      const group = state.groupsList.find((g) => g.id === id);
      if (!group) {
        return state;
      }
      const flag = !group.is_default;
      return patch(state, {
        groupsList: markDefaultGroup(state.groupsList, group.id, flag),
        defaultGroupId: flag ? group.id : null,
      });
    }
    case GroupActionTypes.CREATE_GROUP_SUCCESS:
      if (!isRecord(payload)) {
        return ignoreMalformed(TAG, action, 'group is not a record', state);
      }
      return patch(state, { groupsList: [...state.groupsList, payload as Group] });
    case GroupActionTypes.EDIT_GROUP_SUCCESS:
      if (!isRecord(payload)) {
        return ignoreMalformed(TAG, action, 'group is not a record', state);
      }
      return patch(state, {
        groupsList: [...state.groupsList.filter((g) => g.id !== payload['id']), payload as Group],
      });
    case GroupActionTypes.DELETE_GROUP_SUCCESS:
      return patch(state, { groupsList: state.groupsList.filter((g) => g.id !== payload) });
    default:
      return state;
  }
}

export function templatesReducer(
  state: TemplatesState = initialTemplatesState,
  action: Action,
): TemplatesState {
  const payload = payloadOf(action);
  switch (action.type) {
    case TemplateActionTypes.LOAD_TEMPLATES: {
      // No list means no templates, as for every other list answer.
      const list = listOrEmpty(payload);
      if (!list) {
        return ignoreMalformed(TAG, action, 'templates are not a list', state);
      }
      const templates = list.filter(isTemplate);
      return patch(state, {
        templates,
        defaultTemplateId: templates.find((t) => t.is_default)?.id ?? null,
      });
    }
    case TemplateActionTypes.ADD_TEMPLATE:
      if (!isTemplate(payload)) {
        return ignoreMalformed(TAG, action, 'not a template', state);
      }
      return addTemplate(state, payload);
    case TemplateActionTypes.MODIFY_TEMPLATE:
      if (!isTemplate(payload)) {
        return ignoreMalformed(TAG, action, 'not a template', state);
      }
      return modifyTemplate(state, payload);
    case TEMPLATE_DELETE_COMPLETE:
      return removeDeletedTemplate(state, payload);
    case TemplateActionTypes.CREATE_TEMPLATE:
      return state.defaultsForNewTemplate === null
        ? state
        : { ...state, defaultsForNewTemplate: null };
    default:
      return groupsReducer(state, action);
  }
}
