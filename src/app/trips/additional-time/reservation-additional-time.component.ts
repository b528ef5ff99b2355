import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { Actions } from '@ngrx/effects';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  getExternalKey,
  getUnitId,
  isBluetoothReservation,
  type OnboardUnit,
} from '../../reservation';
import {
  SHORTLOOP_INTERACTION,
  type VehicleAccessReservation,
} from '../../access/vehicle-access-commands.port';
import { VEHICLE_ACCESS_BRIDGE, VEHICLE_ACCESS_ERRORS } from '../../access/vehicle-access.ports';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import {
  CANCEL_ROLE,
  DIALOG_CLASS,
  PRIMARY_BUTTON_CLASS,
  SECONDARY_BUTTON_CLASS,
  type AppAlertOptions,
} from '../../core/alerts/alert-types';
import { DateAndTimePipe } from '../../core/formatting/date-and-time.pipe';
import { DurationPipe } from '../../core/formatting/duration.pipe';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { PageName } from '../../core/navigation/page-name';
import { PermissionService } from '../../core/permissions/permission.service';
import { loadPageClass } from '../../core/routing/page-class';
import { SHELL_PAGE_IMPORTS, IonButton } from '../../core/shell-page-imports';
import { PLATFORM } from '../../platform';
import { DatetimeRangePickerService } from '../../reservation';
import {
  CreateError,
  CurrentState,
  NetworkAlertsService,
  ReservationPageActions,
  reservationOutcome,
  selectReservationById,
} from '../../store';
import { ReservationLoaderService } from '../../reservation';
import {
  CalendarService,
  type CalendarEntrySettings,
  type CalendarReservation,
} from '../../reservation';
import { RESERVATION_END_CHECK } from './reservation-end-check';

/** The reservation fields the block reads; the record may carry more. */
export interface AdditionalTimeReservation extends Omit<CalendarReservation, 'car_details'> {
  id?: number | string | null;
  from_time?: string | null;
  to_time?: string | null;
  max_to_time?: string | null;
  car_details?:
    | {
        identification?: string | null;
        name?: string | null;
        onboard_unit?: OnboardUnit | null;
      }[]
    | null;
  [field: string]: unknown;
}

/** The unit takes the prolonged key only once the backend has handed it on. */
export const KEY_REFRESH_DELAY_MS = 5000;

// Every prolongation is sent, also one equal to an earlier one.

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'string' && value !== '' ? Date.parse(value) : NaN;
}

/** A closed picker's answer: a range with a readable end, or nothing. */
function chosenEnd(data: unknown): Date | null {
  const end = (data as { toDate?: unknown } | null | undefined)?.toDate;
  const ms = timeOf(end);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/**
 * The block on the trip pages that moves the end of a reservation: one step later after a
 * confirmation, or to a time chosen in the range picker. After a change it refreshes the
 * vehicle key and replaces the reservation's calendar entry.
 */
@Component({
  selector: 'reservation-additional-time',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, DateAndTimePipe, DurationPipe, ...SHELL_PAGE_IMPORTS],
  styles: `
    :host {
      display: flex;
      /* With large text the buttons go under the dates rather than out of the screen. */
      flex-wrap: wrap;
      align-items: center;
      gap: 16px;
      margin-top: 40px;
      /* In line with the page's other blocks, off the screen's edges. */
      padding: 0 16px;
    }
    .info,
    .buttons {
      flex: 1 1 9rem;
      min-width: 0;
    }
    .info .label {
      display: block;
      font-size: 0.8em;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
    .info .not-prolongable {
      float: left;
    }
    .buttons {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 8px;
    }
    .buttons ion-button {
      min-width: 145px;
      max-width: 100%;
      min-height: 44px;
      height: auto;
      margin: 0;
    }
  `,
  template: `
    <div class="info">
      @if (prolongable()) {
        <span class="label">{{ 'CURRENT_DRIVE_RESERVATION_AVAILABLE_UNTIL' | translate }}</span>
        <span class="until">{{ reservation()?.max_to_time | dateAndTime }}</span>
      } @else {
        <span class="not-prolongable">{{
          'CURRENT_DRIVE_RESERVATION_NOT_PROLONGABLE' | translate
        }}</span>
      }
    </div>
    <div class="buttons">
      @if (prolongable() && !hideFixTimeProlongButton()) {
        <ion-button
          fill="outline"
          idSuffix="additional-time-fix"
          class="additional-time-fix"
          (click)="onAddFixTimeButtonPressed()"
          >+ {{ picker.timeStep | duration }}</ion-button
        >
      }
      @if (isReservationExtendable() || isReservationShortable()) {
        <ion-button
          fill="outline"
          idSuffix="additional-time-modify"
          class="additional-time-modify"
          (click)="onModifyTimeButtonPressed()"
          >{{ 'CURRENT_DRIVE_TIME_CHANGE_BUTTON' | translate }}</ion-button
        >
      }
    </div>
  `,
})
export class ReservationAdditionalTimeComponent extends BaseLoadingPage {
  readonly reservation = input<AdditionalTimeReservation | null | undefined>(null);
  readonly isReservationExtendable = input(false, { transform: booleanAttribute });
  readonly isReservationShortable = input(false, { transform: booleanAttribute });
  readonly hideFixTimeProlongButton = input(false, { transform: booleanAttribute });
  readonly addFixedTime = output<void>();
  readonly addVariableTime = output<void>();

