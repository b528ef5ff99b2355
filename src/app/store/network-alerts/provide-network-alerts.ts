import { EnvironmentProviders, makeEnvironmentProviders, Provider } from '@angular/core';
import { NETWORK_INFORMATION } from '../loader/loader-ports';
import { NetworkAlertsService } from './network-alerts.service';

/** The network alerts, and the data loader's offline toast on them. `host` fills their ports. */
export function provideNetworkAlerts(host: Provider[] = []): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...host,
    { provide: NETWORK_INFORMATION, useExisting: NetworkAlertsService },
  ]);
}
