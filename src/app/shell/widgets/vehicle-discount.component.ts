import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export interface VehicleDiscountRecord {
  vehicle_discount_code?: string | null;
  vehicle_discount_description?: string | null;
}

/** A vehicle's discount: its icon and description, only when it has a code. */
@Component({
  // The selector is the widget's name across the app.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehicle-discount',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (discount()?.vehicle_discount_code) {
      <span class="m-icon-discount" aria-hidden="true"></span>
      <span>{{ discount()?.vehicle_discount_description }}</span>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      color: #b36b00;
    }
  `,
})
export class VehicleDiscountComponent {
  readonly discount = input<VehicleDiscountRecord | null | undefined>();
}
