import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { Environment } from '../../core/config/environment';
import { AnalyticsConfig, createAnalyticsConfig } from './analytics-config';
import { AnalyticsEventsService } from './analytics-events.service';
import { AnalyticsInputs } from './analytics-inputs';
import { firstPageShown } from '../startup/first-page-shown';
import { startTagManager } from './tag-manager';

/**
 * The analytics configuration, the events service, the tag manager and the twelve effects
 * classes. The consent is recorded at once; the data layer, the container and the effects come
 * after the first page is shown. What the effects read is held from the start and read by them
 * in order, so their records are those of effects that listened from the start.
 */
export function provideAnalytics(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AnalyticsConfig, useFactory: () => createAnalyticsConfig(inject(Environment)) },
    AnalyticsEventsService,
    AnalyticsInputs,
    provideEnvironmentInitializer(() => {
      const shown = firstPageShown(inject(Router));
      if (inject(AnalyticsConfig).enabled) {
        const inputs = inject(AnalyticsInputs);
        const injector = inject(EnvironmentInjector);
        void shown
          .then(() => import('./start-analytics-effects'))
          .then((m) => m.startAnalyticsEffects(injector))
          .catch((err: unknown) => {
            inputs.discard();
            console.warn('Analytics effects could not start', err);
          });
      }
      void startTagManager(shown);
    }),
  ]);
}
