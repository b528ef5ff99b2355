/*
 * Turns presses in the reservation menus into analytics records of the category 'Reservation'. A
 * table holds what to listen for and what to send, and one helper builds an effect from a row, so
 * the class fields differ only in the row they name.
 */
import { Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { UiEventAnalyticsEffects } from './ui-event-analytics-effects';

/**
 * Rows are read by position: UI id, context, effect, label key. The effect may differ from the id,
 * and labels may be plain words or translation keys.
 */
export const RESERVATION_MENU_EVENTS = {
  changeUpcomingReservation: [
    'change',
    'edit-upcoming-reservation',
    'change',
    'Change Reservation',
  ],
  deleteUpcomingReservation: ['delete', 'edit-upcoming-reservation', 'delete', 'Delete'],
  endOngoingReservation: [
    'end',
    'edit-ongoing-reservation',
    'end',
    'RESERVATIONS.BUTTONS.TIME.END_JOURNEY',
  ],
  prolong30OngoingReservation: [
    'prolong30',
    'edit-ongoing-reservation',
    'prolong 30m',
    'Prolong 30 Minutes',
  ],
  prolongOngoingReservation: ['prolong', 'edit-ongoing-reservation', 'prolong', 'Prolong'],
  feedbackOngoingReservation: [
    'feedback',
    'edit-ongoing-reservation',
    'feedback',
    'RESERVATIONS.MENU.LEAVE_FEEDBACK',
  ],
} as const;

/** The actions of the reservation menus. */
@Injectable()
export class ReservationMenuAnalyticsEffects extends UiEventAnalyticsEffects {
  protected readonly logTag = 'ReservationMenuAnalyticsEffects';

  /**
   * For 'prolong30OngoingReservation' this listens for 'prolong30' in 'edit-ongoing-reservation'
   * and sends the effect 'prolong 30m' with the label 'Prolong 30 Minutes'.
   */
  private menu(member: keyof typeof RESERVATION_MENU_EVENTS) {
    const [uiId, context, effect, labelKey] = RESERVATION_MENU_EVENTS[member];
    return createEffect(
      () =>
        this.uiEventsOf(uiId, context).mapToAnalyticsEffect({
          category: 'Reservation',
          effect,
          labelKey,
        }),
      { dispatch: false },
    );
  }

  readonly changeUpcomingReservation = this.menu('changeUpcomingReservation');
  readonly deleteUpcomingReservation = this.menu('deleteUpcomingReservation');
  readonly endOngoingReservation = this.menu('endOngoingReservation');
  readonly prolong30OngoingReservation = this.menu('prolong30OngoingReservation');
  readonly prolongOngoingReservation = this.menu('prolongOngoingReservation');
  readonly feedbackOngoingReservation = this.menu('feedbackOngoingReservation');
}
