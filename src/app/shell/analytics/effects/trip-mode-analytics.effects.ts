/*
 * Sends the configured trip mode on construction, then one of the same two records when a
 * home-page tab is chosen.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { distinctUntilChanged } from 'rxjs';
import { MobileFeatures } from '../../../core/config/environment';
import { DataLayerRecord } from '../analytics-config';
import { UiEventAnalyticsEffects } from './ui-event-analytics-effects';

const ONEWAY: DataLayerRecord = {
  product_attributes_primaryAttr: 'oneway',
  product_attributes_subAttr1: 'oneway',
};
const RETURN: DataLayerRecord = {
  product_attributes_primaryAttr: 'return/freefloat',
  product_attributes_subAttr1: 'return',
};

/** The trip mode: the default one at start, then each switch of the home page's tabs. */
@Injectable()
export class TripModeAnalyticsEffects extends UiEventAnalyticsEffects {
  protected readonly logTag = 'TripModeAnalyticsEffects';
  private readonly features = inject(MobileFeatures);

  constructor() {
    super();
    // Anything but 'ONEWAY', a missing setting included, counts as return.
    this.analytics.sendEvent(this.features?.ui?.default_trip_mode === 'ONEWAY' ? ONEWAY : RETURN);
  }

  /**
   * Both tabs share one stream so that repeats can be compared: return, return, oneway sends two
   * records. The default sent by the constructor takes no part in this, so the first press is sent
   * even if it names the same mode.
   */
  readonly tripModeEffect = createEffect(
    () =>
      this.uiEventsOf([
        { uiId: 'return-tab', context: 'home-page' },
        { uiId: 'oneway-tab', context: 'home-page' },
      ])
        .through(distinctUntilChanged((a, b) => a.uiId === b.uiId))
        .do((e) => this.analytics.sendEvent(e.uiId === 'oneway-tab' ? ONEWAY : RETURN)),
    { dispatch: false },
  );
}
