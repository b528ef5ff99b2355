import {
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { MobileAuthService } from '../../auth/mobile-auth.service';
import { PushNotificationService } from '../push/push-notification.service';
import { PUSH_NOTIFICATION_SERVICE } from '../../core/push/push-notification.port';
import { DEEP_LINK_HANDLER } from '../../core/deep-links/deep-link-handler.port';
import { DEEP_LINK_SIGN_IN } from './deep-link-sign-in.port';
import { DeepLinkingService } from './deep-linking.service';

/**
 * The deep links and push registration behind the ports the sign-in calls. The deep-link
 * service is built at start so that it listens for resumes from the first one on.
 */
export function provideDeepLinksAndPush(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: DEEP_LINK_HANDLER, useExisting: DeepLinkingService },
    { provide: PUSH_NOTIFICATION_SERVICE, useExisting: PushNotificationService },
    {
      provide: DEEP_LINK_SIGN_IN,
      // Taken when a link asks for it: the sign-in service itself waits for deep links.
      useFactory: () => {
        const injector = inject(Injector);
        return { login: () => injector.get(MobileAuthService).login() };
      },
    },
    provideEnvironmentInitializer(() => void inject(DeepLinkingService)),
  ]);
}
