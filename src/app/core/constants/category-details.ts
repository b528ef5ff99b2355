// What the offer details show of a category: gearshift filters, properties and known models.

export const GEARSHIFT_OPTION_NUMBERS = [1, 4] as const;

/**
 * Keys 1 and 4 are those of GEARSHIFT_OPTION_NUMBERS. The cast allows any number as an index, so
 * one without an entry gives undefined at run time.
 */
export const FILTER_OPTIONS = {
  1: { labelKey: 'CATEGORY_DETAILS_GEAR_A', iconClass: 'm-icon-gearshift' },
  4: { labelKey: 'CATEGORY_DETAILS_GEAR_M', iconClass: 'm-icon-gearshift' },
  5: { labelKey: 'CATEGORY_DETAILS_4X4', iconClass: 'm-icon-fourbyfour' },
} as Record<number, { labelKey: string; iconClass: string }>;

/**
 * The property names Person, Doors and Cases recur as the keys of the details in CAR_DETAILS.
 */
export const CATEGORY_PROPERTIES = [
  { labelKey: 'CATEGORY_DETAILS_PERSONS', propertyName: 'Person', iconClass: 'm-icon-user' },
  { labelKey: 'CATEGORY_DETAILS_DOORS', propertyName: 'Doors', iconClass: 'm-icon-car_black' },
  { labelKey: 'CATEGORY_DETAILS_CASES', propertyName: 'Cases', iconClass: 'm-icon-suitcase' },
  { labelKey: 'CATEGORY_DETAILS_HELMET', propertyName: 'Helmet', iconClass: 'm-icon-helmet' },
  { labelKey: 'CATEGORY_DETAILS_LITER', propertyName: 'Capacity', iconClass: 'm-icon-suitcase' },
] as const;

/**
 * The pattern ignores case, takes any white space and is not anchored, so "audi a5" and "AudiA5
 * Sport" both match.
 */
export const CAR_DETAILS = [
  { regex: /Audi\s*A5/i, details: { Person: 4, Cases: '3', Doors: 4 } },
] as const;
