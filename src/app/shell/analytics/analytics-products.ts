/*
 * Turns products into data-layer fields and adds the funnel fields around them. Products are
 * collected first as flat records, one value per field; aggregateProducts then turns them into
 * parallel lists, writing dates as text on the way, and buildFunnelEvent adds step and conversion
 * class. Dates pass through toDate, which throws on bad input, so a caller has to be ready for a
 * RangeError.
 */
import { analyticsNow } from './analytics-clock';
import { dayjs } from '../../core/config/dayjs-setup';
import { DataLayerRecord } from './analytics-config';

export const RESERVATION_FUNNEL_NAME = 'Reservation';
export const RESERVATION_PRODUCT = 'reservation';
export const TRANSACTION_DATE_FORMAT = 'YYYY-MM-DD';
export const TRANSACTION_TIME_FORMAT = 'HH:mm:ss';
export const FREE_FLOATING_MARKER = 'freefloating';
export const TEMPLATE_FUNNEL_NAME = 'Create Reservation Template';

const unchanged = (value: unknown) => value;
/** Throws on a value that is no date, so that the record is not sent with garbage. */
const isoDateTime = (value: unknown) => toDate(value).toISOString();
/**
 * With no argument, tz() uses the default zone of dayjs, which must be set beforehand. With
 * Europe/Zurich, 08:30:15Z on a day in May is written as 10:30:15.
 */
const inTenantZone = (format: string) => (value: unknown) =>
  dayjs(toDate(value)).tz().format(format);

/** The product fields in their order, and how each is written when products are aggregated. */
export const PRODUCT_FIELD_CONVERTERS: ReadonlyArray<[string, (value: unknown) => unknown]> = [
  ['product_attributes_eligibility', unchanged],
  ['product_attributes_primaryAttr', unchanged],
  ['product_attributes_subAttr1', unchanged],
  ['product_attributes_subAttr2', unchanged],
  ['product_category_primaryCategory', unchanged],
  ['product_delivery_startDate', isoDateTime],
  ['product_productInfo_productName', unchanged],
  ['product_productInfo_sku', unchanged],
  ['product_attributes_quantity', unchanged],
  ['transaction_item_price_totalPrice', unchanged],
  ['transaction_category_primaryCategory', unchanged],
  ['transaction_attributes_transactionDate', inTenantZone(TRANSACTION_DATE_FORMAT)],
  ['transaction_attributes_transactionTime', inTenantZone(TRANSACTION_TIME_FORMAT)],
];

/**
 * A Date is returned as the same instance, not a copy. Null, undefined and other kinds become an
 * invalid date and so end in the RangeError.
 */
export function toDate(value: unknown): Date {
  const date = dayjs.isDayjs(value)
    ? value.toDate()
    : value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a date-time: ${String(value)}`);
  return date;
}

export function transactionDate(now: Date = analyticsNow()): string {
  return inTenantZone(TRANSACTION_DATE_FORMAT)(now);
}

export function transactionTime(now: Date = analyticsNow()): string {
  return inTenantZone(TRANSACTION_TIME_FORMAT)(now);
}

/** Fields as parallel lists over the products; a field falsy on any product is left out. */
export function aggregateProducts(products: readonly DataLayerRecord[]): DataLayerRecord {
  // No products means no fields at all, not even a quantity of 0.
  if (products.length === 0) return {};
  const record: DataLayerRecord = {};
  for (const [field, write] of PRODUCT_FIELD_CONVERTERS) {
    // Filtering comes before writing, so a converter does not see a missing value and throw on it.
    // With prices 12 and 0 the list would be [12], shorter than the two products, so the field is
    // left out: a shorter list would no longer line up with the others.
    const values = products.filter((p) => !!p[field]).map((p) => write(p[field]));
    if (values.length === products.length) record[field] = values;
  }
  // Replaces the list the loop may have written with the number of products; a key that exists
  // already keeps its place in the field order.
  record['product_attributes_quantity'] = products.length;
  return record;
}

export function buildFunnelEvent(
  step: number,
  conversionClass: number | null,
  products: readonly DataLayerRecord[],
): DataLayerRecord {
  const record: DataLayerRecord = {
    conversion_funnel_funnelName: RESERVATION_FUNNEL_NAME,
    conversion_funnel_funnelStep: step,
    ...aggregateProducts(products),
  };
  if (conversionClass !== null)
    record['conversion_conversionInfo_conversionClass'] = conversionClass;
  return record;
}

/** An extra as the extras operation returns it. */
export interface ExtraRecord {
  id?: number;
  order_type_id?: number;
  abo_next_valid_from?: string;
  sitem?: { name?: string } | null;
  abo?: { name?: string } | null;
  price_per_piece?: number;
}

export const ORDER_TYPE_PACKAGE = 1;
export const ORDER_TYPE_SERVICE_ITEM = 2;

/**
 * Gives one flat record. Its start remains a Date, unlike the text in aggregated records, and a
 * price of 0 is kept. A package without a valid start date throws.
 */
export function extraToAnalyticsProduct(
  extra: ExtraRecord,
  now: Date = analyticsNow(),
): DataLayerRecord {
  return {
    product_category_primaryCategory: 'extra',
    product_delivery_startDate:
      extra.order_type_id === ORDER_TYPE_PACKAGE ? toDate(extra.abo_next_valid_from) : now,
    product_productInfo_productName:
      extra.order_type_id === ORDER_TYPE_SERVICE_ITEM ? extra.sitem?.name : extra.abo?.name,
    product_productInfo_sku: extra.id,
    product_attributes_quantity: 1,
    transaction_item_price_totalPrice: extra.price_per_piece,
  };
}

/** The start of a search, as a date-time. */
export function searchStart(criteria: unknown): Date {
  // Null criteria or a missing selection give undefined here, which toDate rejects with a
  // RangeError.
  const selection = (criteria as { dateTimeSelection?: { from_time?: unknown } } | null)
    ?.dateTimeSelection;
  return toDate(selection?.from_time);
}
