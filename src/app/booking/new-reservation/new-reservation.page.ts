import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '../../core/ui/back-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  startWith,
  Subscription,
} from 'rxjs';
import { DurationPipe } from '../../core/formatting/duration.pipe';
import { LoginAwarePage } from '../../core/loading/login-aware-page';
import { PageName } from '../../core/navigation/page-name';
import { NOT_LOGGED_IN_ALERT } from '../../core/routing/guard-ports';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '../../core/shell-page-imports';
import { UiEventContextDirective } from '../../core/ui/ui-event-context.directive';
import { UiEventDirective } from '../../core/ui/ui-event.directive';
import { DatetimeRangePickerService } from '../../reservation';
import { StationSelected } from '../../store/actions/mobile-reservation.actions';
import type { AppState } from '../../store/app-state';
import { DataLoader } from '../../store/loader/data-loader';
import { REQUEST_CATALOGUE } from '../../store/loader/request-catalogue';
import { selectActiveMainSubscription } from '../../store/selectors/account.selectors';
import { selectEditedReservation } from '../../store/selectors/entity.selectors';
import {
  ClickableStationComponent,
  ReservationDurationComponent,
  ReservationHeaderComponent,
} from '../../reservation';
import {
  EligibilityService,
  LicenceCheckService,
  ReservationEditComponent,
  ReservationOfferDetailsComponent,
} from '../../reservation';
import { OfferRestrictionInfoComponent } from '../offer-restriction-info/offer-restriction-info.component';
import {
  deepEqual,
  formatFee,
  hasSelectedOffer,
  selectedOfferOf,
  type BookingOffer,
} from '../booking-offer';
import { afterNextFrame } from '../../core/ui/after-next-frame';
import { preloadPagesWhenIdle } from '../../core/routing/preload-pages';

addIcons({ 'chevron-back': chevronBack });

interface DateInterval {
  from: Date;
  to: Date;
}

function feeOf(state: AppState): unknown {
  const id = state.reservation?.selectedOfferId;
  const list = state.reservation?.oneWayDynamicFee;
  if (!Array.isArray(list)) return null;
  const entry = list.find(
    (e) => (e as { reservationId?: unknown } | null)?.reservationId === id,
  ) as { locationFee?: { location_fee_total?: unknown } | null } | undefined;
  return entry?.locationFee ?? null;
}

