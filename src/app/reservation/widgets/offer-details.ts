import { AppConstants } from '../../core/constants/app-constants';
import {
  CAR_DETAILS,
  CATEGORY_PROPERTIES,
  FILTER_OPTIONS,
  GEARSHIFT_OPTION_NUMBERS,
} from '../../core/constants/category-details';
import type { CategoryDetails } from '../../core/config/tenant-config';

/** One item of the grid: an icon and a label made of a value and a translated text. */
export interface OfferDetailItem {
  iconClass: string;
  value?: string;
  labelKey?: string;
}

/** A category's details, from the tenant file or a car-model rule; `Gearshift` is an option kind. */
export type DetailsRecord = Partial<Omit<CategoryDetails, 'categoryKey'>> & {
  Gearshift?: number;
  [key: string]: unknown;
};

export interface CarDetailsRule {
  regex: RegExp;
  details: DetailsRecord;
}

type Rec = Record<string, unknown>;
const recordOf = (value: unknown): Rec =>
  value && typeof value === 'object' ? (value as Rec) : {};

const GEAR_ICON = 'm-icon-gearshift';
const GEAR_KINDS: readonly number[] = GEARSHIFT_OPTION_NUMBERS;
const FREEFLOATING = 'FREEFLOATING';

/** The tenant's entry of the offer's category; a car-model rule that matches replaces it whole. */
export function categoryDetail(
  offer: unknown,
  categoryDetails: readonly CategoryDetails[] | undefined,
  rules: readonly CarDetailsRule[] = CAR_DETAILS,
): DetailsRecord {
  if (!offer || typeof offer !== 'object') return {};
  const o = offer as Rec;
  const key = recordOf(o['category'])['key'];
  const list = Array.isArray(categoryDetails) ? categoryDetails : [];
  const entry = list.find((d) => d && key !== undefined && d.categoryKey === key);
  let record: DetailsRecord = entry ? { ...entry } : {};
  delete record['categoryKey'];
  const name = recordOf(o['car_details'])['name'];
  if (typeof name === 'string') {
    const rule = rules.find((r) => r.regex.test(name));
    if (rule) record = { ...rule.details };
  }
  return record;
}

/** One item per category property that has a value, in display order. */
export function categoryItems(offer: unknown, record: DetailsRecord): (OfferDetailItem | null)[] {
  if (!offer) return [];
  return CATEGORY_PROPERTIES.map(({ propertyName, labelKey, iconClass }) => {
    const value = record[propertyName];
    if (value === undefined || value === null || value === 0 || value === '') return null;
    if (typeof value !== 'number' && typeof value !== 'string') return null;
    return { value: String(value), labelKey, iconClass };
  });
}

export function optionItem(kind: number): OfferDetailItem | null {
  const entry = FILTER_OPTIONS[kind];
  return entry ? { labelKey: entry.labelKey, iconClass: entry.iconClass } : null;
}

export function accessoryItems(kinds: readonly number[] = []): (OfferDetailItem | null)[] {
  return kinds.map(optionItem);
}

/** Electric vehicles are automatic; else the category's own gear shift, else the chosen ones. */
export function gearShiftItem(
  record: DetailsRecord,
  kinds: readonly number[] = [],
): OfferDetailItem {
  if (record.Electro) return { labelKey: 'CATEGORY_DETAILS_GEAR_A', iconClass: GEAR_ICON };
  const list = typeof record.Gearshift === 'number' ? [record.Gearshift] : kinds;
  const single = list.length === 1 ? optionItem(list[0]!) : null;
  return {
    labelKey: single?.labelKey ?? 'CATEGORY_DETAILS_GEAR_BOTH',
    iconClass: GEAR_ICON,
  };
}

/** The charge of an electric station car; free-floating offers show theirs elsewhere. */
export function chargeLevelItem(offer: unknown): OfferDetailItem | null {
  const o = recordOf(offer);
  const level = o['energy_level'];
  if (recordOf(o['category'])['key'] !== AppConstants.ELECTRONIC_CATEGORY_NUMBER) return null;
  if (o['trip_mode'] === FREEFLOATING) return null;
  // -1 means the car reports none; anything outside 0–100 is no reading either.
  if (typeof level !== 'number' || !Number.isFinite(level) || level < 0 || level > 100) {
    return null;
  }
  return { value: `${level}%`, iconClass: 'm-icon-battery' };
}

/**
 * The filter part of the grid. The query holds the ids of the chosen filter options, while the
 * app's option items are keyed by the option's kind (its `number`): the ids are turned into kinds
 * through the store's filter groups (ids the store does not know are left out). Then come one
 * gear-shift item for the chosen gear-shift kinds, one item for each other chosen kind that the
 * app names, and the charge level.
 */
export function filterItems(
  offer: unknown,
  record: DetailsRecord,
  chosenIds: unknown,
  filterGroups: readonly unknown[],
): (OfferDetailItem | null)[] {
  if (!offer) return [];
  const kindById = new Map<unknown, number>();
  for (const group of Array.isArray(filterGroups) ? filterGroups : []) {
    const options = recordOf(group)['filter_options'];
    for (const option of Array.isArray(options) ? options : []) {
      const o = recordOf(option);
      if (typeof o['number'] === 'number') kindById.set(String(o['id']), o['number']);
    }
  }
  const ids = Array.isArray(chosenIds) ? chosenIds : [];
  const kinds = [
    ...new Set(
      ids.map((id) => kindById.get(String(id))).filter((k): k is number => k !== undefined),
    ),
  ];
  const gearKinds = kinds.filter((k) => GEAR_KINDS.includes(k));
  const otherKinds = kinds.filter((k) => !GEAR_KINDS.includes(k));
  return [gearShiftItem(record, gearKinds), ...accessoryItems(otherKinds), chargeLevelItem(offer)];
}

export function offerDetailItems(
  offer: unknown,
  categoryDetails: readonly CategoryDetails[] | undefined,
  chosenIds: unknown,
  filterGroups: readonly unknown[],
): OfferDetailItem[] {
  const record = categoryDetail(offer, categoryDetails);
  return [
    ...categoryItems(offer, record),
    ...filterItems(offer, record, chosenIds, filterGroups),
  ].filter((item): item is OfferDetailItem => item !== null);
}
