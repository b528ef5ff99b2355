import { BackendRecord } from './common.model';

export type TemplateDurationType = 'FROM_CURRENT_TIME' | 'TODAY_AT_TIME' | 'WEEKDAY_WINDOW';

/** The time rule of a saved search; the fields its type does not use are null. */
export interface TemplateDuration {
  type?: TemplateDurationType;
  /** Monday 1 to Sunday 7. */
  from_day_of_week?: number | null;
  /** Only its time of day counts, read in the tenant time zone. */
  from_time?: string | null;
  minutes?: number | null;
  to_day_of_week?: number | null;
  to_time?: string | null;
}

/** A saved search. */
export interface ReservationTemplate extends BackendRecord {
  /** Null while the template is new. */
  id?: number | null;
  name?: string;
  /** A station just picked carries its id alone. */
  locations?: { id: number; name?: string }[];
  duration?: TemplateDuration;
  vehicle_categories?: number[];
  filter_options?: number[];
  is_default?: boolean;
  remark?: string;
}

export interface TemplateList {
  templates?: ReservationTemplate[];
}

export type DefaultTemplateAction = 'SET' | 'UNSET';
