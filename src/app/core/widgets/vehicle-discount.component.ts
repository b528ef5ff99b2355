import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export interface VehicleDiscount {
  vehicle_discount_code?: string | null;
  vehicle_discount_description?: string | null;
}

/** The vehicle's discount line; nothing without a discount code. */
@Component({
  // The element names are shared with the pages that use them.
  selector: 'vehicle-discount',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let d = discount();
    @if (d && d.vehicle_discount_code) {
      <div class="discount-row">
        <span class="m-icon-discount discount-icon" aria-hidden="true"></span>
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
    .discount-icon {
      flex: 0 0 auto;
      color: var(--ion-color-discount, #1d7a38);
    }
    .discount-text {
      white-space: normal;
    }
  `,
})
export class VehicleDiscountComponent {
  readonly discount = input<VehicleDiscount | null | undefined>(undefined);
}
