import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { SharedFeatures } from '../../core/config/environment';
import type { TripCategory, TripReservation } from '../model/trip-reservation';
import { CategoryIconMapperService } from '../../core/services/category-icon-mapper.service';

/** What the header reads of an offer. */
export interface HeaderOffer {
  category?: TripCategory | null;
  car_details?: {
    name?: string | null;
    number?: string | null;
    identification?: string | null;
  } | null;
  car_info?: { name?: string | null } | null;
}

/** The category icon and the shown name of a reservation, or of an offer while booking. */
@Component({
  // The element name the reservation pages know it by.
  selector: 'reservation-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="header-row">
      <span [class]="'m-icon header-icon ' + iconClass()" aria-hidden="true"></span>
      <div class="names">
        <strong class="name">{{ displayName() }}</strong>
        @if (serviceTravenzer()) {
          <span class="car-info">{{ offer()?.car_info?.name ?? '' }}</span>
        }
      </div>
    </div>
  `,
  styles: `
    .header-row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
    }
    .header-icon {
      font-size: 48px;
      color: var(--ion-color-primary, #eb0000);
    }
    .names {
      display: flex;
      flex-direction: column;
    }
  `,
})
export class ReservationHeaderComponent {
  readonly reservation = input<TripReservation | null | undefined>();
  readonly offer = input<HeaderOffer | null | undefined>();
  readonly serviceTravenzer = input<boolean | null | undefined>();

  private readonly iconMapper = inject(CategoryIconMapperService);
  private readonly showLicensePlateAlways = !!inject(SharedFeatures).showLicensePlateAlways;

  readonly displayName = computed(() =>
    this.serviceTravenzer() ? this.getShownNameForServiceTravenzer() : this.getShownName(),
  );
  readonly iconClass = computed(() => this.getIconClassForStation());

  getIconClassForStation(): string {
    const r = this.reservation();
    const category = r?.car ? r.car.category : this.offer()?.category;
    return this.iconMapper.getCategoryIconClass(category);
  }

  getShownName(): string {
    const r = this.reservation();
    if (r) return r.car?.category?.name ?? '';
    const offer = this.offer();
    const name = offer?.category?.name ?? '';
    const car = offer?.car_details?.name;
    return car ? `${name} - ${car}` : name;
  }

  getShownNameForServiceTravenzer(): string {
    const r = this.reservation();
    if (r) return r.car?.category?.name ?? '';
    const offer = this.offer();
    const name = offer?.category?.name ?? '';
    const number = this.getCarNumber(offer);
    return number ? `${name} - ${number}` : name;
  }

  private getCarNumber(offer: HeaderOffer | null | undefined): string | undefined {
    const details = offer?.car_details;
    if (!details) return undefined;
    return (this.showLicensePlateAlways ? details.identification : details.number) ?? undefined;
  }
}
