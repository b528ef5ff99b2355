import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { CANCEL_ROLE } from '../../core/alerts/alert-types';
import { AppConstants } from '../../core/constants/app-constants';
import type { UserCalendarSettings } from '../../core/constants/calendar-choices';
import { escapeHtml } from '../../core/escape-html';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { loadPageClass } from '../../core/routing/page-class';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import {
  ClearRemarkFromTemplate,
  ClearSearchCriteria,
  ResetCompletedReservation,
  StationSelected,
} from '../../store/actions/mobile-reservation.actions';
import { HideFullscreenLoading } from '../../store/actions/ui.actions';
import { DataLoader } from '../../store/loader/data-loader';
import type { AppState } from '../../store/app-state';
import type { BookingOffer } from '../booking-offer';
import {
  ReservationLoaderService,
  CalendarService,
  type CalendarReservation,
  FreeFloatingReservationService,
} from '../../reservation';
import { ReservationMessagesService } from '../reservation-messages/reservation-messages.service';
import { tipRequest, type ReservationTip } from './booking-requests.service';
import { CompletionDialogs, OK_BUTTON, type ChoiceButton } from './completion-dialogs';
import type { ReservationInput } from './reservation-input';
import {
  calendarEntryChoice,
  noticeDialogs,
  successMessageKeys,
  type CalendarEntryChoice,
} from './success-chain';

const RIDESHARING_PROMO = 'RIDESHARING_PROMO';

type Rec = Record<string, unknown>;
const recordOf = (value: unknown): Rec =>
  value && typeof value === 'object' ? (value as Rec) : {};

/** What the success chain needs of the page it runs for. */
export interface BookingSuccessHost {
  input(): ReservationInput | null;
  offer(): BookingOffer | null;
  /** The stored calendar settings. */
  calendarSettings(): UserCalendarSettings | null;
  /** The calendars chosen on the page for this booking; null when none were. */
  customCalendarSettings(): UserCalendarSettings | null;
}

const ASK_BUTTONS: ChoiceButton[] = [
  { key: 'CALENDAR_SETTINGS_UPDATE_ASK_NO_THANKS', primary: false, role: CANCEL_ROLE },
  { key: 'CALENDAR_SETTINGS_UPDATE_ASK_YES', primary: true, role: 'ok' },
];
const YES = 1;

/**
 * What follows a booking made or changed on the completion page: the notices, the success dialog,
 * the calendar entry, and the way on (the trip, the ride-sharing teaser, home, or the details).
 */
@Injectable()
export class BookingSuccessFlow {
  private readonly store = inject(Store);
  private readonly dialogs = inject(CompletionDialogs);
  private readonly navigation = inject(NavigationService);
  private readonly dataLoader = inject(DataLoader);
  private readonly messages = inject(ReservationMessagesService);
  private readonly calendar = inject(CalendarService);
  private readonly loader = inject(ReservationLoaderService);
  private readonly modals = inject(LazyModalController);
  private readonly freeFloating = inject(FreeFloatingReservationService);
  private readonly tips = this.store.selectSignal((s: AppState) => s.reservation?.tips);

  private host: BookingSuccessHost = {
    input: () => null,
    offer: () => null,
    calendarSettings: () => null,
    customCalendarSettings: () => null,
  };

  attach(host: BookingSuccessHost): void {
    this.host = host;
  }

  /** The new booking: its notices in order, the success dialog, then the way on. */
  async announceCreated(reservation: Rec): Promise<void> {
    const offer = this.host.offer();
    const notices = noticeDialogs(
      this.messages.mapToReservationInfoMessages(reservation),
      this.messages.mapToReservationEndStationInfoMessages(reservation),
      offer?.trip_mode === 'ONEWAY',
    );
    for (const notice of notices) await this.dialogs.notice(notice.title, notice.texts);
    const freeFloating = offer?.trip_mode === 'FREEFLOATING';
    const settings = this.host.calendarSettings();
    const entry = this.entryChoice(settings, freeFloating, false);
    const keys = successMessageKeys(
      freeFloating,
      this.freeFloating.isScooter(offer),
      this.freeFloating.getObuId(offer),
      AppConstants.onboardUnits.brandNames.ota,
    );
    let message = escapeHtml(this.dialogs.t(keys.message));
    const description = recordOf(reservation['vehicle_discount'])['vehicle_discount_description'];
    if (typeof description === 'string' && description !== '') {
      const text = this.dialogs.t('RESERVATION_DETAILS_ADDITIONAL_TEXT', {
        additionalText: description,
      });
      message += '<br>' + escapeHtml(text);
    }
    if (entry === 'ask') {
      message += '<br>' + escapeHtml(this.dialogs.t('CALENDAR_SETTINGS_UPDATE_MESSAGE'));
    }
    const choice = await this.dialogs.choose(
      this.dialogs.t(keys.title),
      message,
      entry === 'ask' ? ASK_BUTTONS : [OK_BUTTON],
    );
    if (!choice) return;
    const addToCalendar = entry === 'ask' ? choice.index === YES : entry === 'always';
    this.afterConfirmation();
    const chosen = this.host.customCalendarSettings() ?? settings;
    if (addToCalendar && chosen) {
      this.calendar.addCalendarReminder(reservation as CalendarReservation, chosen);
    }
    if (freeFloating) {
      void this.loader.loadEditedReservationDetails(reservation as never, () => {
        const id = Number(recordOf(reservation['location'])['id']);
        this.store.dispatch(new StationSelected(Number.isFinite(id) ? id : null));
        void this.navigation.setRoot(PageName.TripDetailsPage, {
          location: reservation['location'],
        });
      });
      return;
    }
    const tip = await this.rideSharingTip(reservation);
    if (tip) await this.openRideSharingTeaser(tip);
    this.backToHomePage();
  }

