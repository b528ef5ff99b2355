import { Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { TimezoneConfig } from '../../shell/config/timezone-config';

export const TEST_ZONE = 'Europe/Zurich';

/** What the widgets need beyond the search fixtures: the toolkit and the tenant's zone. */
export function widgetProviders(zone = TEST_ZONE, zoneDiffers = false): Provider[] {
  return [
    provideIonicAngular({ animated: false }) as unknown as Provider,
    { provide: TimezoneConfig, useValue: new TimezoneConfig(zone, zoneDiffers) },
  ];
}
