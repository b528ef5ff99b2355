import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { Environment } from '../../core/config/environment';
import { AnalyticsConfig, createAnalyticsConfig } from './analytics-config';
import { AnalyticsEventsService } from './analytics-events.service';
import { AvailabilityDisplayAnalyticsEffects } from './effects/availability-display-analytics.effects';
import { ExtrasAnalyticsEffects } from './effects/extras-analytics.effects';
import { MapAnalyticsEffects } from './effects/map-analytics.effects';
import { PageViewAnalyticsEffects } from './effects/page-view-analytics.effects';
import { ResFfAnalyticsFunnelEffects } from './effects/res-ff-analytics-funnel.effects';
import { ReservationAnalyticsFunnelEffects } from './effects/reservation-analytics-funnel.effects';
import { ReservationEndPopupAnalyticsEffects } from './effects/reservation-end-popup-analytics.effects';
import { ReservationMenuAnalyticsEffects } from './effects/reservation-menu-analytics.effects';
import { ShareRideAnalyticsEffects } from './effects/share-ride-analytics.effects';
import { TemplatesAnalyticsEffects } from './effects/templates-analytics.effects';
import { TripModeAnalyticsEffects } from './effects/trip-mode-analytics.effects';
import { UserAnalyticsEffects } from './effects/user-analytics.effects';
import { firstPageShown } from '../startup/first-page-shown';
import { startTagManager } from './tag-manager';

export const ANALYTICS_EFFECTS = [
  PageViewAnalyticsEffects,
  UserAnalyticsEffects,
  ReservationAnalyticsFunnelEffects,
  ExtrasAnalyticsEffects,
  TripModeAnalyticsEffects,
  ResFfAnalyticsFunnelEffects,
  ReservationMenuAnalyticsEffects,
  ShareRideAnalyticsEffects,
  TemplatesAnalyticsEffects,
  MapAnalyticsEffects,
  AvailabilityDisplayAnalyticsEffects,
  ReservationEndPopupAnalyticsEffects,
];

/**
 * The analytics configuration, the events service, the twelve effects classes (each once) and
 * the tag manager, started once the effects listen. The consent is recorded at once; the data
 * layer and the container are installed after the first page is shown, the records wait.
 */
export function provideAnalytics(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AnalyticsConfig, useFactory: () => createAnalyticsConfig(inject(Environment)) },
    AnalyticsEventsService,
    provideEffects(...ANALYTICS_EFFECTS),
    provideEnvironmentInitializer(() => void startTagManager(firstPageShown(inject(Router)))),
  ]);
}
