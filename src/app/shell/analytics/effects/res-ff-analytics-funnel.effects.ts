/*
 * Records the path from opening the map on the home page to reserving a free-floating offer in the
 * station details. Step 1 takes its start date from the search criteria in the store, step 2 from
 * the selected offer. Both mark the product with FREE_FLOATING_MARKER, build the record with
 * buildFunnelEvent and send it with the event's target, or null if there is none.
 */
import { analyticsNow } from '../analytics-clock';
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { CurrentState } from '../../../store/current-state.service';
import { selectSelectedOffer } from '../../../store/selectors/search.selectors';
import {
  buildFunnelEvent,
  FREE_FLOATING_MARKER,
  RESERVATION_PRODUCT,
  searchStart,
  toDate,
} from '../analytics-products';
import { ErrorReport, UiEventAnalyticsEffects } from './ui-event-analytics-effects';

/**
 * Binds the step name first and returns the handler that is passed to do, so that a log line shows
 * which step failed. The error is logged separately and not thrown again.
 */
const report =
  (step: string): ErrorReport =>
  (err) => {
    console.warn(`ResFfAnalyticsFunnelEffects#${step}: ERROR`);
    console.warn(err);
  };

/** The two steps of the free-floating funnel. */
@Injectable()
export class ResFfAnalyticsFunnelEffects extends UiEventAnalyticsEffects {
  protected readonly logTag = 'ResFfAnalyticsFunnelEffects';
  private readonly current = inject(CurrentState);

  readonly step1 = createEffect(
    () =>
      this.uiEventsOf('map-open', 'home-page').do((e) => {
        // Read inside the handler, so the date comes from the search criteria in force when the
        // map is opened. No offer is needed at this point.
        const from = searchStart(this.current.snapshot.reservationsState?.searchCriteria);
        this.sendEventWithTracking(
          buildFunnelEvent(1, 5, [
            {
              product_attributes_subAttr1: FREE_FLOATING_MARKER,
              product_category_primaryCategory: RESERVATION_PRODUCT,
              product_delivery_startDate: from,
              product_productInfo_productName: RESERVATION_PRODUCT,
              product_attributes_quantity: 1,
            },
          ]),
          e.target ?? null,
        );
      }, report('step1')),
    { dispatch: false },
  );

  readonly step2 = createEffect(
    () =>
      this.uiEventsOf('reserve-ff', 'station-details').do((e) => {
        const offer = selectSelectedOffer(this.current.snapshot) as
          { from_time?: unknown; id?: unknown } | undefined;
        // Throwing here comes before the send, so a step 2 record without a start date and sku
        // from an offer does not go out.
        if (!offer) throw new Error('No selected offer');
        // One clock reading serves both the date and the time field; two readings could fall on
        // either side of midnight and disagree.
        const now = analyticsNow();
        // The total stands after the spread, so its 0 wins should buildFunnelEvent set the same
        // key.
        this.sendEventWithTracking(
          {
            ...buildFunnelEvent(2, 2, [
              {
                product_attributes_subAttr1: FREE_FLOATING_MARKER,
                product_category_primaryCategory: RESERVATION_PRODUCT,
                product_delivery_startDate: toDate(offer.from_time),
                product_productInfo_productName: RESERVATION_PRODUCT,
                product_productInfo_sku: offer.id,
                product_attributes_quantity: 1,
                transaction_category_primaryCategory: 'add',
                transaction_attributes_transactionDate: now,
                transaction_attributes_transactionTime: now,
              },
            ]),
            transaction_total_transactionTotal: 0,
          },
          e.target ?? null,
        );
      }, report('step2')),
    { dispatch: false },
  );
}
