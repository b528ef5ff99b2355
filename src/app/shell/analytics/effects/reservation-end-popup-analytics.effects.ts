/*
 * Sends one fixed click record each time the popup's ok button is pressed. Choosing the events,
 * tracking the pressed element and logging failures are left to the base class and its stream.
 */
import { Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { clickContent } from './click-effect-content';
import { UiEventAnalyticsEffects } from './ui-event-analytics-effects';

/** The popup at the end of a trip. */
@Injectable()
export class ReservationEndPopupAnalyticsEffects extends UiEventAnalyticsEffects {
  protected readonly logTag = 'ReservationEndPopupAnalyticsEffects';

  readonly okButtonPressed = createEffect(
    () =>
      this.uiEventsOf(
        'reservation-end-popup-ok-button',
        'reservation-end-popup',
      ).mapToAnalyticsEffect(clickContent('Journey Summary Popup', 'ok', 'popup close')),
    { dispatch: false },
  );
}
