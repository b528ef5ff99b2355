/*
 * Sends analytics records about the extras of the current reservation. A page load sends one
 * aggregate over the whole list, while expanding or collapsing an info text sends a record for
 * that one extra. Both effects read the list from the store snapshot when the event arrives, so
 * they see the extras as they are at that moment.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { CurrentState } from '../../../store/current-state.service';
import { aggregateProducts, ExtraRecord, extraToAnalyticsProduct } from '../analytics-products';
import { ErrorReport, UiEventAnalyticsEffects } from './ui-event-analytics-effects';

const report =
  (member: string): ErrorReport =>
  (err) => {
    console.warn(`ExtrasAnalyticsEffects#${member}: ERROR`);
    console.warn(err);
  };

/** The extras offered with a reservation, and their info texts. */
@Injectable()
export class ExtrasAnalyticsEffects extends UiEventAnalyticsEffects {
  protected readonly logTag = 'ExtrasAnalyticsEffects';
  private readonly current = inject(CurrentState);

  readonly extrasPageOpened = createEffect(
    () =>
      this.uiEventsOf('page-load', 'complete-reservation').do(
        (e) =>
          this.sendEventWithTracking(
            {
              ...aggregateProducts(this.extras().map((x) => extraToAnalyticsProduct(x))),
              conversion_conversionInfo_conversionClass: 3,
            },
            e.target ?? null,
          ),
        report('extrasPageOpened'),
      ),
    { dispatch: false },
  );

  readonly extraItemExpanded = createEffect(
    () =>
      this.uiEventsOf('extra-expanded', 'complete-reservation').do((e) => {
        // The id stays unknown because the payload is untyped; the strict comparison below means a
        // string '7' does not match a numeric 7.
        const wanted = (e.payload?.['extra'] as { id?: unknown } | undefined)?.id;
        const extra = this.extras().find((x) => x?.id === wanted);
        // The test for undefined is needed besides the one for a missing extra: a payload without
        // an id would otherwise match the first listed extra that has no id either.
        if (wanted === undefined || !extra) {
          console.warn(
            'ExtrasAnalyticsEffects#extraItemExpanded: extra not found from VM',
            e.payload,
          );
          return;
        }
        this.sendEventWithTracking(
          {
            ...extraToAnalyticsProduct(extra),
            conversion_conversionInfo_conversionClass: 5,
            product_attributes_quantity: 1,
            event_category_primaryCategory: 'extra',
            event_eventInfo_effect: e.payload?.['isExpanded'] === true ? 'expand' : 'collapse',
            event_eventInfo_label: 'info',
          },
          e.target ?? null,
        );
      }, report('extraItemExpanded')),
    { dispatch: false },
  );

  private extras(): ExtraRecord[] {
    // Anything but an array, such as a reservation not yet present, counts as an empty list: the
    // page load then aggregates over no products, and an expanded extra is logged as not found.
    const list = this.current.snapshot.reservation?.availableExtras;
    return Array.isArray(list) ? (list as ExtraRecord[]) : [];
  }
}
