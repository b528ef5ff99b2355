import { Injectable, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { VelkaroService } from '../../reservation/prepaid';
import { EligibilityService } from '../../reservation/rights';
import { SEARCH_CONFIG } from '../../core/config/search-config';
import { SetRemarkFromTemplate } from '../../store/actions/mobile-reservation.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { selectActiveMainSubscription } from '../../store/selectors/account.selectors';
import { TripMode } from '../../store/models/trip-mode';
import { HomePageService } from '../home/home-page.service';
import type { SearchCriteria } from '../../store/models/search-query';
import { DatetimeRangePickerService } from '../../reservation';
import { TemplateUtilsService } from '../templates/template-utils.service';
import { OfferSearchCriteriaService } from './offer-search-criteria.service';
import { OfferSearchFlowService } from './offer-search-flow.service';
import { OfferSearchPositionService } from './offer-search-position.service';

/**
 * What the offer search page does at each sign-in change: the user's rights, the resources and
 * news of the home role, the default search. One per page.
 */
@Injectable()
export class OfferSearchSignInService {
  private readonly store = inject(Store);
  private readonly currentState = inject(CurrentState);
  private readonly config = inject(SEARCH_CONFIG);
  private readonly home = inject(HomePageService);
  private readonly picker = inject(DatetimeRangePickerService);
  private readonly eligibility = inject(EligibilityService);
  private readonly velkaro = inject(VelkaroService);
  private readonly templates = inject(TemplateUtilsService);
  private readonly position = inject(OfferSearchPositionService);
  private readonly criteriaStore = inject(OfferSearchCriteriaService);
  private readonly flow = inject(OfferSearchFlowService);
  private readonly isEditMode = this.store.selectSignal(
    (s: AppState) => !!s.reservationsState.editMode,
  );

  readonly usedAsHomePage = this.config.onlyReturnEnabled;
  readonly selectedSubscription = toSignal(this.store.pipe(selectActiveMainSubscription), {
    initialValue: null,
  });
  /** Prepaid users book on the portal: they see their reservations here, not the search. */
  readonly velkaroUser = signal(false);
  readonly searchEnabled = signal(false);
  readonly serviceStaff = signal(false);
  /** The streams of the current sign-in state; a new state or the end of the visit ends them. */
  private loginSubscription = new Subscription();

  /** `loadMyReservations` reloads the strip of the home role. */
  handleLogin(loggedIn: boolean, loadMyReservations: () => void): void {
    this.flow.isPrivateModeEnabled.set(loggedIn);
    this.velkaroUser.set(this.velkaro.isUserVelkaroUser());
    if (this.usedAsHomePage) this.home.updateSearchCriteriaIfNeeded(this.config.defaultTripModes);
    this.picker.setupBasedOnSubscription(this.selectedSubscription(), loggedIn);
    this.loginSubscription.unsubscribe();
    const bag = new Subscription();
    this.loginSubscription = bag;
    this.home.ionViewSubscription.add(bag);
    // Read at each sign-in change (every visit starts one): the permission may have changed since.
    const status = this.position.readOnce();
    if (loggedIn && this.usedAsHomePage && !this.isEditMode()) {
      this.home.createPeriodicReservationLoader(loadMyReservations);
    }
    if (loggedIn) {
      // The rights of this user are not known until the resources are in.
      this.searchEnabled.set(false);
      bag.add(
        this.home.prepareResourceLoadedIndicator().subscribe(() => {
          if (this.usedAsHomePage) this.home.startPresentingNewsIfNeeded();
          console.log(
            'ReservationOfferSearchPage#handleLogin: checkAndPresentAlertCanStartReservation',
          );
          void this.eligibility
            .checkAndPresentAlertCanStartReservation()
            .then((allowed) => (allowed ? this.applyDefaultTemplate() : undefined))
            .catch((err) => console.error('ReservationOfferSearchPage#applyDefaultTemplate', err));
          void status.then(() => this.flow.updateFromCriteria());
          bag.add(
            this.eligibility.canDoServiceReservation().subscribe((v) => this.serviceStaff.set(v)),
          );
          bag.add(
            this.eligibility.canStartReservation().subscribe((v) => this.searchEnabled.set(v)),
          );
        }),
      );
    } else {
      this.searchEnabled.set(true);
      this.serviceStaff.set(false);
      void status.then(() => this.flow.updateFromCriteria());
    }
    this.home.loadResources(loggedIn);
  }

  /** A saved default search fills criteria the user has not touched yet. */
  async applyDefaultTemplate(): Promise<void> {
    const template = this.templates.getDefaultTemplate();
    if (!template || this.isEditMode() || !this.criteriaStore.untouched()) return;
    const mapped = await this.templates.mapTemplateToSearchCriteria(template);
    // The stations may take a while; what the user chose meanwhile stays.
    if (this.isEditMode() || !this.criteriaStore.untouched()) return;
    const stored = this.currentState.snapshot.reservationsState?.searchCriteria as
      SearchCriteria | null | undefined;
    if (!(stored?.tripModes ?? []).includes(TripMode.ONEWAY)) {
      this.criteriaStore.dispatch({ ...mapped, immediate: false });
      this.flow.updateFromCriteria();
    }
    if (template.remark) this.store.dispatch(new SetRemarkFromTemplate(template.remark));
  }
}