/** One chosen offer, and the checks before it is booked. */
@Component({
  selector: 'new-reservation-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    DurationPipe,
    UiEventContextDirective,
    UiEventDirective,
    ReservationEditComponent,
    ReservationHeaderComponent,
    ReservationOfferDetailsComponent,
    ReservationDurationComponent,
    ClickableStationComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref" icon="chevron-back"></ion-back-button>
        </ion-buttons>
        <ion-title>{{
          (editMode() ? 'VEHICLE_RESERVATION_EDIT_MODE_TITLE' : 'VEHICLE_RESERVATION_TITLE')
            | translate
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div uiEventContext="new-reservation">
        @if (contentShown()) {
          @if (editMode() && currentReservationForEdit()) {
            <reservation-edit [reservation]="currentReservationForEdit()"></reservation-edit>
          }
          @if (selectedReservationOffer(); as offer) {
            <reservation-header
              [offer]="$any(offer)"
              [serviceTravenzer]="serviceTravenzer()"
            ></reservation-header>
            <reservation-offer-details
              [offer]="offer"
              [query]="reservationQuery()"
            ></reservation-offer-details>
            <clickable-station
              class="start-station"
              [location]="$any(offer.location)"
              [locationIcon]="offer.dest_location ? 'm-icon-startstation' : 'm-icon-location'"
              (onStationClicked)="openStationDetailPage($event)"
            ></clickable-station>
            @if (offer.dest_location) {
              <clickable-station
                class="end-station"
                [location]="$any(offer.dest_location)"
                locationIcon="m-icon-endstation"
                [hideTopBorder]="true"
                (onStationClicked)="openStationDetailPage($event)"
              ></clickable-station>
            }
          }
          @if (locationFeeText(); as fee) {
            <p class="ow-fee ion-padding-horizontal">
              {{ 'VEHICLE_RESERVATION_OW_FEE' | translate }}
              <b>{{ 'CURRENCY_SWISS_FRANK' | translate }} {{ fee }}</b>
            </p>
          }
          @if (selectedReservationOffer()) {
            <reservation-duration [dateInterval]="dateInterval()"></reservation-duration>
          }
        }
      </div>
    </ion-content>
    <ion-footer uiEventContext="new-reservation">
      <ion-toolbar>
        <ion-button
          uiEvent="reserve"
          expand="full"
          color="primary"
          idSuffix="reserve"
          [disabled]="handoverInProgress()"
          (click)="mainButtonPressed()"
          >{{
            editMode() && currentReservationForEdit()
              ? ('VEHICLE_RESERVATION_CONFIRM_EDIT' | translate)
              : ('VEHICLE_RESERVATION_RESERVE_BUTTON'
                | translate: { duration: dateInterval() | duration })
          }}</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
})
export class NewReservationPage extends LoginAwarePage {
  static readonly PATH = PageName.NewReservationPage;
  static readonly canBuildFrom = hasSelectedOffer;

  static override getPublicModeEnabled(): boolean {
    return true;
  }

  private readonly loader = inject(DataLoader);
  private readonly eligibility = inject(EligibilityService);
  private readonly licence = inject(LicenceCheckService);
  private readonly dateRange = inject(DatetimeRangePickerService);
  private readonly notLoggedIn = inject(NOT_LOGGED_IN_ALERT, { optional: true });

  protected readonly backHref = PageName.HomePage;
  privateMode = true;
  readonly serviceTravenzer = signal(false);
  readonly selectedReservationOffer = signal<BookingOffer | null>(null);
  readonly dateInterval = signal<DateInterval | null>(null);
  readonly editMode = signal(false);
  readonly currentReservationForEdit = signal<unknown>(null);
  readonly reservationQuery = toSignal(
    this.store.select((s: AppState) => s.reservation?.reservationQuery),
  );
  readonly handoverInProgress = toSignal(
    this.store.select((s: AppState) => !!s.reservationsState?.handoverInProgress),
    { initialValue: false },
  );
  readonly locationFeeText = signal<string | null>(null);
  /** The offer's details come a frame after the bar and "reserve", so the page slides in at once. */
  readonly contentShown = signal(false);

  private subscriptions = new Subscription();
  /** Whether a page transition runs; the fee line waits for the page to have entered. */
  private readonly transitioning = new BehaviorSubject(false);
  /** The push of a completion page runs; a second tap must not open another. */
  private opening = false;
  private cancelPreload = (): void => undefined;

  override ionViewWillEnter(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.transitioning.next(true);
    super.ionViewWillEnter();
    if (!this.contentShown()) afterNextFrame(() => this.contentShown.set(true));
    // Fetched while the page slides in, so that "reserve" opens the completion page without
    // loading it first, however soon it is tapped.
    this.cancelPreload();
    this.cancelPreload = preloadPagesWhenIdle([PageName.CompleteReservationPage]);
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.transitioning.next(false);
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.cancelPreload();
    this.transitioning.next(true);
    this.subscriptions.unsubscribe();
  }

  userLoggedIn(loggedIn: boolean): void {
    this.privateMode = loggedIn;
    if (loggedIn) {
      void this.loader.ensureLoaded([REQUEST_CATALOGUE.driversLicences.checkConfirmationNeeded]);
      this.subscriptions.add(
        this.eligibility.canDoServiceReservation().subscribe((v) => this.serviceTravenzer.set(v)),
      );
    }
    this.subscriptions.add(
      this.store
        .select((s: AppState) => !!s.reservationsState?.editMode)
        .subscribe((v) => this.editMode.set(v)),
    );
    this.subscriptions.add(
      this.store
        .select(selectEditedReservation)
        .subscribe((r) => this.currentReservationForEdit.set(r ?? null)),
    );
    const offer = this.store
      .select((s: AppState) => s.reservation?.reservationOffers)
      .pipe(
        filter((list) => list !== null && list !== undefined),
        map(() => selectedOfferOf(this.currentState.snapshot)),
      );
    const subscription = this.store.pipe(selectActiveMainSubscription, startWith(null));
    this.subscriptions.add(
      combineLatest([
        offer,
        this.store.select((s: AppState) => s.reservation?.selectedOfferId),
        subscription,
      ])
        .pipe(
          map(([, , sub]) => [selectedOfferOf(this.currentState.snapshot), sub] as const),
          distinctUntilChanged((a, b) => deepEqual(a, b)),
        )
        .subscribe(([o, sub]) => {
          if (!o) return;
          this.selectedReservationOffer.set(o);
          this.dateRange.setupBasedOnSubscription(sub as never, loggedIn);
          const range = this.dateRange.validateAndUpdateDateTimeRange({
            fromDate: new Date(String(o.from_time)),
            toDate: new Date(String(o.to_time)),
          });
          this.dateInterval.set({ from: new Date(range.fromDate), to: new Date(range.toDate) });
        }),
    );
    this.subscriptions.add(
      combineLatest([this.store.select(feeOf), this.transitioning])
        .pipe(
          filter(([, moving]) => !moving),
          map(([fee]) =>
            formatFee((fee as { location_fee_total?: unknown } | null)?.location_fee_total),
          ),
          distinctUntilChanged(),
        )
        .subscribe((text) => this.locationFeeText.set(text)),
    );
  }

  mainButtonPressed(): void {
    const offer = this.selectedReservationOffer();
    if (this.privateMode && offer?.category_restricted) {
      void this.modalCtrl
        .create({
          component: OfferRestrictionInfoComponent,
          componentProps: { categoryName: offer.category?.name ?? '' },
          cssClass: 'custom-modal',
          // The dialog is named by its title.
          htmlAttributes: {
            'aria-label': this.translateService.instant(
              'VEHICLE_RESERVATION_CATEGORY_RESTRICTED_TITLE',
              { categoryName: offer.category?.name ?? '' },
            ) as string,
          },
        })
        .then((modal) => modal.present());
      return;
    }
    if (this.editMode() && this.currentReservationForEdit()) {
      this.confirmReservationUpdate();
      return;
    }
    this.proceedToReserveVehicle();
  }

  proceedToReserveVehicle(): void {
    if (!this.privateMode) {
      this.notLoggedIn?.showNotLoggedInAlert();
      return;
    }
    const offer = this.selectedReservationOffer();
    if (!offer) return;
    const checkNeeded = !!this.currentState.snapshot?.reservation?.licenceCheckNeeded;
    if (checkNeeded || offer.res_account_check_state === false) {
      this.licence
        .checkLicence(checkNeeded, offer.res_account_check_state === false)
        .subscribe(() => this.confirmReservationUpdate());
      return;
    }
    this.confirmReservationUpdate();
  }

  confirmReservationUpdate(): void {
    if (this.opening) return;
    this.opening = true;
    void this.navCtrl
      .push(PageName.CompleteReservationPage, {
        selectedReservationOffer: this.selectedReservationOffer(),
      })
      .finally(() => (this.opening = false));
  }

  openStationDetailPage(location: unknown): void {
    const id = Number((location as { id?: unknown } | null)?.id);
    this.store.dispatch(new StationSelected(Number.isFinite(id) ? id : null));
    void this.navCtrl.push(PageName.EmbeddedSmallMapPage, { location });
  }
}
