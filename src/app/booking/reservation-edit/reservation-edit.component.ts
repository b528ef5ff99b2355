import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateAndTimePipe } from '../../core/formatting/date-and-time.pipe';

/** The fields of a reservation record that the summary shows. */
interface EditedReservation {
  trip_mode?: string;
  from_time?: string;
  to_time?: string;
  location?: { name?: string } | null;
  dest_location?: { name?: string } | null;
}

/** Summary of the reservation being changed: where it starts and ends, and when. */
@Component({
  // The selector the offer search page knows it by.
  selector: 'reservation-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, DateAndTimePipe],
  template: `
    @if (record(); as r) {
      <dl class="reservation-edit">
        <dt>{{ 'RESERVATION_EDIT.LOCATION' | translate }}</dt>
        <dd class="location">{{ r.location?.name }}</dd>
        @if (r.dest_location?.name) {
          <dt>{{ 'RESERVATION_EDIT.DESTINATION' | translate }}</dt>
          <dd class="destination">{{ r.dest_location?.name }}</dd>
        }
        <dt>{{ 'RESERVATION_EDIT.START' | translate }}</dt>
        <dd class="start">{{ r.from_time | dateAndTime }}</dd>
        <dt>{{ 'RESERVATION_EDIT.END' | translate }}</dt>
        <dd class="end">{{ r.to_time | dateAndTime }}</dd>
      </dl>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
    }
    .reservation-edit {
      display: grid;
      grid-template-columns: max-content 1fr;
      gap: 4px 12px;
      margin: 0;
    }
    dt {
      font-weight: 600;
    }
    dd {
      margin: 0;
    }
  `,
})
export class ReservationEditComponent {
  readonly reservation = input<unknown>(null);
  protected readonly record = computed(() => {
    const r = this.reservation();
    return r && typeof r === 'object' ? (r as EditedReservation) : null;
  });
}
