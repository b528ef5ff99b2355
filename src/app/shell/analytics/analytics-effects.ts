import { Type } from '@angular/core';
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

/** The twelve analytics effects classes, in the order they start. */
export const ANALYTICS_EFFECTS: Type<object>[] = [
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
