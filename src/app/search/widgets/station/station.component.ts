/*
 * Turns one station record into what its card shows and reports taps back to the parent. The
 * station, the staff flag and the one-way fee list from the store feed computed signals, which
 * build one plain row object per offer, so the template need not repeat the checks. Backend values
 * are treated as untyped: a wrong or missing value becomes an empty text, null or an unusable row
 * instead of an error. Taps leave through three outputs, and the handlers hold back those for
 * one-way headers and unusable rows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedFeatures } from '../../../core/config/environment';
import { AppConstants } from '../../../core/constants/app-constants';
import type { AppState } from '../../../store/app-state';
import { ReservationOfferUtils } from '../../model/reservation-offer-utils';
import type { ReservationOffer, Station } from '../../model/station';
import { TripMode, isTripMode } from '../../../store/models/trip-mode';
import { CategoryIconMapperService } from '../../../core/services/category-icon-mapper.service';
import { PriceService } from '../../../core/services/price.service';
import { CurrencyPipe } from '../../../core/formatting/currency.pipe';
import { DateRangePipe } from '../../../core/formatting/date-range.pipe';
import { DistancePipe } from '../../../core/formatting/distance.pipe';
import { BatteryLevelIconPipe } from '../../../core/widgets/battery-level-icon.pipe';
import { StationCardHeaderComponent } from '../../../core/widgets/station-card-header.component';

/**
 * The fields are unknown because the list is cast from store state; getOneWayDynamicFee checks the
 * total before using it.
 */
export interface OneWayDynamicFee {
  reservationId?: unknown;
  locationFee?: { location_fee_total?: unknown } | null;
}

export interface ReservationOfferSelection {
  offer: ReservationOffer;
  station: Station;
}

/** What an offer row shows, worked out once per station. */
export interface OfferRow {
  offer: ReservationOffer;
  /** A trip mode or category the app does not know: shown, not bookable. */
  unusable: boolean;
  /**
   * True as soon as the offer is not a perfect match, whatever the reason; the two mismatch flags
   * tell which kind.
   */
  alternative: boolean;
  /**
   * Also true when the flag is missing, since only an explicit true counts as a match.
   */
  categoryMismatch: boolean;
  iconClass: string;
  /** The icon element's whole class list. */
  iconClassName: string;
  /** Energy, a price or the fee list: the row has a detail line to check. */
  details: boolean;
  /**
   * Empty for an unusable row.
   */
  title: string;
  /** Clamped into 0–100 for the text; null hides the energy line. */
  energyLevel: number | null;
  /**
   * Null for a price that is 0, missing or not a finite number, so the row has no line for it.
   */
  pricePerHour: number | null;
  pricePerMileage: number | null;
  /**
   * True unless the time, minimum duration and maximum duration flags are all exactly true.
   */
  timeMismatch: boolean;
  locked: boolean;
}

/**
 * Only offers in these categories can show an energy line, even if others carry a level.
 */
const ENERGY_CATEGORIES: number[] = [
  AppConstants.ELECTRONIC_CATEGORY_NUMBER,
  AppConstants.SCOOTER_CATEGORY_NUMBER,
];

/**
 * A number such as 4711 becomes "4711"; null, objects and other types become an empty text, so
 * "undefined" or "[object Object]" cannot reach a title.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Zero counts as no price here, unlike in getOneWayDynamicFee, where 0 is a valid result.
 */
const price = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;

/** One card of the result list: a station header, the availability row and one row per offer. */
@Component({
  selector: 'station',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    StationCardHeaderComponent,
    BatteryLevelIconPipe,
    CurrencyPipe,
    DateRangePipe,
    DistancePipe,
  ],
  templateUrl: './station.component.html',
  styleUrl: './station.component.scss',
})
export class StationComponent {
  private readonly icons = inject(CategoryIconMapperService);
  private readonly prices = inject(PriceService);
  private readonly features = inject(SharedFeatures);
  private readonly store = inject(Store<AppState>);

  readonly station = input.required<Station>();
  readonly showHeader = input(false);
  readonly serviceStaff = input(false);
  readonly showAvailabilityDisplay = input(false);

  readonly reservationOfferSelected = output<ReservationOfferSelection>();
  readonly stationSelected = output<Station>();
  readonly stationAvailability = output<Station>();

  private readonly feeList = this.store.selectSignal(
    (s: AppState) => s.reservation?.oneWayDynamicFee as OneWayDynamicFee[] | undefined,
  );
  /**
   * Passes on only while the price feature holds for one-way; the last list stays. A signal of the
   * store's, not a subscription: a list draws hundreds of cards.
   */
  readonly oneWayDynamicFee = linkedSignal<
    OneWayDynamicFee[] | undefined,
    OneWayDynamicFee[] | undefined
  >({
    source: this.feeList,
    // When the list goes missing or the feature stops holding, the previous value is kept. If list
    // A was accepted and B arrives while the feature is off, A stays; getOneWayDynamicFee
    // therefore asks for the feature again before it reads a fee.
    computation: (list, previous) =>
      !!list && this.prices.isFeatureAndNotKxr(TripMode.ONEWAY) ? list : previous?.value,
  });
  /** Fixed for the card's life. */
  readonly showPriceLabelFrom = this.prices.showFromLabel();

