import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  inject,
  signal,
} from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';
import { Subscription } from 'rxjs';
import { DIAGNOSTICS, SPLASH_SCREEN } from '../../platform';
import { ENVIRONMENT } from '../../core/config/environment';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { PageName } from '../../core/navigation/page-name';
import { PermissionService } from '../../core/permissions/permission.service';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
} from '../../core/shell-page-imports';
import { ShortloopService } from '../services/shortloop.service';
import { ShortloopError, UnitType } from '../shortloop.types';

/** The web view's own blocking dialogs. */
export interface WebViewDialogs {
  prompt(message: string): string | null;
  alert(message: string): void;
}

export const WEB_VIEW_DIALOGS = new InjectionToken<WebViewDialogs>('WEB_VIEW_DIALOGS', {
  providedIn: 'root',
  factory: () => ({
    prompt: (message) => window.prompt(message),
    alert: (message) => window.alert(message),
  }),
});

interface UnitEvent {
  name: string;
  time: string;
}

const json = (value: unknown) => JSON.stringify(value ?? null);

/** Drives the vehicle-key plug-in by hand, without reservations; for developers only. */
@Component({
  selector: 'page-dev-shortloop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its own bridge: nothing here touches the app's access state.
  providers: [ShortloopService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './dev-shortloop.page.html',
  styleUrl: './dev-shortloop.page.scss',
})
export class DevShortloopPage extends BaseLoadingPage {
  static readonly PATH = PageName.DevShortloopPage;

  readonly otakeys: UnitType = { id: 'OTA-KEYS_CSM_G1' };
  readonly convadis: UnitType = { id: 'CONVADIS_CBOX_MODULO' };
  readonly status = signal({ isUnlocked: false, connected: false, engineEnabled: false });
  readonly key = signal<string | null>(null);
  readonly reservationId = signal<string | null>(null);
  readonly bluetoothState = signal<string | null>(null);
  readonly reservations = signal<unknown>(undefined);
  readonly nearbyCars = signal<unknown>(undefined);
  readonly event = signal<UnitEvent | null>(null);

  private readonly shortloop = inject(ShortloopService);
  private readonly diagnostics = inject(DIAGNOSTICS);
  private readonly permissions = inject(PermissionService);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly dialogs = inject(WEB_VIEW_DIALOGS);
  private readonly defaultKeyId = inject(ENVIRONMENT, { optional: true })?.shortloop_dev_key_id;
  private events?: Subscription;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.events?.unsubscribe();
      this.diagnostics.registerBluetoothStateChangeHandler(null);
    });
    void this.init();
  }

  /** Each step waits for the one before; a failure ends the sequence. */
  async init(): Promise<void> {
    try {
      this.bluetoothState.set(await this.diagnostics.getBluetoothState());
      this.diagnostics.registerBluetoothStateChangeHandler((state) =>
        this.bluetoothState.set(state),
      );
      await this.diagnostics.requestLocationAuthorization();
      await this.permissions.requestPermissionForBluetooth();
      this.events = this.shortloop.subscribeToEvents({ unitType: this.otakeys }).subscribe({
        next: (name) => {
          const event = { name: String(name), time: new Date().toLocaleTimeString() };
          console.log('DevShortloopPage event', event);
          this.event.set(event);
        },
        error: (err: unknown) => this.handleError(err),
      });
    } catch (err) {
      console.error('DevShortloopPage: start failed', err);
    }
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.splash.hide();
  }

  switchOnBluetooth(): void {
    this.diagnostics.setBluetoothState(true).catch((err: unknown) => this.handleError(err));
  }

  addKey(): void {
    this.key.set(this.dialogs.prompt('Key id') || null);
  }

  async connectToCar(): Promise<void> {
    this.showFullScreenLoading();
    try {
      await this.shortloop.connectToVehicle({
        unitType: this.otakeys,
        key: this.key() || this.defaultKeyId,
      });
      this.status.update((s) => ({ ...s, connected: true }));
    } catch (err) {
      this.handleError(err);
    } finally {
      this.hideFullScreenLoading();
    }
  }

  async getStatus(): Promise<void> {
    try {
      const status = await this.shortloop.getVehicleStatus({
        unitType: this.otakeys,
        part: 'DOORS',
      });
      this.dialogs.alert(json(status));
    } catch (err) {
      this.handleError(err);
    }
  }

  toggleDoorlock(): Promise<void> {
    return this.status().isUnlocked ? this.lockDoors() : this.unlockDoors();
  }

  unlockDoors(): Promise<void> {
    return this.otaCommand('unlockInVehicle', 'DOORS', { isUnlocked: true });
  }

  lockDoors(): Promise<void> {
    return this.otaCommand('lockInVehicle', 'DOORS', { isUnlocked: false });
  }

  toggleEngine(): Promise<void> {
    return this.status().engineEnabled ? this.disableEngine() : this.enableEngine();
  }

  enableEngine(): Promise<void> {
    return this.otaCommand('unlockInVehicle', 'ENGINE', { engineEnabled: true });
  }

  disableEngine(): Promise<void> {
    return this.otaCommand('lockInVehicle', 'ENGINE', { engineEnabled: false });
  }

  async getReservations(): Promise<void> {
    try {
      this.reservations.set(await this.shortloop.getReservations({ unitType: this.convadis }));
    } catch (err) {
      this.handleError(err);
    }
  }

  async preload(): Promise<void> {
    try {
      this.nearbyCars.set(await this.shortloop.preload({ unitType: this.convadis }));
    } catch (err) {
      this.handleError(err);
    }
  }

  async openCar(): Promise<void> {
    this.reservationId.set(this.dialogs.prompt('Type in reservation id for open car') ?? '');
    await this.convadisCommand('unlockInVehicle', 'open car result: ');
  }

  async closeCar(): Promise<void> {
    if (!this.reservationId()) {
      this.reservationId.set(this.dialogs.prompt('Type in reservation id for close car') ?? '');
    }
    await this.convadisCommand('lockInVehicle', 'close car result: ');
  }

  handleError(error: unknown): void {
    console.error('DevShortloopPage', error);
    const e = error as ShortloopError | null | undefined;
    if (!e || typeof e !== 'object') {
      this.dialogs.alert('No error details');
      return;
    }
    this.dialogs.alert(`${e.code} - ${e.reason}: ${e.description}`);
  }

  protected text(value: unknown): string {
    return value === undefined ? '' : json(value);
  }

  private async otaCommand(
    op: 'unlockInVehicle' | 'lockInVehicle',
    part: 'DOORS' | 'ENGINE',
    after: Partial<ReturnType<typeof this.status>>,
  ): Promise<void> {
    try {
      await this.shortloop[op]({ unitType: this.otakeys, part });
      this.status.update((s) => ({ ...s, ...after }));
    } catch (err) {
      this.handleError(err);
    }
  }

  private async convadisCommand(
    op: 'unlockInVehicle' | 'lockInVehicle',
    label: string,
  ): Promise<void> {
    try {
      const answer = await this.shortloop[op]({
        unitType: this.convadis,
        reservationId: this.reservationId() ?? '',
      });
      this.dialogs.alert(label + json(answer));
    } catch (err) {
      this.handleError(err);
    }
  }
}
