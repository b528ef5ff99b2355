/*
 * Follows a booking from the search on the home page to the final reserve press. Steps 1 and 3
 * build their records with buildFunnelEvent, while steps 2, 4 and 5 use funnelRecord, which joins
 * common fields with those of the step and puts them in a fixed order. Steps 1 and 2 also merge in
 * enrichment data from the tag manager window. From step 2 on, an offer must be selected in the
 * store, or the step throws before it sends.
 */
import { analyticsNow } from '../analytics-clock';
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { CurrentState } from '../../../store/current-state.service';
import { selectSelectedOffer } from '../../../store/selectors/search.selectors';
import { UiEvent } from '../../../core/ui/ui-event';
import { DataLayerRecord } from '../analytics-config';
import {
  buildFunnelEvent,
  RESERVATION_FUNNEL_NAME,
  RESERVATION_PRODUCT,
  searchStart,
  toDate,
  transactionDate,
  transactionTime,
} from '../analytics-products';
import { tagManagerWindow } from '../tag-manager-globals';
import { ErrorReport, UiEventAnalyticsEffects } from './ui-event-analytics-effects';

/**
 * The selector's result is cast to this shape, so nothing checks the two values at run time; these
 * are the only offer fields the funnel reads.
 */
interface FunnelOffer {
  from_time?: unknown;
  id?: unknown;
}

/** Fields of the single-value funnel records; `undefined` leaves a field out. */
const FUNNEL_STEPS: Record<
  2 | 4 | 5,
  (o: FunnelOffer, p: Record<string, unknown>) => DataLayerRecord
> = {
  2: () => ({
    conversion_conversionInfo_conversionClass: 2,
    transaction_category_primaryCategory: 'add',
    ...transaction(),
  }),
  // Takes the code straight from the payload, whereas step 5 finds it inside reservationInput.
  // There is no transaction part, as redeeming a voucher adds or buys nothing.
  4: (_o, p) => ({
    conversion_attributes_promotionID: p['discountCode'],
    event_category_primaryCategory: 'voucher',
    event_eventInfo_effect: 'redeem',
    event_eventInfo_label: 'redeem',
  }),
  // Without a reservationInput the optional access gives undefined as promotion id instead of
  // throwing, so a booking without a discount code is still recorded.
  5: (_o, p) => ({
    conversion_conversionInfo_conversionClass: 1,
    conversion_attributes_promotionID: (p['reservationInput'] as { discount_code?: unknown })
      ?.discount_code,
    transaction_category_primaryCategory: 'purchase',
    ...transaction(),
    event_category_primaryCategory: 'navigation',
    event_eventInfo_cause: 'click',
    event_eventInfo_effect: 'go-to',
    event_eventInfo_label: p['label'],
    event_attributes_tgtURL: 'n/a',
  }),
};

/**
 * Serves as the order and also as the list of permitted keys: a field added to FUNNEL_STEPS but
 * not here is dropped by funnelRecord without any message.
 */
const FIELD_ORDER = [
  'conversion_funnel_funnelName',
  'conversion_funnel_funnelStep',
  'conversion_conversionInfo_conversionClass',
  'product_category_primaryCategory',
  'product_delivery_startDate',
  'product_productInfo_productName',
  'product_productInfo_sku',
  'product_attributes_quantity',
  'conversion_attributes_promotionID',
  'transaction_category_primaryCategory',
  'transaction_attributes_transactionDate',
  'transaction_attributes_transactionTime',
  'transaction_item_price_basePrice',
  'transaction_item_price_totalPrice',
  'transaction_total_basePrice',
  'transaction_total_transactionTotal',
  'event_category_primaryCategory',
  'event_eventInfo_cause',
  'event_eventInfo_effect',
  'event_eventInfo_label',
  'event_attributes_tgtURL',
];

/**
 * The default is evaluated on each call, so every record gets a fresh time, and date and time come
 * from the same reading. The four amounts are fixed at 0.
 */
function transaction(now = analyticsNow()): DataLayerRecord {
  return {
    transaction_attributes_transactionDate: transactionDate(now),
    transaction_attributes_transactionTime: transactionTime(now),
    transaction_item_price_basePrice: 0,
    transaction_item_price_totalPrice: 0,
    transaction_total_basePrice: 0,
    transaction_total_transactionTotal: 0,
  };
}

/** The funnel record of step 2, 4 or 5 for the offer, in the fixed field order. */
export function funnelRecord(
  step: 2 | 4 | 5,
  offer: FunnelOffer,
  payload: Record<string, unknown> = {},
): DataLayerRecord {
  // The step's fields come last and would win over a common field of the same name. A payload left
  // undefined has become an empty object by now, so steps 4 and 5 can look up their keys.
  const fields: DataLayerRecord = {
    conversion_funnel_funnelName: RESERVATION_FUNNEL_NAME,
    conversion_funnel_funnelStep: step,
    product_category_primaryCategory: RESERVATION_PRODUCT,
    product_delivery_startDate: offer.from_time,
    product_productInfo_productName: RESERVATION_PRODUCT,
    product_productInfo_sku: offer.id,
    product_attributes_quantity: 1,
    ...FUNNEL_STEPS[step](offer, payload),
  };
  // Objects keep string keys in the order of insertion, so copying along FIELD_ORDER sets the
  // final order. Step 4 ends up with 11 keys: two for the funnel, five for the product, then the
  // promotion id and three event fields.
  const record: DataLayerRecord = {};
  // The test is for the presence of the key, not for its value: step 4 without a discountCode
  // still carries the promotion id key, holding undefined.
  for (const key of FIELD_ORDER) if (key in fields) record[key] = fields[key];
  return record;
}

