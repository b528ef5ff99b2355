import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateAndTimePipe } from '../../core/formatting';
import { BluetoothStatusIconComponent } from '../../core/widgets/bluetooth-status-icon.component';
import { VehicleDiscountComponent } from '../../core/widgets/vehicle-discount.component';
import { MyReservationCardBase } from './my-reservation-card-base';
import { MyReservationTimeComponent } from './my-reservation-time.component';

/** The card of a free-floating reservation. */
@Component({
  // The element name the lists know it by.
  selector: 'my-freefloating-reservation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    DateAndTimePipe,
    BluetoothStatusIconComponent,
    VehicleDiscountComponent,
    MyReservationTimeComponent,
  ],
  styleUrl: './card.scss',
  template: `
    @let r = reservation();
    @if (r) {
      <div
        class="card"
        role="button"
        tabindex="0"
        [class.highlight]="highlighted()"
        (click)="onReservationPressed()"
        (keydown.enter)="onReservationPressed()"
      >
        <div class="title-row">
          <span
            [class]="'m-icon category-icon free-floating-image ' + iconClass()"
            aria-hidden="true"
          ></span>
          @if (r.car) {
            <span class="title" [class.with-discount]="hasDiscount()">
              <strong class="ellipsis">{{ r.car.category?.name }}</strong>
              <span class="ellipsis">{{ getLicensePlate() }}</span>
              <vehicle-discount [discount]="r.vehicle_discount"></vehicle-discount>
            </span>
          }
          @if (bluetooth()) {
            <bluetooth-status-icon class="corner" status="indication"></bluetooth-status-icon>
          }
        </div>
        @if (!past()) {
          <div class="spacer" [class.discount-offset]="hasDiscount()"></div>
          <div class="line ellipsis">
            {{ 'RESERVATION_PICKUP_TIME' | translate }}&nbsp;{{ r.from_time | dateAndTime: true }}
          </div>
          <div class="spacer"></div>
        } @else {
          <my-reservation-time [reservation]="r" [past]="true"></my-reservation-time>
        }
        <hr class="separator" />
        @if (formattedAddress()) {
          <div class="label">{{ 'RESERVATION_PICKUP_ADDRESS' | translate }}</div>
          <div class="line ellipsis">{{ formattedAddress() }}</div>
        }
      </div>
    }
  `,
  styles: `
    .corner {
      position: absolute;
      top: 10px;
      right: 12px;
    }
    .spacer {
      height: 6px;
    }
    .spacer.discount-offset {
      height: 0;
    }
  `,
})
export class MyFreeFloatingReservationComponent extends MyReservationCardBase {
  protected readonly formattedAddress = computed(() => {
    const r = this.reservation();
    if (!r?.from_time || !r?.to_time) return '';
    if (this.past() && !r.start_location_name_not_in_sync && r.start_location_name) {
      return r.start_location_name;
    }
    return r.location?.name ?? '';
  });

  protected readonly hasDiscount = computed(() => {
    const r = this.reservation();
    return !!r?.car && !!r.vehicle_discount && !!r.vehicle_discount.vehicle_discount_description;
  });
}