  /** The changed booking: the calendar entry as the settings say, then back to its details. */
  async announceChanged(before: unknown, answer: unknown): Promise<void> {
    const settings = this.host.calendarSettings();
    const entry = this.entryChoice(settings, false, true);
    let message = this.dialogs.t('COMPLETE_RESERVATION_ALERT_UPDATE_MESSAGE');
    if (entry === 'ask') message += '<br>' + this.dialogs.t('CALENDAR_SETTINGS_UPDATE_MESSAGE');
    this.store.dispatch(new HideFullscreenLoading());
    const choice = await this.dialogs.choose(
      this.dialogs.t('COMPLETE_RESERVATION_ALERT_TITLE'),
      message,
      entry === 'ask' ? ASK_BUTTONS : [OK_BUTTON],
    );
    if (!choice) return;
    if (entry === 'ask' && choice.index === YES) this.afterConfirmation();
    const update = entry === 'ask' ? choice.index === YES : entry === 'always';
    if (update) {
      const chosen = this.host.customCalendarSettings() ?? settings;
      if (chosen) {
        this.calendar
          .updateCalendarEntryForReservation(
            before as CalendarReservation,
            answer as CalendarReservation,
            chosen,
            // Calendars chosen on this page replace those the booking's entries are in.
            this.host.customCalendarSettings() !== null,
          )
          .catch((err: unknown) => console.error('BookingSuccessFlow#updateCalendar', err));
      }
    } else {
      this.calendar.deleteEvents(before as CalendarReservation, settings);
    }
    void this.navigation.navigateBack(PageName.ReservationDetailPage);
  }

  private entryChoice(
    settings: UserCalendarSettings | null,
    freeFloating: boolean,
    change: boolean,
  ): CalendarEntryChoice {
    return calendarEntryChoice(
      !!settings,
      !!settings && this.calendar.shallAlwaysUpdateCalendarEntry(settings),
      !!settings && this.calendar.shallShowPopupForCalendarEntry(settings),
      freeFloating,
      change,
    );
  }

  /** The booking is told: the search and the template's remark are done with. */
  private afterConfirmation(): void {
    this.store.dispatch(new ResetCompletedReservation());
    this.store.dispatch(new ClearSearchCriteria());
    this.store.dispatch(new ClearRemarkFromTemplate());
  }

  private async rideSharingTip(reservation: Rec): Promise<ReservationTip | undefined> {
    const request = tipRequest(this.host.input(), this.host.offer(), reservation['id']);
    if (!(await this.dataLoader.ensureLoaded([request]))) {
      console.log('error during calling getReservationTips service, we received no response');
      return undefined;
    }
    const tips = this.tips();
    return (Array.isArray(tips) ? (tips as ReservationTip[]) : []).find(
      (t) => t?.type === RIDESHARING_PROMO,
    );
  }

  /** The teaser as a modal; resolves once it is closed, or could not open. */
  private async openRideSharingTeaser(tip: ReservationTip): Promise<void> {
    try {
      const component = await loadPageClass(PageName.RideSharingTeaserPage);
      if (!component) throw new Error('no teaser page');
      const modal = await this.modals.create({
        component,
        componentProps: { teaserId: tip.id },
        cssClass: 'custom-dialog content-dialog',
      });
      const closed = modal.onDidDismiss();
      await modal.present();
      await closed;
      console.log('teaser modal dismissed');
    } catch (err) {
      console.error('BookingSuccessFlow#openRideSharingTeaser', err);
    }
  }

  private backToHomePage(): void {
    void this.navigation.setRoot(PageName.HomePage);
  }
}
