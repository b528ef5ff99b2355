import { Injectable, inject } from '@angular/core';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import {
  SHORTLOOP_INTERACTION,
  VEHICLE_ACCESS_STORAGE,
  type VehicleAccessReservation,
} from '../../access/vehicle-access-commands.port';
import { VEHICLE_ACCESS_ERRORS } from '../../access/vehicle-access.ports';
import { VehicleInstructionAction } from '../../core/constants/app-records';
import { getOnboardUnit, isInversUnit, isOtaUnit } from '../../reservation';
import type { FenceCheckResult, GeoRegion } from '../../api/classic/model';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import {
  CANCEL_ROLE,
  DIALOG_CLASS,
  PRIMARY_BUTTON_CLASS,
  SECONDARY_BUTTON_CLASS,
  type AppAlertOptions,
} from '../../core/alerts/alert-types';
import { TenantConfig } from '../../core/config/tenant-config';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { loadPageClass } from '../../core/routing/page-class';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { WindowService } from '../../core/window.service';
import {
  CurrentState,
  DataLoader,
  HideFullscreenLoading,
  MobileDataLoader,
  ShowFullscreenLoading,
} from '../../store';
import { selectEditedReservation } from '../../store/selectors/entity.selectors';
import {
  ReservationLoaderService,
  type TripCarDetails,
  type TripReservation,
  FreeFloatingService,
} from '../../reservation';
import { ReservationCheckService } from '../services/reservation-check.service';
import { ReservationUtilsService } from '../services/reservation-utils.service';
import {
  PendingEnd,
  TERMINATE_TIME_LIMIT_MS,
  TIMED_OUT,
  withinTimeLimit,
} from '../services/time-limit';

/** How long the loading stays after a scooter command, whatever the backend answers. */
export const DUMMY_LOADING_TIME_MS = 2000;
export const ONGOING_CONTEXT = 'edit-ongoing-reservation';
export const FENCE_POPUP_CLASS = 'custom-dialog with-link';
const FAILURE_POPUP_CLASS = 'custom-dialog res-end-failure';

export type ScooterAction = 'OPEN' | 'CLOSE' | 'OPEN_CASE';
/** Which vehicle controls the page shows. */
export type TripControls = 'scooter' | 'bluetooth' | 'open';

/** The reservation fields the trip details page reads beyond those of the lists. */
export interface TripDetailsReservation extends TripReservation {
  hands_on_to?: string | null;
  car_opened?: boolean | null;
  ro_type_id?: number | null;
  geo_region?: (GeoRegion & { key?: unknown }) | null;
  car_details?: (TripCarDetails & { ro_type_id?: number | null })[] | null;
}

/** What the flow needs of the page that runs it. */
export interface TripEndHost {
  reservation(): TripDetailsReservation | null;
  goBack(): unknown;
}

const FENCE_POPUPS: Readonly<Record<string, { title: string; message: string; ok: string }>> = {
  INSIDE_MACRO: {
    title: 'GEOFENCE_IN_FENCE_CHECK_TITLE',
    message: 'GEOFENCE_IN_FENCE_CHECK_MESSAGE',
    ok: 'BUTTON_CONFIRM',
  },
  OUTSIDE_MACRO: {
    title: 'GEOFENCE_OUT_OF_FENCE_CHECK_TITLE',
    message: 'GEOFENCE_OUT_OF_FENCE_CHECK_MESSAGE',
    ok: 'BUTTON_END',
  },
  NO_GPS: {
    title: 'GEOFENCE_NO_GPS_CHECK_TITLE',
    message: 'GEOFENCE_NO_GPS_CHECK_MESSAGE',
    ok: 'BUTTON_END',
  },
};

/**
 * Whether the vehicle is still in its hand-over: `hands_on_to` now or later and not yet opened.
 * A missing or unreadable time counts as a hand-over that is over, so the fence check runs.
 */
export function isHandOverOpen(r: TripDetailsReservation | null | undefined, now: number): boolean {
  const until = typeof r?.hands_on_to === 'string' ? Date.parse(r.hands_on_to) : NaN;
  return Number.isFinite(until) && until >= now && r?.car_opened !== true;
}

/** The suffix of the texts that depend on the vehicle; the first kind that matches wins. */
export function vehicleSuffix(scooter: boolean, r: TripDetailsReservation | null | undefined) {
  if (scooter) return '_SCOOTER';
  const unit = getOnboardUnit(r);
  if (isOtaUnit(unit)) return '_OTA';
  if (isInversUnit(unit)) return '_INVERS';
  return '';
}

/** Until the vehicle is known to be a scooter, the car controls show. */
export function chooseControls(scooter: boolean | undefined, bluetooth: boolean): TripControls {
  if (scooter === true) return 'scooter';
  return bluetooth ? 'bluetooth' : 'open';
}

