/*
 * Turns two popup events of the availability display into click content with the shared label
 * 'popup close'. The uiEventsOf filter picks the event and clickContent builds the fields; the two
 * effects differ in the event id and in the category, which tells the popups apart.
 */
import { Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { clickContent } from './click-effect-content';
import { UiEventAnalyticsEffects } from './ui-event-analytics-effects';

/** The warnings of the availability display. */
@Injectable()
export class AvailabilityDisplayAnalyticsEffects extends UiEventAnalyticsEffects {
  protected readonly logTag = 'AvailabilityDisplayAnalyticsEffects';

  readonly alternativesWarning = createEffect(
    () =>
      this.uiEventsOf('alternatives-warning', 'availability-display').mapToAnalyticsEffect(
        clickContent('Alternatives Popup', 'popup close'),
      ),
    { dispatch: false },
  );

  readonly filtersResetWarning = createEffect(
    () =>
      this.uiEventsOf('filters-reset-warning', 'availability-display').mapToAnalyticsEffect(
        clickContent('Alternatives Filter Popup', 'popup close'),
      ),
    { dispatch: false },
  );
}
