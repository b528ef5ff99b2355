import { ChangeDetectionStrategy, Component, computed, inject, Input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import {
  SHELL_PAGE_IMPORTS,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '../../core/shell-page-imports';
import { DatetimeRangePickerService } from '../../reservation';
import { selectReservationById, type AppState } from '../../store';
import {
  ReservationAdditionalTimeComponent,
  type AdditionalTimeReservation,
} from './reservation-additional-time.component';

type ReservationTimes = Parameters<
  DatetimeRangePickerService['updateDatesDurationsBasedOnReservation']
>[0];

export const ADDITIONAL_TIME_HOST_TITLE_ID = 'additional-time-host-title';

/**
 * Shows the additional-time block of one reservation with its fixed step, as the current-drive
 * page does, for the end-to-end tests; production builds carry none of it.
 */
@Component({
  selector: 'page-additional-time-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's own rules for this reservation, shared with the block inside it.
  providers: [DatetimeRangePickerService],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    TranslatePipe,
    ReservationAdditionalTimeComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title [id]="titleId">{{ 'RESERVATION_DETAILS_EXTEND_TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (view(); as v) {
        <reservation-additional-time
          [reservation]="v.reservation"
          [isReservationExtendable]="v.extendable"
          [isReservationShortable]="v.shortable"
        />
      }
    </ion-content>
  `,
})
export class AdditionalTimeHostPage {
  private readonly id = signal<number | string | null>(null);

  /** Set by the opener as the modal's component parameter. */
  @Input() set reservationId(id: number | string) {
    this.id.set(id);
  }

  protected readonly titleId = ADDITIONAL_TIME_HOST_TITLE_ID;
  private readonly picker = inject(DatetimeRangePickerService);
  private readonly state = toSignal(inject(Store<AppState>).select((s) => s));

  /** The stored record, so that a prolongation's answer shows at once, and its limits. */
  protected readonly view = computed(() => {
    const id = this.id();
    const state = this.state();
    if (id === null || !state) return null;
    const r = selectReservationById(id)(state) as AdditionalTimeReservation | undefined;
    if (!r) return null;
    if (Date.parse(r.from_time ?? '') <= Date.now()) {
      this.picker.updateDatesDurationsBasedOnEditReservation(r as ReservationTimes);
    } else {
      this.picker.updateDatesDurationsBasedOnReservation(r as ReservationTimes);
    }
    return {
      reservation: r,
      extendable: this.picker.isToDateExtendable(r.from_time, r.to_time),
      shortable: this.picker.isToDateShortable(r.from_time, r.to_time),
    };
  });
}
