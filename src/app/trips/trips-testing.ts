import { inject, Provider, provideEnvironmentInitializer } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { providePlatform } from '../platform';
import { SharedFeatures } from '../core/config/environment';
import { TenantConfig } from '../core/config/tenant-config';
import { TimezoneConfig } from '../core/config/timezone-config';

// The app registers it at start; the back buttons ask for it.
addIcons({ 'chevron-back': chevronBack });

/** The formats the cards read; other keys come back as keys. */
export const TRIPS_TEST_TRANSLATIONS = {
  DATETIME: {
    TIME: 'HH:mm',
    TIME_TZ: 'HH:mm z',
    DATE_AND_TIME: 'dd, D. MMM., HH:mm',
    TODAY_AND_TIME: '[Today], HH:mm',
  },
  DATE_FORMAT: 'dd, D. MMM.',
  TODAY: 'Today',
  DAY_INDICATOR: 'd',
  HOUR_INDICATOR: 'h',
  MINUTE_INDICATOR: 'min',
  CURRENCY_SWISS_FRANK: 'CHF',
};

export const TEST_TENANT = {
  reservationsPerPage: 5,
  reservationTimeStepMinutes: 30,
  defaultCurrencyFormat: 'de-CH',
  vehicleCategories: [
    { key: 7, iconClass: 'm-icon-car-electro' },
    { key: -1, iconClass: 'm-icon-car' },
  ],
};

/** What the cards and widgets need in unit tests: the toolkit, zone, tenant, flags and formats. */
export function tripsTestProviders(features: Record<string, unknown> = {}): Provider[] {
  return [
    provideIonicAngular({ animated: false }) as unknown as Provider,
    providePlatform() as unknown as Provider,
    { provide: TimezoneConfig, useValue: new TimezoneConfig('Europe/Zurich', false) },
    { provide: TenantConfig, useValue: TEST_TENANT },
    { provide: SharedFeatures, useValue: { showLicensePlateAlways: false, ...features } },
    provideEnvironmentInitializer(() => {
      const translate = inject(TranslateService);
      translate.setTranslation('en', TRIPS_TEST_TRANSLATIONS);
      translate.use('en');
    }) as unknown as Provider,
  ];
}
