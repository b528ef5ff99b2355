import {
  computed,
  DestroyRef,
  Directive,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { concat, NEVER, of, shareReplay } from 'rxjs';
import { isBluetoothReservation, isFreeFloatingReservation } from '../model/reservation-access';
import { safeSetTimeout } from '../../core/constants/helpers';
import { ReservationDisplayUtils } from '../model/reservation-display-utils';
import { hasLoadedDetails, type TripReservation } from '../model/trip-reservation';
import { CategoryIconMapperService } from '../../core/services/category-icon-mapper.service';
import { DatetimeRangePickerService } from '../time/datetime-range-picker.service';

const MINUTE = 60000;
const HIGHLIGHT_MS = 500;

/** What the two card layouts share: the tap, the category icon, the time bar and its extension. */
@Directive()
export abstract class MyReservationCardBase {
  readonly reservation = input<TripReservation | null | undefined>();
  readonly ongoing = input(false);
  readonly past = input(false);
  readonly reservationSelected = output<TripReservation>();

  protected readonly highlighted = signal(false);
  private readonly rangePicker = inject(DatetimeRangePickerService);
  private readonly iconMapper = inject(CategoryIconMapperService);
  private readonly displayUtils = inject(ReservationDisplayUtils);
  private highlightTimer?: ReturnType<typeof setTimeout>;

  /** The remaining interval and the bar of a record with both times; they tick while shown. */
  protected readonly timing = computed(() => {
    const r = this.reservation();
    if (!r?.from_time || !r?.to_time) return null;
    // The record as a stream of one value that stays open, so the ticker keeps going.
    const record = concat(of(r), NEVER);
    // One ticker per card for the bar and the time left.
    const remainingInterval = this.displayUtils
      .getRemainingInterval(record, MINUTE)
      .pipe(shareReplay({ bufferSize: 1, refCount: true }));
    const bar = this.displayUtils.getReservationProgressBarStatus(remainingInterval, record);
    return { remainingInterval, ...bar };
  });

  protected readonly extendable = computed(() => {
    const r = this.reservation();
    return untracked(() => this.isExtendable(r));
  });
  protected readonly timeBarMiddleWidthPercentage = computed(() => (this.extendable() ? 85 : 100));
  protected readonly freeFloating = computed(() => isFreeFloatingReservation(this.reservation()));
  protected readonly iconClass = computed(() => this.getIconClassForCategory());
  protected readonly bluetooth = computed(() => this.isBluetoothEnabled());

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.highlightTimer));
  }

  isOngoingReservation(): boolean {
    return this.ongoing();
  }

  isPastReservation(): boolean {
    return this.past();
  }

  isBluetoothEnabled(): boolean {
    return isBluetoothReservation(this.reservation());
  }

  getIconClassForCategory(): string {
    const category = this.reservation()?.car?.category;
    return category ? this.iconMapper.getCategoryIconClass(category) : 'm-icon-car';
  }

  isReservationExtendable(): boolean {
    return this.isExtendable(this.reservation());
  }

  getLicensePlate(): string {
    return this.reservation()?.car_details?.[0]?.identification ?? '';
  }

  onReservationPressed(): void {
    const r = this.reservation();
    if (!r) return;
    if (!this.past()) {
      this.highlighted.set(true);
      clearTimeout(this.highlightTimer);
      this.highlightTimer = safeSetTimeout(() => this.highlighted.set(false), HIGHLIGHT_MS);
    }
    this.reservationSelected.emit(r);
  }

  private isExtendable(r: TripReservation | null | undefined): boolean {
    if (!r || !hasLoadedDetails(r)) return true;
    if (!r.editable) return false;
    this.rangePicker.updateDatesDurationsBasedOnReservation(r as never);
    const from = Date.parse(String(r.from_time));
    const to = Date.parse(String(r.to_time));
    if (!this.rangePicker.isToDateExtendable(r.from_time, r.to_time)) return false;
    const maxTo = Date.parse(String(r.max_to_time));
    if (to + 60 * MINUTE > maxTo) return false;
    const minutes = Math.floor((to - from) / MINUTE);
    return minutes + 60 <= Number(r.max_reservation_minutes);
  }
}
