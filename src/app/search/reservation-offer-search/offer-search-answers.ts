import { type Signal, type WritableSignal, effect, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { AppConstants } from '../../core/constants/app-constants';
import { ReservationActionTypes } from '../../store/actions/reservation.actions';
import type { AppState } from '../../store/app-state';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { SearchUtilsService } from '../services/search-utils.service';

/** What the answers to the page's searches change on the page. */
export interface OfferAnswerTargets {
  offersAnswered: WritableSignal<boolean>;
  offersFailedOffline: WritableSignal<boolean>;
  isSearchButtonDisplayed: WritableSignal<boolean>;
  showExtendRadiusOption: Signal<boolean>;
  /** How many alternatives the shown results hold. */
  alternatives(): number;
}

/**
 * Follows the answers to the offer searches for the life of the page: the alternatives notice,
 * the search button after a failure, the widen button. Call in an injection context.
 */
export function followOfferAnswers(page: OfferAnswerTargets): void {
  const searchUtils = inject(SearchUtilsService);
  const alertPresenter = inject(AlertPresenterService);
  const network = inject(NetworkStatusService);
  let wasOffersLoading = false;
  // The alternatives notice after a search that came from the availability overview.
  inject(Store)
    .select((s: AppState) => s.queries.loadingResOffers)
    .pipe(takeUntilDestroyed())
    .subscribe((loading) => {
      if (wasOffersLoading && !loading) afterOffersLoaded();
      wasOffersLoading = loading;
    });

  function afterOffersLoaded(): void {
    const count = page.alternatives();
    console.log('ReservationOfferSearchPage: alternatives', count);
    if (count > 0 && searchUtils.showAlternativesExplanation) {
      const ids = AppConstants.AVAILABILITY_DISPLAY;
      void alertPresenter.presentGeneralAlert(
        'AVAILABILITY.ALTERNATIVES_WARNING_TITLE',
        'AVAILABILITY.ALTERNATIVES_WARNING_MESSAGE',
        {
          analytics: {
            uiId: ids.uiEvents.alternativesWarning,
            context: [ids.uiEventContext],
            target: null,
          },
        },
      );
    }
    searchUtils.showAlternativesExplanation = false;
  }

  // A failed request leaves nothing to widen: the user may search again.
  inject(Actions)
    .pipe(
      ofType(
        ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS,
        ReservationActionTypes.LOAD_RESERVATION_OFFERS_FAIL,
      ),
      takeUntilDestroyed(),
    )
    .subscribe((action) => {
      const answered = action.type === ReservationActionTypes.CREATE_RESERVATION_QUERY_SUCCESS;
      page.offersAnswered.set(answered);
      page.offersFailedOffline.set(!answered && !network.isNetworkOnlineValue());
      if (!answered) page.isSearchButtonDisplayed.set(true);
    });
  // The widen button takes the search button's place.
  effect(() => {
    if (page.showExtendRadiusOption() && page.isSearchButtonDisplayed())
      page.isSearchButtonDisplayed.set(false);
  });
}
