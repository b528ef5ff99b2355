import { inject, Injector, Provider } from '@angular/core';
import {
  HTTP_BACKENDS,
  HTTP_LOGS_REDACTED,
  HTTP_NETWORK_STATUS,
  HTTP_SESSION,
  httpBackendsFactory,
  OFFLINE_ALERT,
  OFFLINE_ALERTS_ARMED,
  OFFLINE_DIALOG,
} from '../../api/http/http-ports';
import { OfflineAlertLoop } from '../../api/http/offline-alert-loop';
import { PublicTokenService } from '../../auth/session/public-token.service';
import { NetworkAlertsService } from '../../store/network-alerts/network-alerts.service';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { Environment } from '../../core/config/environment';
import { OfflineDialogAdapter } from './offline-dialog.adapter';

/** What the HTTP chain needs of the rest of the app, behind the chain's own ports. */
export function provideHttpChainPorts(): Provider[] {
  return [
    { provide: HTTP_BACKENDS, useFactory: () => httpBackendsFactory(inject(Environment)) },
    { provide: HTTP_LOGS_REDACTED, useFactory: () => inject(Environment).production === true },
    { provide: HTTP_SESSION, useExisting: PublicTokenService },
    { provide: HTTP_NETWORK_STATUS, useExisting: NetworkStatusService },
    { provide: OFFLINE_DIALOG, useExisting: OfflineDialogAdapter },
    { provide: OFFLINE_ALERT, useExisting: OfflineAlertLoop },
    {
      provide: OFFLINE_ALERTS_ARMED,
      // Resolved at the call: the alerts' own services must not be built inside the chain.
      useFactory: () => {
        const injector = inject(Injector);
        return () => injector.get(NetworkAlertsService).showAlerts === true;
      },
    },
  ];
}
