import { computed, inject, signal, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TripMode } from '../../store/models/trip-mode';
import type { SearchCriteria } from '../../store/models/search-query';
import type { Station } from '../model/station';
import { RadiusHelper } from '../services/radius-helper.service';
import { SearchUtilsService } from '../services/search-utils.service';

/** What the messages read of the page. */
export interface OfferSearchMessageInputs {
  isLoading: Signal<boolean>;
  criteria: Signal<SearchCriteria | null>;
  stations: Signal<Station[]>;
  tripModes: Signal<TripMode[]>;
  positionUsable(): boolean;
}

/**
 * The radius and no-result messages under the criteria. Call in an injection context; the page
 * sets `offersAnswered` and `offersFailedOffline` as the answers come.
 */
export function offerSearchMessages(page: OfferSearchMessageInputs) {
  const radius = inject(RadiusHelper);
  const searchUtils = inject(SearchUtilsService);
  /** Whether the latest search got an offers answer; the radius messages speak only of one. */
  const offersAnswered = signal(false);
  /** The latest search failed for want of a connection: it found nothing, it did not search. */
  const offersFailedOffline = signal(false);
  const extendable = toSignal(radius.isRadiusExtendable, { initialValue: false });
  const radiusContext = toSignal(radius.messageContext, {
    initialValue: { currentRadius: 0, maxRadius: 0 },
  });
  const radiusApplies = computed(
    () =>
      !page.isLoading() &&
      offersAnswered() &&
      !!page.criteria()?.autoSearch &&
      radius.isEnabled() &&
      !page.tripModes().includes(TripMode.ONEWAY),
  );
  const showExtendRadiusOption = computed(() => radiusApplies() && extendable());
  const showExtendRadiusFinalMessage = computed(() => radiusApplies() && !extendable());
  const noResults = (mode: TripMode): boolean => {
    const criteria = page.criteria();
    if (showExtendRadiusOption() || showExtendRadiusFinalMessage() || offersFailedOffline())
      return false;
    return (
      !!criteria &&
      (criteria.tripModes ?? []).includes(mode) &&
      (page.stations() ?? []).length === 0 &&
      !page.isLoading() &&
      !!criteria.autoSearch &&
      searchUtils.isSearchPossible(criteria, page.positionUsable())
    );
  };
  return {
    offersAnswered,
    offersFailedOffline,
    showOfflineMessage: computed(() => offersFailedOffline() && !page.isLoading()),
    radiusContext,
    showExtendRadiusOption,
    showExtendRadiusFinalMessage,
    showNoReturnSearchResultsInfo: computed(() => noResults(TripMode.RETURN)),
    showNoOneWaySearchResultsInfo: computed(() => noResults(TripMode.ONEWAY)),
  };
}
