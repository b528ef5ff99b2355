import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SharedFeatures } from '../../core/config/environment';
import type { TripCar, TripCarDetails } from '../model/trip-reservation';
import { FuelPinTransformerService } from './fuel-pin-transformer.service';

const NOT_AVAILABLE = 'VEHICLE_DETAILS_INFO_NOT_AVAILABLE';

/** The vehicle's number, plate, name, fuel PIN, equipment and the reservation number. */
@Component({
  // The element name the reservation pages know it by.
  selector: 'vehicle-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="grid">
      @if (showVehicleNumber()) {
        <div class="cell">
          <div class="label">{{ 'VEHICLE_DETAILS_VEHICLE_NUMBER' | translate }}</div>
          <div class="value">{{ car()?.number }}</div>
        </div>
      }
      <div class="cell">
        <div class="label">{{ 'VEHICLE_DETAILS_AUTO_NUMBER' | translate }}</div>
        <div class="value">{{ licensePlate() }}</div>
      </div>
      <div class="cell">
        <div class="label">
          {{
            (isOngoingReservation()
              ? 'VEHICLE_DETAILS_ACTUAL_CAR'
              : 'VEHICLE_DETAILS_ANTICIPATED_CAR'
            ) | translate
          }}
        </div>
        <div class="value">{{ carName() }}</div>
      </div>
      @if (fuelPin()) {
        <div class="cell">
          <div class="label">{{ 'VEHICLE_DETAILS_FUEL_PIN' | translate }}</div>
          <div class="value">{{ fuelPin() }}</div>
        </div>
      }
      @if (equipment()) {
        <div class="cell wide">
          <div class="label">{{ 'VEHICLE_DETAILS_EQUIPMENT' | translate }}</div>
          <div class="value">{{ equipment() }}</div>
        </div>
      }
      <div class="cell wide">
        <div class="label">{{ 'VEHICLE_DETAILS_RESERVATION_NUMBER' | translate }}</div>
        <div class="value">{{ reservationNumber() }}</div>
      </div>
    </div>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px 16px;
      padding: 8px 16px;
    }
    .wide {
      grid-column: 1 / -1;
    }
    .label {
      font-size: 12px;
      color: #595959;
    }
    .value {
      overflow-wrap: anywhere;
    }
  `,
})
export class VehicleDetailsComponent {
  readonly car = input<TripCar | null | undefined>();
  readonly carDetails = input<TripCarDetails[] | null | undefined>();
  readonly reservationNumber = input<string | null | undefined>();
  readonly isOneWayReservation = input<boolean | null | undefined>(false);
  readonly isOngoingReservation = input<boolean | null | undefined>(false);

  private readonly translate = inject(TranslateService);
  private readonly fuelPins = inject(FuelPinTransformerService);
  readonly showLicensePlateAlways = !!inject(SharedFeatures).showLicensePlateAlways;

  // An absent list keeps the PIN shown before.
  private lastPin = '';
  readonly fuelPin = computed(() => {
    const details = this.carDetails();
    if (details) this.lastPin = this.fuelPins.transformer(details);
    return this.lastPin;
  });
  protected readonly showVehicleNumber = computed(
    () => !this.isOneWayReservation() && !this.showLicensePlateAlways,
  );
  protected readonly licensePlate = computed(() => this.getLicensePlate());
  protected readonly carName = computed(() => this.getCarName());
  protected readonly equipment = computed(() => this.equipmentOfCar());

  getLicensePlate(): string {
    const first = this.firstDetails();
    return first ? (first.identification ?? '') : this.notAvailable();
  }

  getCarName(): string {
    const first = this.firstDetails();
    return first ? (first.name ?? '') : this.notAvailable();
  }

  equipmentOfCar(): string {
    const filters = this.car()?.active_filters;
    if (!Array.isArray(filters)) return '';
    const names: string[] = [];
    for (const filter of filters) {
      const options = filter?.filter_options;
      if (!Array.isArray(options)) continue;
      for (const option of options) if (option?.name) names.push(String(option.name));
    }
    return names.join(', ');
  }

  private firstDetails(): TripCarDetails | undefined {
    const first = this.carDetails()?.[0];
    return first && typeof first === 'object' && Object.keys(first).length > 0 ? first : undefined;
  }

  private notAvailable(): string {
    return this.translate.instant(NOT_AVAILABLE) as string;
  }
}
