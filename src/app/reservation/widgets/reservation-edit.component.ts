import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateAndTimePipe } from '../../core/formatting/date-and-time.pipe';

type Rec = Record<string, unknown>;
const recordOf = (value: unknown): Rec =>
  value && typeof value === 'object' ? (value as Rec) : {};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the summary shows of a reservation; missing fields are empty. */
export interface EditSummary {
  categoryName: string;
  fromTime: string;
  toTime: string;
  locationName: string;
  locationDescription: string;
  destLocationName: string;
  destLocationDescription: string;
  isOneWayReservation: boolean;
}

export function toEditSummary(reservation: unknown): EditSummary | null {
  if (!reservation || typeof reservation !== 'object') return null;
  const r = reservation as Rec;
  const location = recordOf(r['location']);
  const dest = r['dest_location'] ? recordOf(r['dest_location']) : null;
  return {
    categoryName: textOf(recordOf(recordOf(r['car'])['category'])['name']),
    fromTime: textOf(r['from_time']),
    toTime: textOf(r['to_time']),
    locationName: textOf(location['name']),
    locationDescription: textOf(location['location_description']),
    destLocationName: textOf(dest?.['name']),
    destLocationDescription: textOf(dest?.['location_description']),
    isOneWayReservation: r['trip_mode'] === 'ONEWAY',
  };
}

/** At the top of the search and booking pages: which reservation is being changed. */
@Component({
  // The selector the offer search and new reservation pages know it by.
  selector: 'reservation-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, DateAndTimePipe],
  template: `
    @if (summary(); as s) {
      <div class="reservation-edit">
        <p class="current">{{ 'RESERVATION_EDIT_CURRENT' | translate }}</p>
        <p class="category">
          <strong>{{ s.categoryName }}</strong>
        </p>
        <p class="times">
          {{ 'RESERVATION_EDIT_FROM' | translate }}
          <strong class="start">{{ s.fromTime ? (s.fromTime | dateAndTime) : '' }}</strong>
          {{ 'RESERVATION_EDIT_TO' | translate }}
          <strong class="end">{{ s.toTime ? (s.toTime | dateAndTime) : '' }}</strong>
        </p>
        <p class="location">
          {{ s.locationName }}
          @if (s.locationDescription) {
            <strong>{{ s.locationDescription }}</strong>
          }
        </p>
        @if (s.isOneWayReservation) {
          <p class="destination">
            {{ s.destLocationName }}
            @if (s.destLocationDescription) {
              <strong>{{ s.destLocationDescription }}</strong>
            }
          </p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
    }
    p {
      margin: 0 0 4px;
    }
  `,
})
export class ReservationEditComponent {
  readonly reservation = input<unknown>(null);
  protected readonly summary = computed(() => toEditSummary(this.reservation()));

  readonly isOneWayReservation = computed(() => this.summary()?.isOneWayReservation ?? false);
  readonly locationDescription = computed(() => this.summary()?.locationDescription ?? '');
  readonly destLocationDescription = computed(
    () => this.summary()?.destLocationDescription || undefined,
  );
}
