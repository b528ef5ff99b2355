import { Injectable, inject } from '@angular/core';
import { PLATFORM } from '../../platform';
import {
  buildLocationSearchPageConfig,
  LocationSearchMode,
  type LocationSearchAnswer,
} from '../../map';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import type { Location } from '../../store/models/booking.models';
import { TripMode } from '../../store/models/trip-mode';
import type { DatetimeRangePickerPage } from '../datetime-range-picker/datetime-range-picker.page';
import { DatetimeRangePickerService } from '../services/datetime-range-picker.service';
import { OfferSearchCriteriaService } from './offer-search-criteria.service';
import { OfferSearchFlowService } from './offer-search-flow.service';
import { OfferSearchPositionService } from './offer-search-position.service';
import { OfferSearchSignInService } from './offer-search-sign-in.service';
import { offerSearchModals } from './offer-search-modals';

/**
 * The rows of the criteria: the location search, the date picker and the category selection,
 * and what their answers start. One per page.
 */
@Injectable()
export class OfferSearchPickersService {
  private readonly navCtrl = inject(NavigationService);
  private readonly platform = inject(PLATFORM);
  private readonly picker = inject(DatetimeRangePickerService);
  private readonly position = inject(OfferSearchPositionService);
  private readonly criteriaStore = inject(OfferSearchCriteriaService);
  private readonly flow = inject(OfferSearchFlowService);
  private readonly signIn = inject(OfferSearchSignInService);
  /** The picker and selection modals of the page, one at a time. */
  private readonly modals = offerSearchModals(() => this.flow.positionHost.hideFullScreenLoading());

  async selectLocation(tripMode?: TripMode): Promise<void> {
    const kept = this.criteriaStore.get();
    if (!kept) return;
    const stations = kept.locationSelection?.selectedLocations ?? [];
    this.criteriaStore.dispatch(kept);
    const oneway = (kept.tripModes ?? []).includes(TripMode.ONEWAY);
    const answer = await (tripMode === TripMode.ONEWAY
      ? this.navCtrl.pushForResult<LocationSearchAnswer>(PageName.LocationSearchOnewayPage, {
          LocationSearchOwInput: { shouldDispatchAction: true },
        })
      : this.navCtrl.pushForResult<LocationSearchAnswer>(
          PageName.LocationSearchReturnPage,
          buildLocationSearchPageConfig(
            this.position.hasLocationPermission(),
            true,
            true,
            stations as Location[],
            LocationSearchMode.Normal,
          ),
        ));
    // Left without its controls (hardware back): nothing to apply.
    if (!answer) return;
    const result = answer.selection;
    console.groupCollapsed('ReservationOfferSearchPage#locationSearchCallback');
    console.log('result', result);
    console.groupEnd();
    if (oneway) this.flow.updateCriteriaAndRefreshOffers(result, kept);
    else void this.flow.checkLocationStatusAndApply();
  }

  async selectDateTimeRange(): Promise<void> {
    if (this.modals.busy) return;
    const kept = this.criteriaStore.get();
    this.picker.setupBasedOnSubscription(
      this.signIn.selectedSubscription(),
      this.flow.isPrivateModeEnabled(),
    );
    const initialConfig = {
      datetimeRangePickerService: this.picker,
      fromDate: kept?.dateTimeSelection?.from_time ?? '',
      toDate: kept?.dateTimeSelection?.to_time ?? '',
      fromDatePickerLocked: false,
      dispatchable: true,
    };
    const data = await this.modals.openOnce(
      PageName.DatetimeRangePickerPage,
      { initialConfig },
      // The picker's own animation: none when the device's native picker takes over.
      (page) => (page as typeof DatetimeRangePickerPage).getAnimation(this.platform),
    );
    this.flow.updateCriteriaAndRefreshOffers(data, kept);
  }

  async selectCategory(): Promise<void> {
    if (this.modals.busy) return;
    this.flow.positionHost.showFullScreenLoading();
    const kept = this.criteriaStore.get();
    if (kept) this.criteriaStore.dispatch(kept);
    const data = await this.modals.openOnce(PageName.ReservationCategorySelectionPage, {});
    this.flow.updateCriteriaAndRefreshOffers(data, kept);
  }
}
