import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CurrencyPipe, DateAndTimePipe } from '../../core/formatting';
import { DistancePipe } from '../../core/formatting/distance.pipe';
import type { TripReservation } from '../model/trip-reservation';

/** From and to of a card; on a past card also the distance driven and the cost. */
@Component({
  // The element name the cards know it by.
  selector: 'my-reservation-time',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, DateAndTimePipe, DistancePipe, CurrencyPipe],
  styleUrl: './card.scss',
  template: `
    @let r = reservation();
    <div class="columns">
      <div class="times">
        <div class="line ellipsis">
          {{ 'VON' | translate }}&nbsp;{{ r?.from_time | dateAndTime }}
        </div>
        <div class="line ellipsis">{{ 'BIS' | translate }}&nbsp;{{ r?.to_time | dateAndTime }}</div>
      </div>
      @if (past()) {
        <div class="figures">
          @if (hasPriceAndDistanceData()) {
            <div class="label">{{ 'RESERVATION_DETAILS_DISTANCE_LABEL' | translate }}</div>
            <div class="line">{{ r?.total_driven_km | distance: true }}</div>
            <div class="label">{{ 'RESERVATION_DETAILS_PRICE_LABEL' | translate }}</div>
            <div class="line">{{ r?.total_cost | currency }}</div>
          } @else {
            <div class="label">
              {{ 'RESERVATION_DETAILS_DISTANCE_AND_PRICE_LABEL' | translate }}
            </div>
            <div class="line">{{ 'RESERVATION_DETAILS_DATA_IN_PROGRESS' | translate }}</div>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      height: auto;
    }
    .columns {
      display: flex;
      gap: 12px;
    }
    .times {
      flex: 1 1 auto;
      min-width: 0;
    }
    .figures {
      flex: 0 0 auto;
      text-align: end;
    }
  `,
})
export class MyReservationTimeComponent {
  readonly reservation = input<TripReservation | null | undefined>();
  readonly past = input(false);

  readonly hasPriceAndDistanceData = computed(() => {
    const r = this.reservation();
    return isNumber(r?.total_cost) && isNumber(r?.total_driven_km);
  });
}

// Outside values: a cost or distance that is not a number counts as not yet known.
function isNumber(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value);
}
