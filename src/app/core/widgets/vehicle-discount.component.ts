import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pricetag } from 'ionicons/icons';

export interface VehicleDiscount {
  vehicle_discount_code?: string | null;
  vehicle_discount_description?: string | null;
}

addIcons({ pricetag });

/** The vehicle's discount line; nothing without a discount code. */
@Component({
  // The element names are shared with the pages that use them.
  selector: 'vehicle-discount',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @let d = discount();
    @if (d && d.vehicle_discount_code) {
      <div class="discount-row">
        <ion-icon name="pricetag" color="discount" aria-hidden="true"></ion-icon>
        <span class="discount-text">{{ d.vehicle_discount_description }}</span>
      </div>
    }
  `,
  styles: `
    .discount-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .discount-text {
      white-space: normal;
    }
  `,
})
export class VehicleDiscountComponent {
  readonly discount = input<VehicleDiscount | null | undefined>(undefined);
}
