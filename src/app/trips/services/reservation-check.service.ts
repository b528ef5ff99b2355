import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  SHORTLOOP_INTERACTION,
  VEHICLE_ACCESS_STORAGE,
  type VehicleAccessReservation,
} from '../../access/vehicle-access-commands.port';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { DIALOG_CLASS, PRIMARY_BUTTON_CLASS } from '../../core/alerts/alert-types';
import { NavigationService } from '../../core/navigation/navigation.service';
import {
  DataLoader,
  MobileDataLoader,
  NetworkAlertsService,
  NetworkStatusService,
} from '../../store';
import { isTripOverAt } from './trip-over';

/** The reservation fields the checks read. */
export interface CheckedReservation {
  id?: number | string | null;
  state?: string | null;
  from_time?: string | null;
  to_time?: string | null;
  ro_type_id?: number | null;
}

/** One per page: of the trip-over alerts raised on that page, only the first is shown. */
export class TripOverAlertGuard {
  private used = false;
  claim(): boolean {
    if (this.used) return false;
    this.used = true;
    return true;
  }
}

/** The OK action of a trip-over alert; without one, the default leaves the trip. */
export type TripOverAction = () => unknown;

export const ELIGIBILITY_TIMEOUT_MS = 5000;
const ENDED_STATES = new Set(['CLOSED', 'IMMEDIATE_RETURN']);
const ALWAYS = (): boolean => true;

/** Whether a started reservation is over, and whether its rental may start. */
@Injectable({ providedIn: 'root' })
export class ReservationCheckService {
  private readonly alerts = inject(AlertPresenterService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly interaction = inject(SHORTLOOP_INTERACTION);
  private readonly storage = inject(VEHICLE_ACCESS_STORAGE);
  private readonly loader = inject(DataLoader) as MobileDataLoader;
  private readonly network = inject(NetworkStatusService);
  private readonly networkAlerts = inject(NetworkAlertsService);

  checkReservationState(reservation: CheckedReservation | null | undefined): boolean {
    return ENDED_STATES.has(String(reservation?.state));
  }

  checkReservationEndedByNowWithAlert(
    reservation: CheckedReservation | null | undefined,
    okAction?: TripOverAction,
    guard?: TripOverAlertGuard,
  ): boolean {
    if (!isTripOverAt(reservation?.to_time, Date.now())) return false;
    this.showReservationEndedAlert(reservation, okAction, guard);
    return true;
  }

  showReservationEndedAlert(
    reservation: CheckedReservation | null | undefined,
    okAction?: TripOverAction,
    guard?: TripOverAlertGuard,
  ): void {
    this.showTripOver(
      'CURRENT_DRIVE_RES_ENDED_ALERT_TITLE',
      'CURRENT_DRIVE_RES_ENDED_ALERT_MESSAGE',
      reservation,
      okAction,
      guard,
    );
  }

  showTerminationAlert(
    reservation: CheckedReservation | null | undefined,
    okAction?: TripOverAction,
    guard?: TripOverAlertGuard,
  ): void {
    this.showTripOver(
      'CURRENT_DRIVE_TERMINATION_ALERT_TITLE',
      'CURRENT_DRIVE_TERMINATION_ALERT_MESSAGE',
      reservation,
      okAction,
      guard,
    );
  }

  /**
   * True or false only from an answer to this very question (this vehicle type and start);
   * undefined when there is none (offline, failure, time-out), so that the caller asks again.
   */
  async checkReservationStartEligibility(
    reservation: CheckedReservation | null | undefined,
  ): Promise<boolean | undefined> {
    if (!this.network.isNetworkOnlineValue()) return undefined;
    // The store keeps the last answer of any caller, and drops one without `passed`: only the
    // answer to this request counts.
    let passed: boolean | undefined;
    try {
      const answered = await this.loader.ensureLoaded(
        [
          {
            query: 'user.rentalStartEligibility',
            params: { from_time: reservation?.from_time, ro_type_id: reservation?.ro_type_id },
            doNetworkCall: ALWAYS,
            overrideCommit: (_request, answer) => {
              passed = (answer as { passed?: unknown } | null)?.passed === true;
              return undefined;
            },
          },
        ],
        { timeoutMs: ELIGIBILITY_TIMEOUT_MS },
      );
      if (!answered) return undefined;
    } catch (error) {
      console.warn('Error checking reservation eligibility', error);
      return undefined;
    }
    return passed;
  }

  /** What the user sees when the rental may not start: the licence alert, or the network message. */
  async explainStartRefused(eligible: boolean | undefined): Promise<void> {
    if (eligible === false) {
      this.showNoDrivingLicenceAlert();
      return;
    }
    await this.networkAlerts.checkNetworkAvailability();
  }

  showNoDrivingLicenceAlert(): void {
    void this.alerts.presentAlertWithHotline(
      'RENTAL_START_NO_DRIVERS_LICENCE_TITLE',
      'RENTAL_START_NO_DRIVERS_LICENCE_MESSAGE',
      { primaryLabelKey: 'BUTTON_OK' },
    );
  }

  private showTripOver(
    titleKey: string,
    messageKey: string,
    reservation: CheckedReservation | null | undefined,
    okAction: TripOverAction | undefined,
    guard: TripOverAlertGuard | undefined,
  ): void {
    if (guard && !guard.claim()) return;
    const ok = okAction ?? (() => this.leaveTrip(reservation));
    this.alerts.present({
      header: this.translate.instant(titleKey) as string,
      message: this.translate.instant(messageKey) as string,
      cssClass: DIALOG_CLASS,
      buttons: [
        {
          text: this.translate.instant('BUTTON_OK') as string,
          role: 'cancel',
          cssClass: PRIMARY_BUTTON_CLASS,
          handler: () => {
            void Promise.resolve()
              .then(ok)
              .catch((err: unknown) =>
                console.error('ReservationCheckService: OK action failed', err),
              );
          },
        },
      ],
    });
  }

  private async leaveTrip(reservation: CheckedReservation | null | undefined): Promise<void> {
    await this.navigation.pop();
    await this.interaction.disconnect((reservation ?? {}) as VehicleAccessReservation);
    if (reservation?.id !== undefined && reservation?.id !== null) {
      await this.storage.removeReservationId(String(reservation.id));
    }
  }
}
