import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  SHELL_PAGE_IMPORTS,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
} from '../../core/shell-page-imports';
import { DayPipe } from '../../core/formatting/day.pipe';
import { AvailabilityTimePipe } from './availability-texts';
import type { AvailabilitySlot } from './availability-slots';
import type { AvailabilityDayOffer } from './availability-window';

export interface AvailabilitySelection {
  id: number;
  name: string;
  fromDate: string;
  toDate: string;
}

/** One category's slots of one day; free rows (block bookings too) can be chosen. */
@Component({
  // The selector other templates know it by.
  selector: 'availability-timetable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    TranslatePipe,
    AvailabilityTimePipe,
    DayPipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  styleUrl: './availability-timetable.component.scss',
  template: `
    @let o = offer();
    <ion-list lines="full">
      <ion-list-header class="timetable-title">
        <span class="category-icon {{ o.iconClass }}" aria-hidden="true"></span>
        <ion-label>{{ o.name }}</ion-label>
      </ion-list-header>
      @if (!o.hasVehicles) {
        <ion-item
          ><ion-label>{{ 'AVAILABILITY.NO_VEHICLES' | translate }}</ion-label></ion-item
        >
      }
      @for (slot of o.availabilities; track slot.fromDate + slot.toDate; let i = $index) {
        <ion-item
          [button]="slot.isFree"
          [detail]="slot.isFree"
          [idSuffix]="'slot ' + o.id + ' at ' + slot.fromDate"
          (click)="offerClicked(slot)"
        >
          <span class="mark {{ colorClass(slot) }}" aria-hidden="true"></span>
          <ion-label>
            <span class="times"
              >{{ slot.fromDate | availabilityTime }} - {{ slot.toDate | availabilityTime }}</span
            >
            <span class="state">{{ labelKey(slot) | translate }}</span>
            @if (isLast(i) && !o.maximumAvailability && o.availableUntil) {
              <span class="until">
                {{ 'AVAILABILITY.UNTIL' | translate }}
                {{ o.availableUntil | day: 'DATE_FORMAT_DAY' }}
                {{ o.availableUntil | day: 'DATETIME.DATE_AND_TIME_SHORT' : ' ' }}
              </span>
            }
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class AvailabilityTimetableComponent {
  readonly offer = input.required<AvailabilityDayOffer>();
  // The output keeps the name the page listens to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onOfferClicked = output<AvailabilitySelection>();

  offerClicked(slot: AvailabilitySlot): void {
    if (!slot.isFree) return;
    const o = this.offer();
    this.onOfferClicked.emit({
      id: o.id,
      name: o.name,
      fromDate: slot.fromDate,
      toDate: slot.toDate,
    });
  }

  isLast(index: number): boolean {
    return index === this.offer().availabilities.length - 1;
  }

  protected colorClass(slot: AvailabilitySlot): string {
    return slot.isBlockBooking ? 'color-free-block' : slot.isFree ? 'color-free' : 'color-reserved';
  }

  protected labelKey(slot: AvailabilitySlot): string {
    return slot.isBlockBooking
      ? 'AVAILABILITY.FREE_BLOCK_BOOKING_LABEL'
      : slot.isFree
        ? 'AVAILABILITY.FREE_LABEL'
        : 'AVAILABILITY.RESERVED_LABEL';
  }
}
