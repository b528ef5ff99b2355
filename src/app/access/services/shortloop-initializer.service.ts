import { Injectable, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import {
  Observable,
  combineLatest,
  filter,
  firstValueFrom,
  map,
  take,
  takeUntil,
  timeout,
} from 'rxjs';
import { CLASSIC_BASE_PATH, DEFAULT_CLASSIC_BASE_PATH } from '../../api/classic/classic-base-path';
import { ShortloopServiceApi } from '../../api/classic/shortloop-service.api';
import { UserServiceApi } from '../../api/classic/user-service.api';
import { USER_TOKEN_SOURCE } from '../../api/http/http-ports';
import { DEVICE_INFO, ShortloopVendorConfig } from '../../platform';
import { ENVIRONMENT, SharedFeatures } from '../../core/config/environment';
import { AppConstants } from '../../core/constants/app-constants';
import { PermissionService } from '../../core/permissions/permission.service';
import { AuthenticationActionTypes } from '../../store/actions/authentication.actions';
import { ReservationsActionTypes } from '../../store/actions/reservations.actions';
import { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { NetworkAlertsService } from '../../store/network-alerts/network-alerts.service';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import {
  selectEditedReservation,
  selectOngoingReservations,
  selectUpcomingReservations,
} from '../../store/selectors/entity.selectors';
import {
  getExternalKey,
  getUnitId,
  isBluetoothReservation,
  isExternalKeyUnit,
} from '../../reservation';
import { ShortloopInitRecord, UnitType } from '../shortloop.types';
import type { ShortloopInitializer } from '../vehicle-access-commands.port';
import { ShortloopErrorHandlerService } from './shortloop-error-handler.service';
import { ShortloopLogService } from './shortloop-log.service';
import { ShortloopStatusService } from './shortloop-status.service';
import { ShortloopStorageService } from './shortloop-storage.service';
import { ShortloopService } from './shortloop.service';

const TAG = 'ShortloopInitializerService';
const HOUR_MS = 3600000;
export const AUTHENTICATE_ACCESS_DEVICE_PATH = '/private/shortloop/authenticateaccessdevice';
/** Units that wait for Bluetooth, or for a reservation of theirs, before they start. */
export const GATED_UNIT_TYPES = ['CONVADIS_CBOX_MODULO', 'CONVADIS_C-COMPACT'];

type AnyReservation = Record<string, unknown>;

/** Registers the device, starts each unit type of the plug-in and enables the coming keys. */
@Injectable({ providedIn: 'root' })
export class ShortloopInitializerService implements ShortloopInitializer {
  readonly networkTimeoutMs = 15000;

  private readonly status = inject(ShortloopStatusService);
  private readonly storage = inject(ShortloopStorageService);
  private readonly shortloop = inject(ShortloopService);
  private readonly log = inject(ShortloopLogService);
  private readonly errors = inject(ShortloopErrorHandlerService);
  private readonly current = inject(CurrentState);
  private readonly store = inject(Store<AppState>);
  private readonly actions = inject(Actions);
  private readonly network = inject(NetworkStatusService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly permissions = inject(PermissionService);
  private readonly userApi = inject(UserServiceApi);
  private readonly shortloopApi = inject(ShortloopServiceApi);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DEVICE_INFO);
  private readonly tokens = inject(USER_TOKEN_SOURCE);
  private readonly environment = inject(ENVIRONMENT, { optional: true });
  private readonly features = inject(SharedFeatures, { optional: true });
  private readonly basePath =
    inject(CLASSIC_BASE_PATH, { optional: true }) || DEFAULT_CLASSIC_BASE_PATH;

  async init(): Promise<void> {
    if (!this.status.isEnabled()) {
      console.log(TAG, 'Shortloop is off by config');
      return;
    }
    // The waits of this run end at sign-out.
    const signOut = this.actions.pipe(ofType(AuthenticationActionTypes.LOGOUT), take(1));
    let heardSignOut = false;
    signOut.subscribe(() => (heardSignOut = true));
    // The run's code loads after sign-in, so a sign-out during that load is not heard: the user
    // the state holds then tells.
    const signedOut = () => heardSignOut || !this.current.snapshot?.user?.id;
    console.log(TAG, 'Initializing shortloop');
    const customerNumber = this.current.snapshot?.user?.profile?.customer_number;
    const sameUser = await this.storage.isSameCustomerNumber(customerNumber);
    const storedId = await this.storage.loadDeviceId();
    console.log(TAG, 'Same user: ' + sameUser);
    this.log.init().catch((err: unknown) => console.error(TAG, 'action log start failed', err));

    // A quick sign-out during the reads above leaves no user to register the device for.
    if (signedOut()) return;
    let deviceId: string | undefined;
    try {
      deviceId = await this.assignDeviceToUser(storedId, !sameUser);
    } catch (err) {
      this.errors.silentError(err);
      return;
    }
    const forceAuth = !!deviceId && deviceId !== storedId;
    if (deviceId) {
      // Only a registration that went through ties this device to the customer.
      void this.storage.saveCustomerNumber(customerNumber);
      void this.storage.saveDeviceId(deviceId);
    }
    this.cleanupOnNextOngoingList(signOut);
    console.log(TAG, 'Forcing plugin auth: ' + forceAuth);

    let appKey: string | undefined;
    const online = !signedOut() && (await this.networkAlerts.checkNetworkAvailability());
    // The check can take a while: a sign-out meanwhile asks for no key of the signed-out user.
    if (online && !signedOut()) appKey = await this.fetchAppKey(signOut);
    if (signedOut()) {
      console.log(TAG, 'Signed out during the start: no unit is started');
      return;
    }

    const seen = new Set<string>();
    for (const obu of this.features?.bluetooth?.obus ?? []) {
      const id = obu?.id;
      if (obu?.bluetooth_enabled !== true || typeof id !== 'string' || seen.has(id)) continue;
      seen.add(id);
      void this.gate(id, signOut).then(async (open) => {
        if (!open || signedOut()) return;
        await this.initObu({ id }, deviceId, forceAuth, appKey);
        await this.enableUpcomingKeys(id, signOut);
      });
    }
  }

  async initObu(
    unitType: UnitType,
    deviceId: string | undefined,
    forceAuth: boolean,
    appKey: string | undefined,
  ): Promise<void> {
    console.log(TAG, 'Initializing ' + unitType.id);
    let accessToken: string | undefined;
    try {
      const token = await this.tokens.getValidToken();
      accessToken = typeof token?.accessToken === 'string' ? token.accessToken : undefined;
    } catch (err) {
      console.warn(TAG, 'Failed to get access token for OTA init: ', errorText(err));
    }
    const id = unitType.id ?? '';
    if (id.startsWith('OTA') && !accessToken) {
      // The unit would authenticate the device with "Bearer " alone.
      console.warn(TAG, 'Init failed for ' + id + ': no access token');
      this.status.failed(unitType);
      return;
    }
    const record: ShortloopInitRecord = {
      deviceId: deviceId ?? '',
      testMode: this.environment?.shortloop_test_mode === true,
      forceAuth: forceAuth && this.network.isNetworkOnlineValue(),
      vendorInitOptions: [{ unitType: { id }, config: this.config(id, accessToken, appKey) }],
    };
    try {
      await this.withTimeout(this.shortloop.init(record), 'init timed out after ');
      console.log(TAG, 'Init success for ' + id);
      this.status.ready(unitType);
    } catch (err) {
      console.warn(TAG, 'Init failed for ' + id);
      this.errors.silentError(err);
      this.status.failed(unitType);
      if (!forceAuth) await this.initObu(unitType, deviceId, true, appKey);
    }
  }

  async enableUpcomingKeys(unitId: string, until?: Observable<unknown>): Promise<void> {
    let upcoming = this.store
      .select(selectUpcomingReservations)
      .pipe(filter((list) => Array.isArray(list) && list.length > 0));
    if (until) upcoming = upcoming.pipe(takeUntil(until));
    const list = await firstValueFrom(upcoming, { defaultValue: undefined });
    if (list) this.enableUpcomingKeysForReservations(list as AnyReservation[], unitId);
  }

  enableUpcomingKeysForReservations(reservations: AnyReservation[], unitId: string): void {
    const list = Array.isArray(reservations) ? reservations : [];
    console.log(TAG, 'Enabling keys for ' + list.length + ' reservations');
    const limit = Date.now() + AppConstants.BLE_ENABLE_KEY_HOURS_RANGE * HOUR_MS;
    const keys = list
      .filter(
        (res) =>
          isExternalKeyUnit(res) &&
          isBluetoothReservation(res) &&
          getUnitId(res) === unitId &&
          startsBefore(res, limit),
      )
      .map((res) => getExternalKey(res))
      .filter((key): key is string => !!key);
    if (keys.length === 0) return;
    this.shortloop
      .enableKeys({ unitType: { id: unitId }, keys })
      .catch((err: unknown) => this.errors.silentError(err));
  }

  /** The device token, or nothing while offline. Fails when the backend issues none. */
  async assignDeviceToUser(
    deviceId: string | undefined,
    forceUpdate: boolean,
  ): Promise<string | undefined> {
    const d = this.device;
    console.log(TAG, d.manufacturer + ' - ' + d.model + ' / ' + d.platform + d.version);
    if (!this.network.isNetworkOnlineValue()) return undefined;
    const user = this.current.snapshot?.user;
    // Signed out since the run began: there is nobody to tie the device to.
    if (!user?.id) return undefined;
    const body = {
      ...(deviceId ? { device_id: deviceId } : {}),
      device_brand: d.manufacturer,
      device_model: d.model,
      device_version: d.platform + d.version,
      force_update: forceUpdate,
    };
    const answer = await firstValueFrom(
      this.userApi
        .registerMobileDevice(user?.id, this.language(), user?.sessionToken, body as never)
        .pipe(timeout(this.networkTimeoutMs)),
    );
    const token = (answer as { device_token?: unknown } | null)?.device_token;
    if (typeof token !== 'string' || token.trim() === '') {
      throw new Error(TAG + ' - the device registration answered no device token');
    }
    return token;
  }

  /** The key, or nothing; a sign-out drops the request on its way. */
  private async fetchAppKey(signOut: Observable<unknown>): Promise<string | undefined> {
    try {
      const answer = await firstValueFrom(
        this.shortloopApi
          .getConvadisAppKey(this.language(), this.current.snapshot?.user?.sessionToken)
          .pipe(takeUntil(signOut)),
        { defaultValue: undefined },
      );
      const key = (answer as { convadis_appkey?: unknown } | null)?.convadis_appkey;
      return typeof key === 'string' && key ? key : undefined;
    } catch (err) {
      console.warn(TAG, 'Failed to get convadis_appkey: ', errorText(err));
      return undefined;
    }
  }

  private config(
    id: string,
    accessToken: string | undefined,
    appKey: string | undefined,
  ): ShortloopVendorConfig {
    if (id.startsWith('OTA')) {
      return {
        url: this.basePath + AUTHENTICATE_ACCESS_DEVICE_PATH,
        method: 'POST',
        headers: [
          { name: 'Authorization', value: 'Bearer ' + (accessToken ?? '') },
          { name: 'Accept-Language', value: this.language() },
        ],
      };
    }
    if (id.startsWith('CONVADIS')) return appKey ? { appKey } : {};
    return {};
  }

  /** Opens at once, or for a gated unit once Bluetooth is on or a reservation of its type shows. */
  private async gate(unitId: string, signOut: Observable<unknown>): Promise<boolean> {
    if (!GATED_UNIT_TYPES.includes(unitId)) return true;
    const bluetooth = await this.permissions.hasBluetoothPermissionEnabled();
    if (bluetooth.enabled && bluetooth.permissionGranted) return true;
    return firstValueFrom(
      combineLatest([
        this.store.select(selectUpcomingReservations),
        this.store.select(selectOngoingReservations),
        this.store.select(selectEditedReservation),
      ]).pipe(
        map(([upcoming, ongoing, edited]) =>
          [...(upcoming ?? []), ...(ongoing ?? []), ...(edited ? [edited] : [])].some(
            (res) =>
              isBluetoothReservation(res as AnyReservation) &&
              getUnitId(res as AnyReservation) === unitId,
          ),
        ),
        filter(Boolean),
        takeUntil(signOut),
      ),
      { defaultValue: false },
    );
  }

  /**
   * The ids unlocked on this device that are no longer ongoing are forgotten, but only when the
   * list is the whole ongoing list of the user's own account.
   */
  private cleanupOnNextOngoingList(signOut: Observable<unknown>): void {
    this.actions
      .pipe(ofType(ReservationsActionTypes.SET_ONGOING_RESERVATIONS), take(1), takeUntil(signOut))
      .subscribe((action) => {
        const ids = (action as unknown as { payload?: unknown }).payload;
        if (!Array.isArray(ids)) return;
        this.actions
          .pipe(
            ofType(ReservationsActionTypes.SET_TOTAL_ROW_COUNT_ONGOING),
            take(1),
            takeUntil(signOut),
          )
          .subscribe((count) => {
            const total = (count as unknown as { payload?: unknown }).payload;
            const administered = this.current.snapshot?.user?.activeSelection?.administeredUser;
            if (administered || typeof total !== 'number' || total > ids.length) {
              console.log(TAG, 'Reservation id clean-up skipped: not the complete own list');
              return;
            }
            void this.storage.cleanupReservationIds(ids.map(String));
          });
      });
  }

  private withTimeout<T>(work: Promise<T>, text: string): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(text + this.networkTimeoutMs + 'ms')),
        this.networkTimeoutMs,
      );
    });
    return Promise.race([work, limit]).finally(() => clearTimeout(timer));
  }

  private language(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
  }
}

function startsBefore(res: AnyReservation, limit: number): boolean {
  const from = Date.parse(String(res['from_time']));
  return Number.isFinite(from) && from < limit;
}

// The error of a token or key request can carry a response body: its message is enough.
function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String((err as { status?: unknown })?.status ?? err);
}
