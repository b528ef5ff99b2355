import type {
  ReservationTemplate as WireReservationTemplate,
  TemplateDuration,
  TemplateDurationType,
} from '../../api/classic/model';
import type { ReservationTemplate } from '../../store/models/booking.models';

export type {
  ReservationTemplate,
  TemplateDuration,
  TemplateDurationType,
  WireReservationTemplate,
};

export const TEMPLATE_DURATION_TYPES: readonly TemplateDurationType[] = [
  'FROM_CURRENT_TIME',
  'TODAY_AT_TIME',
  'WEEKDAY_WINDOW',
];

export function isKnownDurationType(type: unknown): type is TemplateDurationType {
  return TEMPLATE_DURATION_TYPES.includes(type as TemplateDurationType);
}

/** A template as the detail form holds it: new ones have no id yet. */
export type TemplateFormValue = {
  id: number | null;
  name: string;
  locations: { id: number; name?: string }[];
  duration: TemplateDuration | null;
  vehicle_categories: number[];
  filter_options: number[];
  is_default: boolean;
  remark: string;
};

export const defaultNewTemplate: Readonly<TemplateFormValue> = Object.freeze<TemplateFormValue>({
  locations: [],
  id: null,
  duration: {
    type: 'FROM_CURRENT_TIME',
    from_day_of_week: null,
    from_time: null,
    minutes: 180,
    to_day_of_week: null,
    to_time: null,
  },
  vehicle_categories: [],
  filter_options: [],
  is_default: false,
  remark: '',
  name: '',
});

/** One card of the templates page. */
export interface TemplateOverview {
  id: number;
  name: string;
  locations: string;
  duration: string;
  categories: string;
  /** The template cannot be used or edited (its time rule is unknown to the app). */
  unusable?: boolean;
}

export interface DaySelectorOption {
  value: number;
  labelKey?: string;
}

/** The navigation parameter "config" of the day selector; the checked value is its result. */
export interface DaySelectorConfig {
  pageTitleKey: string;
  options: DaySelectorOption[];
  selectedOption: number;
}

/** The navigation parameter "config" of the duration page; the length in minutes is its result. */
export interface TemplateDurationPageConfig {
  /** Minutes. */
  initialDuration: number;
}

export interface TemplateCategoryResult {
  vehicleCategories: number[];
  filterOptions: number[];
}

export const NAME_MAX_LENGTH = 50;
export const REMARK_MAX_LENGTH = 100;
/** The duration page offers 0 to 6 whole days plus a time of day. */
export const DURATION_MAX_DAYS = 6;
export const MAX_TEMPLATE_MINUTES = (DURATION_MAX_DAYS + 1) * 24 * 60 - 1;
