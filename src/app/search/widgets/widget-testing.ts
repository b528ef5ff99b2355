import { Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { TimezoneConfig } from '../../core/config/timezone-config';

export const TEST_ZONE = 'Europe/Zurich';

/** The formats the wheels and rows read; other keys come back as keys. */
export const TEST_TRANSLATIONS = {
  DATETIME: {
    TIME: 'HH:mm',
    TIME_TZ: 'HH:mm z',
    DATE_AND_TIME: 'dd, D. MMM., HH:mm',
    TODAY_AND_TIME: '[Today], HH:mm',
  },
  DATE_FORMAT: 'dd, D. MMM.',
  DATE_FORMAT_FULL: 'dd, D. MMM. YYYY',
  DATE_FORMAT_FULL_NOWEEKDAY: 'D. MMM. YYYY',
  TODAY: 'Today',
  TEMPLATE_DETAIL_CURRENT_TIME_LABEL: 'Current time',
};

// The toolkit's picker columns watch their visibility; the DOM of the unit tests has no observer.
if (typeof globalThis.IntersectionObserver === 'undefined') {
  globalThis.IntersectionObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}

/** What the widgets need beyond the search fixtures: the toolkit, the tenant's zone, formats. */
export function widgetProviders(zone = TEST_ZONE, zoneDiffers = false): Provider[] {
  return [
    provideIonicAngular({ animated: false }) as unknown as Provider,
    { provide: TimezoneConfig, useValue: new TimezoneConfig(zone, zoneDiffers) },
    provideEnvironmentInitializer(() => {
      const translate = inject(TranslateService);
      translate.setTranslation('en', TEST_TRANSLATIONS);
      translate.use('en');
    }) as unknown as Provider,
  ];
}