  /** The host page's instance: it knows this reservation's limits. */
  readonly picker = inject(DatetimeRangePickerService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertPresenterService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly endCheck = inject(RESERVATION_END_CHECK);
  private readonly reservationLoader = inject(ReservationLoaderService);
  private readonly actions$ = inject(Actions);
  private readonly current = inject(CurrentState);
  private readonly permissions = inject(PermissionService);
  private readonly calendar = inject(CalendarService);
  private readonly bridge = inject(VEHICLE_ACCESS_BRIDGE);
  private readonly interaction = inject(SHORTLOOP_INTERACTION);
  private readonly accessErrors = inject(VEHICLE_ACCESS_ERRORS);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly platform = inject(PLATFORM);

  /**
   * "Prolongable till" needs a latest end to show; a record without one has not been loaded with
   * its prolongation window, so it reads as not prolongable and offers no fixed step.
   */
  protected readonly prolongable = computed(
    () =>
      this.isReservationExtendable() && Number.isFinite(timeOf(this.reservation()?.max_to_time)),
  );

  /** One flow at a time: a second tap while a dialog, the picker or a change runs is ignored. */
  private running = false;

  constructor() {
    super();
    this.networkAlerts.initAlerts();
  }

  onAddFixTimeButtonPressed(): Promise<void> {
    return this.once(async () => {
      const reservation = this.reservation();
      if (!(await this.mayChange(reservation))) return;
      if (!Number.isFinite(timeOf(reservation?.to_time))) {
        console.warn('ReservationAdditionalTimeComponent: the reservation has no readable end');
        return;
      }
      if (!(await this.confirmExtension())) return;
      this.addFixedTime.emit();
      await this.changeReservationToDate(
        this.picker.calculateExtendedToDate(reservation!.to_time),
        reservation!,
      );
    });
  }

  onModifyTimeButtonPressed(): Promise<void> {
    return this.once(async () => {
      const reservation = this.reservation();
      if (!(await this.mayChange(reservation))) return;
      this.addVariableTime.emit();
      this.showFullScreenLoading();
      let reloaded: AdditionalTimeReservation | undefined;
      let data: unknown;
      try {
        reloaded = (await this.reservationLoader.loadById(reservation!.id!)) as
          AdditionalTimeReservation | undefined;
        data = reloaded ? await this.openRangePicker(reloaded) : undefined;
      } finally {
        this.hideFullScreenLoading();
      }
      const end = chosenEnd(data);
      if (!reloaded || !end || end.getTime() === timeOf(reloaded.to_time)) return;
      console.log('CurrentDrivePage#onModifyTimeButtonPressed, new to_date:', end);
      await this.changeReservationToDate(end, reservation!);
    });
  }

  /**
   * Sends the new end. On success the key refresh starts and the calendar entry of the
   * reservation as it was is replaced by one of the reservation the backend answered.
   */
  async changeReservationToDate(
    targetDate: Date,
    old: AdditionalTimeReservation | null | undefined = this.reservation(),
  ): Promise<boolean> {
    if (!old || old.id === undefined || old.id === null) return false;
    this.showFullScreenLoading();
    try {
      const outcome = reservationOutcome(this.actions$, 'prolong');
      this.store.dispatch(ReservationPageActions.prolong(old, targetDate));
      const answer = await outcome;
      if (!answer.ok) {
        // A command's failure has no dialog of its own: this one is today's error dialog.
        this.store.dispatch(new CreateError(answer.error));
        console.log('Error happened during reservation edit');
        return false;
      }
      const answered = (selectReservationById(old.id)(this.current.snapshot) ??
        old) as AdditionalTimeReservation;
      void this.refreshOBUKey(answered);
      await this.updateCalendarAfterChange(old, answered);
      return true;
    } finally {
      this.hideFullScreenLoading();
    }
  }

  /** 5000 ms later: the prolonged key into the unit, then a new connection that uses it. */
  async refreshOBUKey(reservation: AdditionalTimeReservation): Promise<void> {
    const access = reservation as VehicleAccessReservation;
    const unitId = getUnitId(access);
    const key = getExternalKey(access);
    // Only a Bluetooth unit that opens with a key of its own has anything to refresh.
    if (!isBluetoothReservation(access) || !unitId || !key) return;
    await new Promise((resolve) => setTimeout(resolve, KEY_REFRESH_DELAY_MS));
    try {
      await this.bridge.enableKeys({ unitType: { id: unitId }, keys: [key] });
    } catch (err) {
      this.accessErrors.silentError(err);
    }
    try {
      await this.interaction.reconnect(access);
    } catch (err) {
      console.log('ReservationAdditionalTimeComponent: reconnect failed', err);
    }
  }

  updateCalendarEntry(
    settings: CalendarEntrySettings | null | undefined,
    old: AdditionalTimeReservation | null | undefined = this.reservation(),
    answered?: AdditionalTimeReservation,
  ): void {
    if (!old) return;
    void this.calendar.updateCalendarEntryForReservation(old, answered ?? old, settings);
  }

  private async updateCalendarAfterChange(
    old: AdditionalTimeReservation,
    answered: AdditionalTimeReservation,
  ): Promise<void> {
    try {
      if (!(await this.permissions.checkAndRequestCalendarAuthorization())) return;
      const settings = await this.calendar.loadCalendarSettings();
      this.updateCalendarEntry(settings, old, answered);
    } catch (err) {
      console.log('checkAndRequestCalendarAuthorization error: ', err);
    }
  }

  /** Online (or back online through the retry dialog), and the reservation not ended. */
  private async mayChange(
    reservation: AdditionalTimeReservation | null | undefined,
  ): Promise<boolean> {
    if (!reservation || reservation.id === undefined || reservation.id === null) return false;
    if (!(await this.networkAlerts.checkNetworkAvailability())) return false;
    return !(await this.endCheck.checkReservationEndedByNowWithAlert(reservation));
  }

  private confirmExtension(): Promise<boolean> {
    const t = (key: string, params?: Record<string, unknown>) =>
      this.translate.instant(key, params) as string;
    return new Promise<boolean>((resolve) => {
      let proceed = false;
      const options: AppAlertOptions = {
        header: t('RESERVATION_DETAILS_EXTEND_TITLE'),
        message: t('RESERVATION_DETAILS_EXTEND_MESSAGE', { duration: this.picker.getTimeStep() }),
        cssClass: DIALOG_CLASS,
        buttons: [
          {
            text: t('RESERVATION_DETAILS_EXTEND_CANCEL'),
            role: CANCEL_ROLE,
            cssClass: SECONDARY_BUTTON_CLASS,
          },
          {
            text: t('RESERVATION_DETAILS_EXTEND_PROCEED'),
            cssClass: PRIMARY_BUTTON_CLASS,
            handler: () => {
              proceed = true;
            },
          },
        ],
        onDismiss: () => resolve(proceed),
      };
      // The queue drops an equal dialog, whose close would never reach this one.
      if (this.alerts.isAlreadyInQueue(options)) {
        resolve(false);
        return;
      }
      this.alerts.present(options);
    });
  }

  private async openRangePicker(reservation: AdditionalTimeReservation): Promise<unknown> {
    const component = await loadPageClass(PageName.DatetimeRangePickerPage);
    if (!component) return undefined;
    const animation = (
      component as { getAnimation?: (p: unknown) => Record<string, unknown> }
    ).getAnimation?.(this.platform);
    const modal = await this.modalCtrl.create({
      ...animation,
      component,
      componentProps: {
        initialConfig: {
          datetimeRangePickerService: this.picker,
          fromDate: reservation.from_time ?? '',
          toDate: reservation.to_time ?? '',
          fromDatePickerLocked: true,
          dispatchable: false,
          autoRefreshMinToDate: true,
        },
      },
    });
    await modal.present();
    this.hideFullScreenLoading();
    const { data } = await modal.onDidDismiss();
    return data;
  }

  private async once(flow: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await flow();
    } catch (err) {
      console.error('ReservationAdditionalTimeComponent: the change failed', err);
      this.hideFullScreenLoading();
    } finally {
      this.running = false;
    }
  }
}
