import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { MobileFeatures } from '../../core/config/environment';
import { TenantConfig } from '../../core/config/tenant-config';
import { ExternalContentService } from '../../core/external/external-content.service';
import { SHELL_PAGE_IMPORTS, IonButton } from '../../core/shell-page-imports';
import type { AppState } from '../../store/app-state';
import { selectFilterGroups } from '../../store/selectors/search.selectors';
import {
  accessoryItems,
  categoryDetail,
  categoryItems,
  chargeLevelItem,
  DetailsRecord,
  filterItems,
  gearShiftItem,
  OfferDetailItem,
  offerDetailItems,
  optionItem,
} from './offer-details';

/** What the vehicle of an offer offers, as a grid of small items or one link to the web. */
@Component({
  // The selector the booking pages know it by.
  selector: 'reservation-offer-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, ...SHELL_PAGE_IMPORTS],
  template: `
    @if (showInfoAsLink) {
      <ion-button
        class="vehicle-info-link"
        fill="clear"
        idSuffix="vehicle-information"
        (click)="openVehicleInfo()"
      >
        {{ 'OFFER_VEHICLE_INFORMATION' | translate }}
      </ion-button>
    } @else {
      <ul class="offer-details">
        @for (item of details(); track $index) {
          <li class="offer-detail">
            <span class="m-icon {{ item.iconClass }}" aria-hidden="true"></span>
            <span class="label"
              >{{ item.value ?? '' }}{{ item.value && item.labelKey ? ' ' : ''
              }}{{ item.labelKey ? (item.labelKey | translate) : '' }}</span
            >
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .offer-details {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px 16px;
      margin: 0;
      padding: 8px 16px;
      list-style: none;
    }
    .offer-detail {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .vehicle-info-link {
      margin: 8px 16px;
      text-decoration: underline;
    }
  `,
})
export class ReservationOfferDetailsComponent {
  private readonly features = inject(MobileFeatures);
  private readonly tenant = inject(TenantConfig);
  private readonly externalContent = inject(ExternalContentService);
  private readonly filterGroups = inject<Store<AppState>>(Store).selectSignal(selectFilterGroups);

  readonly offer = input<unknown>(null);
  readonly query = input<unknown>(null);

  /** Read once: the mode stays until the component is made again. */
  protected readonly showInfoAsLink = this.features?.externalVehicleInfoEnabled === true;

  readonly details = computed<OfferDetailItem[]>(() =>
    this.showInfoAsLink
      ? []
      : offerDetailItems(
          this.offer(),
          this.tenant?.categoryDetails,
          (this.query() as { filter_options?: unknown } | null)?.filter_options,
          this.filterGroups(),
        ),
  );

  openVehicleInfo(): void {
    void this.externalContent.openUrlFromKey('URL_EXTERNAL_VEHICLES');
  }

  getCategoryDetail(): DetailsRecord {
    return categoryDetail(this.offer(), this.tenant?.categoryDetails);
  }

  getCategoryDetails(): (OfferDetailItem | null)[] {
    return categoryItems(this.offer(), this.getCategoryDetail());
  }

  toOptionDetail(kind: number): OfferDetailItem | null {
    return optionItem(kind);
  }

  getAccessoryDetails(kinds: number[] = []): (OfferDetailItem | null)[] {
    return accessoryItems(kinds);
  }

  getGearShiftDetail(kinds: number[] = []): OfferDetailItem {
    return gearShiftItem(this.getCategoryDetail(), kinds);
  }

  getChargeLevelDetail(): OfferDetailItem | null {
    return chargeLevelItem(this.offer());
  }

  getFilterDetails(): (OfferDetailItem | null)[] {
    const query = this.query() as { filter_options?: unknown } | null;
    return filterItems(
      this.offer(),
      this.getCategoryDetail(),
      query?.filter_options,
      this.filterGroups(),
    );
  }
}