interface PopupButton {
  key: string;
  cssClass: string;
  role?: string;
}

/**
 * Ending a free-floating trip, and the commands of its vehicle. One flow runs at a time: End trip
 * tapped again while one runs is ignored.
 */
@Injectable()
export class TripEndFlow {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertPresenterService);
  private readonly modals = inject(LazyModalController);
  private readonly navigation = inject(NavigationService);
  private readonly uiEvents = inject(UiEventsService);
  private readonly window = inject(WindowService);
  private readonly tenant = inject(TenantConfig);
  private readonly current = inject(CurrentState);
  private readonly dataLoader = inject(DataLoader) as MobileDataLoader;
  private readonly reservationLoader = inject(ReservationLoaderService);
  private readonly freeFloating = inject(FreeFloatingService);
  private readonly checks = inject(ReservationCheckService);
  private readonly utils = inject(ReservationUtilsService);
  private readonly interaction = inject(SHORTLOOP_INTERACTION);
  private readonly storage = inject(VEHICLE_ACCESS_STORAGE);
  private readonly errors = inject(VEHICLE_ACCESS_ERRORS);

  private host: TripEndHost = { reservation: () => null, goBack: () => undefined };
  private running = false;
  /** The end waits for the backend: the page stays until it answers or the time limit passes. */
  private awaitingEnd = false;
  private readonly pendingTerminate = new PendingEnd<TripDetailsReservation>();
  /** Trips this page has ended itself: their "ended" emissions are no news. */
  private readonly endedHere = new Set<string>();

  attach(host: TripEndHost): void {
    this.host = host;
  }

  get isRunning(): boolean {
    return this.running;
  }

  get isAwaitingEnd(): boolean {
    return this.awaitingEnd;
  }

  wasEndedHere(r: TripDetailsReservation | null | undefined): boolean {
    return r?.id !== undefined && r?.id !== null && this.endedHere.has(String(r.id));
  }

  suffixFor(r: TripDetailsReservation | null | undefined): string {
    return vehicleSuffix(this.freeFloating.isScooter(r), r);
  }

  /** End trip: reload, then end at once, show the pictures, or ask the backend about the fence. */
  async terminateReservation(): Promise<void> {
    const start = this.host.reservation();
    if (this.running || !start) return;
    this.running = true;
    try {
      this.showLoading();
      try {
        await this.reservationLoader.loadEditedReservationDetails(start);
      } catch (error) {
        console.warn('TripDetailsPage#terminateReservation: reload failed, going on', error);
      }
      const r = this.host.reservation() ?? start;
      if (this.checks.checkReservationState(r)) {
        // Ended elsewhere meanwhile: the termination alert of the reload says so.
        this.hideLoading();
      } else if (this.freeFloating.isScooter(r)) {
        await this.terminateWithFenceCheck(r);
      } else if (isHandOverOpen(r, Date.now())) {
        await this.executeTerminate(r);
      } else if (isInversUnit(getOnboardUnit(r))) {
        this.hideLoading();
        await this.openInstructions(VehicleInstructionAction.TERMINATE, r);
      } else {
        await this.terminateWithFenceCheck(r);
      }
    } catch (error) {
      console.error('TripDetailsPage#terminateReservation: the flow failed', error);
      this.hideLoading();
    } finally {
      this.running = false;
    }
  }

  /** The backend's fence check, then the popup its answer chooses. */
  async terminateWithFenceCheck(r: TripDetailsReservation): Promise<void> {
    let popup: (typeof FENCE_POPUPS)[string];
    try {
      const answer: FenceCheckResult = await this.freeFloating.getScooterInMacroFenceInfo(r);
      console.log('reservationServiceApi.checkRentalObjectGeoLocation called');
      console.log('Response of terminate: ' + JSON.stringify(answer));
      const status = String(answer.status);
      if (!Object.hasOwn(FENCE_POPUPS, status))
        throw new Error('Unknown scooter status: ' + status);
      popup = FENCE_POPUPS[status];
    } catch (error) {
      console.error('Error requesting the Scooter in Macro Fence Info: ', errorText(error));
      this.hideLoading();
      if (await this.askRetryFenceCheck()) {
        this.showLoading();
        await this.terminateWithFenceCheck(r);
      }
      return;
    }
    const choice = await this.showPopup(
      popup.title,
      popup.message,
      [
        { key: 'ENDTRIP_PARKING_LOTS_LINK', cssClass: 'button-link' },
        { key: 'BUTTON_CANCEL', cssClass: SECONDARY_BUTTON_CLASS, role: CANCEL_ROLE },
        { key: popup.ok, cssClass: PRIMARY_BUTTON_CLASS, role: 'ok' },
      ],
      FENCE_POPUP_CLASS,
      true,
      r,
    );
    if (choice === 0) {
      // The trip's vehicle decides between the scooters' lots and a car's parking rules.
      this.freeFloating.openParkinglotsPage(r.geo_region, this.navigation, r);
    } else if (choice === 2) {
      await this.executeTerminate(r);
    } else {
      this.hideLoading();
    }
  }

  /** The vehicle check, the backend's end, then the popup and leaving the trip. */
  async executeTerminate(r: TripDetailsReservation): Promise<void> {
    const res = r as VehicleAccessReservation;
    let allowed: boolean;
    try {
      allowed = await this.interaction.verifyUserCanTerminate(res);
    } catch (error) {
      this.hideLoading();
      void this.errors.handleError(error);
      return;
    }
    if (!allowed) {
      this.hideLoading();
      return;
    }
    this.showLoading();
    this.uiEvents.dispatch({
      uiId: 'end',
      context: [ONGOING_CONTEXT],
      target: null,
      payload: { reservationId: r.id },
    });
    let ended: TripDetailsReservation;
    this.awaitingEnd = true;
    try {
      const answer = await withinTimeLimit(this.terminateOnce(r), TERMINATE_TIME_LIMIT_MS);
      if (answer !== TIMED_OUT) {
        ended = answer;
      } else {
        // No answer in time: the backend may have ended the trip all the same.
        const settled = await this.freeFloating.endedMeanwhile(r);
        if (!settled) {
          // A late end is not taken up here: the next try's reload, or the page's, shows it.
          console.warn(`TripDetailsPage#executeTerminate: reservation ${String(r.id)}: no answer`);
          this.hideLoading();
          void this.offerRetryAfterTimeOut();
          return;
        }
        ended = settled as TripDetailsReservation;
      }
    } catch (error) {
      console.error(
        `TripDetailsPage#executeTerminate: reservation ${String(r.id)} not ended`,
        errorText(error),
      );
      void this.showPopup(
        'ENDTRIP_FAILED_TITLE',
        'ENDTRIP_FAILED_MESSAGE',
        [
          { key: 'CURRENT_DRIVE_HOTLINE_BUTTON', cssClass: 'hotline-button' },
          { key: 'BUTTON_OK', cssClass: PRIMARY_BUTTON_CLASS, role: CANCEL_ROLE },
        ],
        FAILURE_POPUP_CLASS,
        true,
        r,
      ).then((choice) => {
        if (choice === 0) this.callHotline();
      });
      this.hideLoading();
      return;
    } finally {
      this.awaitingEnd = false;
    }
    if (r.id !== undefined && r.id !== null) this.endedHere.add(String(r.id));
    // Missing from the tenant file, the popup is on, as on the current drive page.
    if (this.tenant.features?.reservationEndInfoPopupEnabled !== false) {
      this.utils
        .showInfoPopupAfterTerminatingReservation(ended)
        .catch((error: unknown) => console.error('TripDetailsPage: no end popup', error));
    } else {
      void this.showPopup('ENDTRIP_SUCCEEDED_TITLE', 'ENDTRIP_SUCCEEDED_MESSAGE', [
        { key: 'BUTTON_OK', cssClass: PRIMARY_BUTTON_CLASS, role: CANCEL_ROLE },
      ]);
    }
    this.hideLoading();
    await this.leaveTrip(r);
  }

  private terminateOnce(r: TripDetailsReservation): Promise<TripDetailsReservation> {
    return this.pendingTerminate.run(
      String(r.id),
      () => this.freeFloating.terminateReservation(r) as Promise<TripDetailsReservation>,
    );
  }

  /** The time-out's popup; "Retry" runs End trip again, which reloads the trip first. */
  private async offerRetryAfterTimeOut(): Promise<void> {
    const choice = await this.showPopup(
      'CURRENT_DRIVE_TERMINATE_TIMEOUT_TITLE',
      'CURRENT_DRIVE_TERMINATE_TIMEOUT_MESSAGE',
      [
        { key: 'CURRENT_DRIVE_HOTLINE_BUTTON', cssClass: 'hotline-button' },
        { key: 'BUTTON_CANCEL', cssClass: SECONDARY_BUTTON_CLASS, role: CANCEL_ROLE },
        { key: 'BUTTON_RETRY', cssClass: PRIMARY_BUTTON_CLASS },
      ],
      DIALOG_CLASS,
    );
    if (choice === 0) this.callHotline();
    if (choice === 2) await this.terminateReservation();
  }

  /** The steps after a trip has ended: back, connection dropped, the id forgotten. */
  async leaveTrip(r: TripDetailsReservation, leave: () => unknown = () => this.host.goBack()) {
    await quietly('leaving the page', leave);
    await this.forget(r);
  }

  /** Drops the connection and the stored id of an ended trip. */
  async forget(r: TripDetailsReservation): Promise<void> {
    await quietly('disconnect', () => this.interaction.disconnect(r as VehicleAccessReservation));
    if (r.id !== undefined && r.id !== null) {
      const id = String(r.id);
      await quietly('forgetting the id', () => this.storage.removeReservationId(id));
    }
  }

  /** A scooter command: the loading stays 2000 ms, the request runs on its own. */
  executeVehicleAction(action: ScooterAction): void {
    this.showLoading();
    setTimeout(() => this.hideLoading(), DUMMY_LOADING_TIME_MS);
    const edited = selectEditedReservation(this.current.snapshot) as { id?: number } | undefined;
    this.dataLoader.startRequests([
      {
        query: 'reservation.vehicleInteraction',
        params: { reservation_id: edited?.id, action },
      },
    ]);
  }

  async unlock(r: TripDetailsReservation): Promise<void> {
    const eligible = await this.checks.checkReservationStartEligibility(r);
    if (eligible === true) {
      await this.interaction.unlock(r as VehicleAccessReservation);
      return;
    }
    await this.checks.explainStartRefused(eligible);
  }

  lock(r: TripDetailsReservation): Promise<void> {
    return this.interaction.lock(r as VehicleAccessReservation);
  }

  connectWithReservationReload(
    r: TripDetailsReservation,
    options: { showPopup?: boolean } = { showPopup: false },
  ): Promise<void> {
    return this.interaction.connectWithReservationReload(r as VehicleAccessReservation, {
      force: true,
      showPopup: options.showPopup ?? false,
    });
  }

  unlockNoBluetooth(r: TripDetailsReservation): Promise<void> {
    return this.openInstructions(VehicleInstructionAction.UNLOCK, r);
  }

  /** Title, message and buttons through the alert queue; the index of the button pressed. */
  showPopup(
    titleKey: string,
    messageKey: string,
    buttons: PopupButton[],
    style = DIALOG_CLASS,
    vehicleSpecific = false,
    r?: TripDetailsReservation | null,
  ): Promise<number | undefined> {
    const suffix = vehicleSpecific ? this.suffixFor(r) : '';
    return new Promise((resolve) => {
      let pressed: number | undefined;
      const options: AppAlertOptions = {
        header: this.t(titleKey + suffix),
        message: this.t(messageKey + suffix),
        cssClass: style,
        buttons: buttons.map((b, i) => ({
          text: this.t(b.key),
          cssClass: b.cssClass,
          ...(b.role ? { role: b.role } : {}),
          handler: () => {
            pressed = i;
          },
        })),
        onDismiss: () => resolve(pressed),
      };
      // An equal dialog already waiting answers for this one: this flow does not wait on it.
      if (this.alerts.isAlreadyInQueue(options)) {
        resolve(undefined);
        return;
      }
      this.alerts.present(options);
    });
  }

  private async askRetryFenceCheck(): Promise<boolean> {
    const choice = await this.showPopup(
      'TRIP_DETAILS_FENCE_CHECK_FAILED_TITLE',
      'TRIP_DETAILS_FENCE_CHECK_FAILED_MESSAGE',
      [
        { key: 'CURRENT_DRIVE_HOTLINE_BUTTON', cssClass: 'hotline-button' },
        { key: 'BUTTON_CANCEL', cssClass: SECONDARY_BUTTON_CLASS, role: CANCEL_ROLE },
        { key: 'BUTTON_RETRY', cssClass: PRIMARY_BUTTON_CLASS },
      ],
      DIALOG_CLASS,
    );
    if (choice === 0) this.callHotline();
    return choice === 2;
  }

  private async openInstructions(
    action: VehicleInstructionAction,
    r: TripDetailsReservation,
  ): Promise<void> {
    try {
      const component = await loadPageClass(PageName.VehicleInstructionsPage);
      if (!component) throw new Error('no instructions page');
      const modal = await this.modals.create({
        component,
        componentProps: { options: { action, obu: getOnboardUnit(r) ?? null } },
      });
      await modal.present();
    } catch (error) {
      console.error('TripDetailsPage: the vehicle instructions could not open', error);
    }
  }

  private callHotline(): void {
    this.window.openLink('tel:' + this.t('SERVICE_CENTER_PHONENUMBER'));
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private showLoading(): void {
    this.store.dispatch(new ShowFullscreenLoading());
  }

  private hideLoading(): void {
    this.store.dispatch(new HideFullscreenLoading());
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function quietly(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.error(`TripDetailsPage: ${what} failed`, error);
  }
}