  /**
   * A distance of 0 counts as none, as do null and non-numeric values.
   */
  readonly hasDistance = computed(() => {
    const d = this.station().distance;
    return d !== null && typeof d === 'number' && d > 0;
  });

  /** Backend records may lack their location. */
  readonly locationName = computed(() => text(this.station().location?.name));
  readonly destinationName = computed(() => text(this.station().destLocation?.name));

  /**
   * An empty offer array is enough; only a missing list leaves the decision to the feature.
   */
  readonly showStation = computed(
    () => Array.isArray(this.station().reservationOffers) || !!this.features.availabilityDisplay,
  );

  /**
   * Rebuilt when the station, the staff flag or the fee list changes. The fee flag only says that
   * a list exists, so a row may have details set although no entry matches its offer.
   */
  readonly rows = computed(() => {
    const offers = this.station().reservationOffers;
    const staff = this.serviceStaff();
    const fees = !!this.oneWayDynamicFee();
    return Array.isArray(offers) ? offers.map((o) => this.offerRow(o, staff, fees)) : [];
  });

  onStationPressed(): void {
    const station = this.station();
    // One-way cards have no station to open from the header; this check also covers the keyboard
    // path.
    if (!station.isOneWay) this.stationSelected.emit(station);
  }

  /** Space acts on the header as on a button, without scrolling the list. */
  onStationKey(event: Event): void {
    event.preventDefault();
    this.onStationPressed();
  }

  onReservationOfferPressed(row: OfferRow): void {
    // Unusable rows are still drawn and clickable, so this is what keeps an unknown trip mode or
    // category from reaching the parent.
    if (row.unusable) return;
    this.reservationOfferSelected.emit({ offer: row.offer, station: this.station() });
  }

  /** The fee of an offer while the feature holds, or null. */
  getOneWayDynamicFee(offer: ReservationOffer): number | null {
    const list = this.oneWayDynamicFee();
    if (!list || !this.prices.isFeatureAndNotKxr(TripMode.ONEWAY)) return null;
    // The first entry with the offer's id wins; null entries in the list are skipped over.
    const entry = list.find((e) => e?.reservationId === offer.id);
    const total = entry?.locationFee?.location_fee_total;
    return typeof total === 'number' && Number.isFinite(total) ? total : null;
  }

  /**
   * Customers get "Budget - Golf", staff "4711 - Golf - Budget". Without car details, or for
   * free-floating trips, both get the category alone.
   */
  getShownName(offer: ReservationOffer, serviceStaff: boolean): string {
    const category = text(offer.category?.name);
    const car = offer.car_details;
    if (car && typeof car === 'object' && offer.trip_mode !== TripMode.FREEFLOATING) {
      const carName = text(car['name']);
      if (serviceStaff) {
        // One-way trips show the identification, other trips the number, unless the feature asks
        // for the identification everywhere.
        const plate =
          offer.trip_mode === TripMode.ONEWAY || this.features.showLicensePlateAlways
            ? car['identification']
            : car['number'];
        return `${text(plate)} - ${carName} - ${category}`;
      }
      if (carName) return `${category} - ${carName}`;
    }
    return category;
  }

  /**
   * The offer itself may be missing despite its type, hence the optional access throughout. The
   * title is worked out only for usable rows because getShownName reads the offer without such a
   * guard.
   */
  private offerRow(offer: ReservationOffer, serviceStaff: boolean, fees: boolean): OfferRow {
    const category = offer?.category;
    const hasCategory = !!category && typeof category === 'object';
    // A missing trip mode is accepted; only a value that is present and unknown makes the row
    // unusable.
    const unusable =
      !offer || !hasCategory || (offer.trip_mode !== undefined && !isTripMode(offer.trip_mode));
    const level = offer?.energy_level;
    // The key is converted with Number, so a numeric text matches too. The level must be a finite
    // number above -1, which makes -1 the value for no reading.
    const showEnergy =
      hasCategory &&
      ENERGY_CATEGORIES.includes(Number(category.key)) &&
      typeof level === 'number' &&
      Number.isFinite(level) &&
      level > -1;
    const iconClass = this.icons.getCategoryIconClass(hasCategory ? category : null);
    // Clamped first, then rounded: 140 gives 100, and -0.5 passes the check above and gives 0.
    const energyLevel = showEnergy ? Math.round(Math.min(100, Math.max(0, level))) : null;
    const pricePerHour = price(offer?.pricePerHour);
    const pricePerMileage = price(offer?.pricePerMileage);
    return {
      offer,
      unusable,
      alternative: !ReservationOfferUtils.isPerfectMatch(offer),
      categoryMismatch: offer?.category_ok !== true,
      iconClass,
      iconClassName: iconClass ? `m-icon ${iconClass}` : 'm-icon',
      details: energyLevel !== null || pricePerHour !== null || pricePerMileage !== null || fees,
      title: unusable ? '' : this.getShownName(offer, serviceStaff),
      energyLevel,
      pricePerHour,
      pricePerMileage,
      locked: offer?.['show_lock'] === true,
      timeMismatch: !(
        offer?.time_ok === true &&
        offer?.minimum_duration_ok === true &&
        offer?.maximum_duration_ok === true
      ),
    };
  }
}
