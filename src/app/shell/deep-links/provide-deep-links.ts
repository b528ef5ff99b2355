import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { PushInitEffects } from '../push/push-init.effects';
import { PushNotificationService } from '../push/push-notification.service';
import { PUSH_NOTIFICATION_SERVICE } from '../push/push-notification.port';
import { DEEP_LINK_HANDLER } from './deep-link-handler.port';
import { DeepLinkingService } from './deep-linking.service';

/**
 * The deep links and push registration behind the ports the sign-in calls. The deep-link
 * service is built at start so that it listens for resumes from the first one on.
 */
export function provideDeepLinksAndPush(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: DEEP_LINK_HANDLER, useExisting: DeepLinkingService },
    { provide: PUSH_NOTIFICATION_SERVICE, useExisting: PushNotificationService },
    provideEffects(PushInitEffects),
    provideEnvironmentInitializer(() => void inject(DeepLinkingService)),
  ]);
}
