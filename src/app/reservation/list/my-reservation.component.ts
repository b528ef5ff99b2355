import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Store } from '@ngrx/store';
import { isFreeFloatingReservation } from '../model/reservation-access';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { HideFullscreenLoading, ShowFullscreenLoading, StationSelected } from '../../store';
import { ReservationLoaderService } from '../loading/reservation-loader.service';
import type { TripReservation } from '../model/trip-reservation';
import { DatetimeRangePickerService } from '../time/datetime-range-picker.service';
import { MyClassicalReservationComponent } from './my-classical-reservation.component';
import { MyFreeFloatingReservationComponent } from './my-freefloating-reservation.component';

/**
 * The card the lists place: picks the layout and opens the page of a tapped reservation. A tap
 * while the flow of an earlier one runs is ignored, so one tap loads and opens once.
 */
@Component({
  // The element name the lists know it by.
  selector: 'my-reservation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Each card keeps the range rules of its own reservation.
  providers: [DatetimeRangePickerService],
  imports: [MyClassicalReservationComponent, MyFreeFloatingReservationComponent],
  template: `
    @if (freeFloating()) {
      <my-freefloating-reservation
        [reservation]="reservation()"
        [ongoing]="ongoing()"
        [past]="past()"
        (reservationSelected)="reservationSelected($event)"
      ></my-freefloating-reservation>
    } @else {
      <my-classical-reservation
        [reservation]="reservation()"
        [ongoing]="ongoing()"
        [past]="past()"
        (reservationSelected)="reservationSelected($event)"
      ></my-classical-reservation>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class MyReservationComponent {
  readonly reservation = input<TripReservation | null | undefined>();
  readonly ongoing = input(false);
  readonly past = input(false);
  protected readonly freeFloating = computed(() => isFreeFloatingReservation(this.reservation()));

  private readonly store = inject(Store);
  private readonly loader = inject(ReservationLoaderService);
  private readonly navigation = inject(NavigationService);
  private opening = false;

  async reservationSelected(reservation?: TripReservation | null): Promise<void> {
    const r = reservation ?? this.reservation();
    if (this.past() || !r || this.opening) return;
    this.opening = true;
    try {
      if (this.ongoing()) await this.ongoingReservationItemSelected(r);
      else await this.futureReservationItemSelected(r);
    } finally {
      this.opening = false;
    }
  }

  async ongoingReservationItemSelected(reservation: TripReservation): Promise<void> {
    this.showFullScreenLoadingWithStyle();
    let target: Promise<unknown> = Promise.resolve();
    await this.loader.loadEditedReservationDetails(reservation, () => {
      target = isFreeFloatingReservation(reservation)
        ? this.openTripDetails(reservation)
        : this.open(PageName.CurrentDrivePage);
    });
    await target;
  }

  async futureReservationItemSelected(reservation: TripReservation): Promise<void> {
    this.showFullScreenLoadingWithStyle();
    let target: Promise<unknown> = Promise.resolve();
    await this.loader.loadEditedReservationDetails(reservation, () => {
      const startsIn = Date.parse(String(reservation.from_time)) - Date.now();
      // A record without a start stays an upcoming one; a free-floating trip that has started
      // has its own page.
      if (!(startsIn <= 0)) target = this.open(PageName.ReservationDetailPage);
      else if (isFreeFloatingReservation(reservation)) target = this.openTripDetails(reservation);
      else target = this.open(PageName.CurrentDrivePage);
    });
    await target;
  }

  showFullScreenLoadingWithStyle(): void {
    this.store.dispatch(new ShowFullscreenLoading());
  }

  private openTripDetails(reservation: TripReservation): Promise<unknown> {
    const id = Number(reservation.location?.id);
    if (reservation.location && Number.isFinite(id)) this.store.dispatch(new StationSelected(id));
    return this.open(PageName.TripDetailsPage, { location: reservation.location ?? null });
  }

  private async open(page: PageName, params?: Record<string, unknown>): Promise<void> {
    await this.navigation.push(page, params);
    // Pages that do not hide the loading themselves would leave it on screen.
    this.store.dispatch(new HideFullscreenLoading());
  }
}