/**
 * Like the records, the log is kept per step: each effect binds its own name, and the returned
 * handler only logs, without throwing again.
 */
const stepReport =
  (step: string): ErrorReport =>
  (err) => {
    console.warn(`ReservationAnalyticsFunnelEffects#${step}: ERROR`);
    console.warn(err);
  };

/** The five steps of the booking funnel. */
@Injectable()
export class ReservationAnalyticsFunnelEffects extends UiEventAnalyticsEffects {
  protected readonly logTag = 'ReservationAnalyticsFunnelEffects';
  private readonly current = inject(CurrentState);

  /**
   * The only step that works without a selected offer, since a search comes before any choice; its
   * start date is taken from the search criteria instead.
   */
  readonly step1 = createEffect(
    () =>
      this.uiEventsOf('search', 'home-page').do((e) => {
        const from = searchStart(this.current.snapshot.reservationsState?.searchCriteria);
        this.sendWithEnrichment(
          e,
          buildFunnelEvent(1, 5, [
            {
              product_category_primaryCategory: RESERVATION_PRODUCT,
              product_productInfo_productName: RESERVATION_PRODUCT,
              product_delivery_startDate: from,
              product_attributes_quantity: 1,
            },
          ]),
        );
      }, stepReport('step1')),
    { dispatch: false },
  );

  /**
   * Shares the event id 'reserve' with step 5; the second argument, 'new-reservation' here and
   * 'complete-reservation' there, is what keeps the two apart.
   */
  readonly step2 = createEffect(
    () =>
      this.uiEventsOf('reserve', 'new-reservation').do(
        (e) => this.sendWithEnrichment(e, funnelRecord(2, this.offer())),
        stepReport('step2'),
      ),
    { dispatch: false },
  );

  readonly step3 = createEffect(
    () =>
      this.uiEventsOf('extra-checked', 'complete-reservation').do((e) => {
        const extra = e.payload?.['extra'] as
          | {
              id?: unknown;
              name?: unknown;
              orderTypeId?: unknown;
              aboNextValidFrom?: unknown;
              selected?: unknown;
            }
          | undefined;
        // An event without an extra is skipped quietly, and before offer() is called, so it does
        // not end in an error even when no offer is selected.
        if (!extra) return;
        const offer = this.offer();
        // Two products go into one record, first the reservation and then the extra, so each extra
        // stays tied to its offer. The extra starts at aboNextValidFrom if its orderTypeId is
        // exactly 1, and at the current time for any other or missing value.
        const record = buildFunnelEvent(3, 2, [
          {
            product_delivery_startDate: toDate(offer.from_time),
            product_productInfo_productName: RESERVATION_PRODUCT,
            product_productInfo_sku: offer.id,
          },
          {
            product_delivery_startDate:
              extra.orderTypeId === 1 ? toDate(extra.aboNextValidFrom) : analyticsNow(),
            product_productInfo_productName: extra.name,
            product_productInfo_sku: extra.id,
          },
        ]);
        // Only a strict true counts as checked; a missing selected flag is reported as 'uncheck'
        // with the label 'remove'.
        const checked = extra.selected === true;
        this.sendEventWithTracking(
          {
            ...record,
            event_category_primaryCategory: '',
            event_eventInfo_effect: checked ? 'check' : 'uncheck',
            event_eventInfo_label: checked ? 'add' : 'remove',
            transaction_total_transactionTotal: 0,
          },
          e.target ?? null,
        );
      }, stepReport('step3')),
    { dispatch: false },
  );

  readonly step4 = createEffect(
    () =>
      this.uiEventsOf('redeem-ok', 'complete-reservation').do(
        (e) =>
          this.sendEventWithTracking(funnelRecord(4, this.offer(), e.payload), e.target ?? null),
        stepReport('step4'),
      ),
    { dispatch: false },
  );

  /**
   * The payload supplies both the label of the pressed button and the reservationInput with the
   * discount code. Arguments are evaluated first, so a missing offer throws before a purchase is
   * sent.
   */
  readonly step5 = createEffect(
    () =>
      this.uiEventsOf('reserve', 'complete-reservation').do(
        (e) =>
          this.sendEventWithTracking(funnelRecord(5, this.offer(), e.payload), e.target ?? null),
        stepReport('step5'),
      ),
    { dispatch: false },
  );

  /** The selected offer; a funnel step without one is a fault of the caller. */
  private offer(): FunnelOffer {
    // Looked up anew on each call instead of being stored, so every step reports the offer
    // selected at the time of its own event.
    const offer = selectSelectedOffer(this.current.snapshot) as FunnelOffer | undefined;
    if (!offer) throw new Error('No selected offer');
    return offer;
  }

  /**
   * Used by steps 1 and 2; the other steps call sendEventWithTracking directly.
   */
  private sendWithEnrichment(e: UiEvent, record: DataLayerRecord): void {
    const w = tagManagerWindow();
    // enrichmentStandard must be on the window by the time of the event. The exclamation mark only
    // satisfies the compiler, so without it the call throws and the record is not sent.
    const enrichment = w.enrichmentStandard!.startEnrichmentStandard(
      e.target ?? null,
      w.digitalData,
    );
    // The record is spread last, so the funnel's own fields win over enrichment fields of the same
    // name; swapping the two would let the enrichment overwrite them.
    this.sendEventWithTracking({ ...enrichment, ...record }, e.target ?? null);
  }
}
