import { BackendRecord } from './common.model';

/** A saved search. */
export interface ReservationTemplate extends BackendRecord {
  id?: number;
}

export interface TemplateList {
  templates?: ReservationTemplate[];
}

export type DefaultTemplateAction = 'SET' | 'UNSET';
