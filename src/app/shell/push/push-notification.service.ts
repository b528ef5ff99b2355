import { DestroyRef, inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { UserServiceApi } from '../../api/classic/user-service.api';
import { PLATFORM, PUSH, PushNotification, PushOptions, PushRegistration } from '../../platform';
import { FreefloatingCarOpened } from '../../store/actions/mobile-reservation.actions';
import { CurrentState } from '../../store/current-state.service';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { PushNotificationInitializer } from '../../core/push/push-notification.port';

export const PUSH_OPTIONS: PushOptions = {
  android: {},
  ios: { alert: 'true', badge: 'true', sound: 'true' },
};

/** The activity type of the notice that a free-floating car was opened. */
export const CAR_OPENED_ACTIVITY = '103';
const MAX_ID_DIGITS = 15;

/** The reservation id of a car-opened message, or undefined for any other message. */
export function carOpenedReservationId(message: unknown): number | undefined {
  const data = (message as PushNotification | null | undefined)?.additionalData;
  if (!data || typeof data !== 'object') return undefined;
  if (data['activity_type_id'] !== CAR_OPENED_ACTIVITY) return undefined;
  const id = data['reservationBOID'];
  const value =
    typeof id === 'string' && id.length <= MAX_ID_DIGITS && /^\d+$/.test(id) ? Number(id) : id;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/**
 * Sets up push messages once per run and registers the device's token for the signed-in user;
 * later verifications send the known token again.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService implements PushNotificationInitializer {
  private readonly platform = inject(PLATFORM);
  private readonly push = inject(PUSH);
  private readonly current = inject(CurrentState);
  private readonly userApi = inject(UserServiceApi);
  private readonly translate = inject(TranslateService);
  private readonly features = inject(MobileFeatures);
  private readonly store = inject(Store);
  private readonly environment = inject(Environment);
  private readonly subscriptions = new Subscription();
  private initialised: Promise<void> | undefined;
  private registration: PushRegistration | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  initService(): Promise<void> {
    if (!this.features?.pushNotifications) return Promise.resolve();
    if (this.initialised) {
      // One push object per run: a new one would deliver every message once more.
      if (this.registration) this.registerDevice(this.registration);
      return this.initialised;
    }
    this.initialised = this.setUp().catch((err: unknown) => {
      console.error('Error with Push plugin', err);
    });
    return this.initialised;
  }

  registerDevice(event: PushRegistration): void {
    const state = this.current.snapshot;
    const token = event?.registrationId;
    if (!state?.user?.isLoggedIn || typeof token !== 'string' || token === '') return;
    firstValueFrom(
      this.userApi.registerPushSubscription(
        state.user.id,
        this.translate.getCurrentLang() ?? undefined,
        state.user.sessionToken,
        { registration_token: token },
      ),
    ).then(
      () => console.log('Push notification device token sent to BE'),
      (err: unknown) =>
        console.error('PushNotificationService#registerDevice failed', errorSummary(err)),
    );
  }

  private async setUp(): Promise<void> {
    await this.platform.ready();
    const pushObject = this.push.init(PUSH_OPTIONS);
    this.subscriptions.add(
      pushObject.on('notification').subscribe((message) => {
        // Message texts may name the user: production logs only the activity type.
        console.log(
          'Received a push notification',
          this.environment.production
            ? safeJson({ activity_type_id: message?.additionalData?.['activity_type_id'] })
            : safeJson(message),
        );
        const reservationId = carOpenedReservationId(message);
        if (reservationId !== undefined) {
          this.store.dispatch(new FreefloatingCarOpened(reservationId));
        }
      }),
    );
    this.subscriptions.add(
      pushObject.on('registration').subscribe((event) => {
        // The token is a device secret: its value is not logged.
        console.log(
          'Device registered for push notifications',
          safeJson({ ...event, registrationId: '[redacted]' }),
        );
        this.registration = event;
        this.registerDevice(event);
      }),
    );
    this.subscriptions.add(
      pushObject.on('error').subscribe((err) => console.error('Error with Push plugin', err)),
    );
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function errorSummary(err: unknown): unknown {
  const e = err as { status?: unknown; error?: { code?: unknown } } | null;
  return { status: e?.status, code: e?.error?.code };
}
