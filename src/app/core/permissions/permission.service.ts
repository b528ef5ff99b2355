import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { backOff } from 'exponential-backoff';
import {
  catchError,
  defer,
  distinctUntilChanged,
  EMPTY,
  merge,
  Observable,
  of,
  share,
  switchMap,
} from 'rxjs';
import { DIAGNOSTICS, PLATFORM } from '../../platform';
import { AlertPresenterService } from '../alerts/alert-presenter.service';
import {
  AppAlertOptions,
  DIALOG_CLASS,
  PRIMARY_BUTTON_CLASS,
  SECONDARY_BUTTON_CLASS,
} from '../alerts/alert-types';

export interface PermissionResult {
  permissionGranted: boolean;
  enabled: boolean;
}

const TAG = 'PermissionService';
const NOTHING: PermissionResult = { permissionGranted: false, enabled: false };

/** The one place that asks the device for location, Bluetooth and calendar permissions. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly diagnostics = inject(DIAGNOSTICS);
  private readonly platform = inject(PLATFORM);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertPresenterService);

  /** Location permission or services changed, or the app came back; repeats are not emitted. */
  readonly locationPermissionChanges: Observable<PermissionResult> = merge(
    new Observable<string>((subscriber) => {
      this.diagnostics.registerLocationStateChangeHandler((state) => subscriber.next(state));
      return () => this.diagnostics.registerLocationStateChangeHandler(null);
    }),
    this.platform.resume,
  ).pipe(
    switchMap(() => {
      let reading: Promise<PermissionResult>;
      try {
        reading = this.hasLocationPermissionEnabled();
      } catch (err) {
        console.error(
          `${TAG}#locationPermissionChanges: Error when trying to request location permission status`,
          err,
        );
        return of(NOTHING);
      }
      // A failed reading skips this event; the stream stays for the next one.
      return defer(() => reading).pipe(
        catchError((err: unknown) => {
          console.error(`${TAG}#locationPermissionChanges: reading failed`, err);
          return EMPTY;
        }),
      );
    }),
    distinctUntilChanged(
      (a, b) => a.permissionGranted === b.permissionGranted && a.enabled === b.enabled,
    ),
    share(),
  );

  async hasLocationPermissionEnabled(): Promise<PermissionResult> {
    const [permissionGranted, enabled] = await Promise.all([
      this.diagnostics.isLocationAuthorized(),
      this.diagnostics.isLocationEnabled(),
    ]);
    console.log(
      `${TAG}#hasLocationPermissionEnabled ${JSON.stringify(permissionGranted)} ${JSON.stringify(enabled)}`,
    );
    return { permissionGranted, enabled };
  }

  requestPermissionForLocation(): Promise<PermissionResult> {
    // iOS shows its prompt once; after that only the system settings change the answer.
    return this.requestLocation(this.isIos());
  }

  /**
   * The iOS road on every platform: the system is asked only while it never was; a refusal then
   * leaves the settings dialog as the way to change it.
   */
  requestPermissionForLocationIfNeverAsked(): Promise<PermissionResult> {
    return this.requestLocation(true);
  }

  private async requestLocation(onlyWhileNeverAsked: boolean): Promise<PermissionResult> {
    const status = await this.diagnostics.getLocationAuthorizationStatus();
    const neverAsked = status === this.diagnostics.permissionStatus.NOT_REQUESTED;
    if (onlyWhileNeverAsked && !neverAsked) return this.hasLocationPermissionEnabled();
    await this.diagnostics.requestLocationAuthorization();
    return this.hasLocationPermissionEnabled();
  }

  async getBluetoothState(): Promise<string> {
    const state = await this.diagnostics.getBluetoothState();
    if (state === this.diagnostics.bluetoothState.UNKNOWN) {
      console.log('state unknown');
      throw new Error('BT state unknown');
    }
    return state;
  }

  async hasBluetoothPermissionEnabled(): Promise<PermissionResult> {
    const states = this.diagnostics.bluetoothState;
    let state: string = states.UNKNOWN;
    try {
      state = await backOff(() => this.getBluetoothState(), {
        numOfAttempts: 4,
        startingDelay: 500,
        timeMultiple: 2,
        jitter: 'none',
        delayFirstAttempt: false,
      });
    } catch {
      console.warn('Bt state unknown after retries');
    }
    return {
      permissionGranted: state !== states.UNAUTHORIZED,
      enabled: state === states.POWERED_ON,
    };
  }

  async requestPermissionForBluetooth(): Promise<PermissionResult> {
    if (this.isIos()) await this.diagnostics.requestBluetoothAuthorization();
    return this.hasBluetoothPermissionEnabled();
  }

  /** The gate before every Bluetooth vehicle action; does not wait for its dialog. */
  async checkBluetooth(): Promise<boolean> {
    let bluetooth = await this.hasBluetoothPermissionEnabled();
    if (this.isIos()) {
      if (!bluetooth.permissionGranted) {
        void this.showBluetoothPermissionErrorDialog();
        return false;
      }
      if (!bluetooth.enabled) {
        this.showBluetoothNotEnabledErrorDialog();
        return false;
      }
      return true;
    }
    if (!bluetooth.enabled) {
      try {
        await this.diagnostics.setBluetoothState(true);
      } catch (err) {
        console.warn(`${TAG}#checkBluetooth: Bluetooth could not be switched on`, err);
      }
      // The user may have refused: what counts is the state now.
      bluetooth = await this.hasBluetoothPermissionEnabled();
      if (!bluetooth.enabled) {
        void this.showSettingsDialog(
          'BLUETOOTH_NOT_ENABLED_TITLE',
          'BLUETOOTH_NOT_ENABLED_MESSAGE',
        );
        return false;
      }
    }
    const location = await this.requestPermissionForLocation();
    if (!location.permissionGranted) {
      void this.showBluetoothPermissionErrorDialog();
      return false;
    }
    if (!location.enabled) {
      this.showLocationServiceDisabledErrorDialog();
      return false;
    }
    return true;
  }

  getCalendarPermissionStatus(): Promise<string> {
    return this.diagnostics.getCalendarAuthorizationStatus();
  }

  async checkAndRequestCalendarAuthorization(): Promise<boolean> {
    try {
      let authorized = await this.diagnostics.isCalendarAuthorized();
      if (!authorized) {
        await this.diagnostics.requestCalendarAuthorization();
        authorized = await this.diagnostics.isCalendarAuthorized();
      }
      console.log(
        'PermissionService: checked/requested calendar authorization: ' +
          JSON.stringify(authorized),
      );
      return authorized;
    } catch (err) {
      console.log('PermissionService: error while checking/requesting calendar authorization.');
      throw err;
    }
  }

  gotoSettingsPage(): void {
    this.diagnostics.switchToSettings().catch((err: unknown) => {
      console.error(`${TAG}#gotoSettingsPage: the settings could not be opened`, err);
    });
  }

  showNoLocationPermissionErrorDialog(): void {
    this.alerts.present({
      header: this.t('NO_LOCATION_PERMISSION_DIALOG_TITLE'),
      message: this.t('LOCATION_PAGE_NO_LOCATION_PERMISSION_ERROR_MESSAGE'),
      cssClass: DIALOG_CLASS,
      buttons: [
        { text: this.t('ERROR.DIALOG_CLOSE_BUTTON_LABEL'), cssClass: SECONDARY_BUTTON_CLASS },
        {
          text: this.t('ERROR.DIALOG_GO_TO_SETTINGS'),
          cssClass: PRIMARY_BUTTON_CLASS,
          handler: () => this.gotoSettingsPage(),
        },
      ],
    });
  }

  /** On Android the vehicle needs the location permission, so the dialog speaks of it. */
  showBluetoothPermissionErrorDialog(): Promise<void> {
    return this.isIos()
      ? this.showSettingsDialog('BLUETOOTH_NOT_ENABLED_TITLE', 'BLUETOOTH_NOT_ENABLED_MESSAGE')
      : this.showSettingsDialog(
          'LOCATION_SERVICES_PERMISSION_DIALOG_TITLE_ANDROID',
          'LOCATION_SERVICES_PERMISSION_ERROR_MESSAGE_ANDROID',
        );
  }

  showBluetoothNotEnabledErrorDialog(): void {
    void this.showBluetoothPermissionErrorDialog();
  }

  showLocationServiceDisabledErrorDialog(): void {
    void this.alerts.presentGeneralAlert(
      'LOCATION_SERVICES_DISABLED_DIALOG_TITLE_ANDROID',
      'LOCATION_SERVICES_DISABLED_ERROR_MESSAGE_ANDROID',
    );
  }

  private showSettingsDialog(titleKey: string, messageKey: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const options: AppAlertOptions = {
        header: this.t(titleKey),
        message: this.t(messageKey),
        cssClass: DIALOG_CLASS,
        onDismiss: () => resolve(),
        buttons: [
          {
            text: this.t('ERROR.DIALOG_GO_TO_SETTINGS'),
            cssClass: SECONDARY_BUTTON_CLASS,
            handler: () => this.gotoSettingsPage(),
          },
          { text: this.t('BUTTON_OK'), cssClass: PRIMARY_BUTTON_CLASS },
        ],
      };
      // The queue drops an equal dialog: this caller then has nothing to wait for.
      if (this.alerts.isAlreadyInQueue(options)) resolve();
      else this.alerts.present(options);
    });
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private isIos(): boolean {
    return this.platform.is('ios');
  }
}
