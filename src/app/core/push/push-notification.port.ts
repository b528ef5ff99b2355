import { InjectionToken } from '@angular/core';

/** Sets up push messages and registers the device; callers do not await it. */
export interface PushNotificationInitializer {
  initService(): void;
}

// Push registration is built with the deep links; until then nothing registers.
export const PUSH_NOTIFICATION_SERVICE = new InjectionToken<PushNotificationInitializer>(
  'PUSH_NOTIFICATION_SERVICE',
  { providedIn: 'root', factory: () => ({ initService: () => undefined }) },
);
