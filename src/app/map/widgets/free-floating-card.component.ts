import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, distinctUntilChanged, filter, map } from 'rxjs';
import type { FreeFloatingAvailability } from '../../api/classic/model';
import { FreeFloatingReservationService } from '../../reservation';
import { TripMode } from '../../store/models/trip-mode';
import { PriceEstimate, PriceService } from '../../core/services/price.service';
import { CurrencyPipe } from '../../core/formatting/currency.pipe';
import { DistancePipe } from '../../core/formatting/distance.pipe';
import { NavigationService } from '../../core/navigation/navigation.service';
import { SHELL_PAGE_IMPORTS, IonButton } from '../../core/shell-page-imports';
import { BluetoothStatusIconComponent } from '../../core/widgets/bluetooth-status-icon.component';
import { VehicleDiscountComponent } from '../../core/widgets/vehicle-discount.component';
import { EnergyLevelInfoComponent } from './energy-level-info.component';

interface Details {
  identification?: string;
  energy_type?: { electric?: boolean };
  onboard_unit?: { bluetooth_enabled?: boolean };
}

/** The panel of the selected free-floating vehicle, with the button that starts its booking. */
@Component({
  // The selector is the widget's name across the app.
  selector: 'free-floating-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    TranslatePipe,
    CurrencyPipe,
    DistancePipe,
    EnergyLevelInfoComponent,
    BluetoothStatusIconComponent,
    VehicleDiscountComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './free-floating-card.component.html',
  styleUrl: './cards.scss',
})
export class FreeFloatingCardComponent {
  private readonly reservations = inject(FreeFloatingReservationService);
  private readonly navigation = inject(NavigationService);
  private readonly prices = inject(PriceService);

  readonly freeFloatingAvailability = input<FreeFloatingAvailability | null | undefined>();
  readonly distance = input<number | null | undefined>();
  readonly offerSelected = output<void>();

  private readonly details = computed(
    () => (this.freeFloatingAvailability()?.['car_details'] ?? null) as Details | null,
  );
  protected readonly isElectric = computed(() => !!this.details()?.energy_type?.electric);
  protected readonly isBluetoothEnabled = computed(
    () => !!this.details()?.onboard_unit?.bluetooth_enabled,
  );
  protected readonly vehicleType = computed(() =>
    this.reservations.getVehicleTypeForAvailability(this.freeFloatingAvailability() as never),
  );
  protected readonly licensePlate = computed(() => this.details()?.identification ?? '');
  protected readonly address = computed(
    () =>
      ((this.freeFloatingAvailability()?.['location'] as { name?: string } | undefined)?.name ??
        '') as string,
  );
  protected readonly energyLevel = computed(
    () => this.freeFloatingAvailability()?.['energy_level'] as number | undefined,
  );
  protected readonly currentRange = computed(
    () => this.freeFloatingAvailability()?.['current_range'] as number | undefined,
  );
  protected readonly discount = computed(
    () => this.freeFloatingAvailability()?.['vehicle_discount'] as never,
  );
  private readonly categoryId = computed(
    () => (this.freeFloatingAvailability()?.['category'] as { id?: number } | undefined)?.id,
  );

  protected showPriceLabelFrom = false;
  protected readonly priceEstimate = toSignal(
    combineLatest([
      this.prices.watchPriceEstimates(TripMode.FREEFLOATING),
      toObservable(this.categoryId).pipe(
        filter((id) => id !== undefined),
        distinctUntilChanged(),
      ),
    ]).pipe(
      map(([list, id]): PriceEstimate | null => {
        this.showPriceLabelFrom = this.prices.showFromLabel();
        return list.find((e) => e.vehicle_category_id === id) ?? null;
      }),
    ),
    { initialValue: null },
  );

  hideDistance(): boolean {
    const d = this.distance();
    return d === null || d === undefined;
  }

  isBluetooth(): boolean {
    return this.isBluetoothEnabled();
  }

  isVehicleElectric(): boolean {
    return this.isElectric();
  }

  selectOffer(): void {
    const availability = this.freeFloatingAvailability();
    this.offerSelected.emit();
    if (!availability) return;
    void this.reservations
      .reserve(availability as never, this.navigation)
      .catch((err) => console.error('FreeFloatingCardComponent#selectOffer', err));
  }
}
