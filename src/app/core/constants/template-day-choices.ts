// The days a template can be set to: the current day or one day of the week.

export const TEMPLATE_DETAILS_DAY_SELECTOR_OPTIONS = [
  { value: 0, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_CURRENT_DAY' },
  { value: 1, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_MONDAY' },
  { value: 2, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_TUESDAY' },
  { value: 3, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_WEDNESDAY' },
  { value: 4, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_THURSDAY' },
  { value: 5, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_FRIDAY' },
  { value: 6, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_SATURDAY' },
  { value: 7, labelKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_SUNDAY' },
] as const;
