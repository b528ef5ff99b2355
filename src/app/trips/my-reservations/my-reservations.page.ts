import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, timer } from 'rxjs';
import { UserSettingsService } from '../../core/user-settings/user-settings.service';
import { AppConstants } from '../../core/constants/app-constants';
import { LoginAwarePage } from '../../core/loading/login-aware-page';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '../../core/shell-page-imports';
import {
  selectOngoingReservations,
  selectPastReservations,
  selectUpcomingReservations,
  selectVehicleCategories,
  type AppState,
} from '../../store';
import {
  MyReservationComponent,
  extendReservationsWithCategoryInfo,
  getCategoryForReservation,
  ReservationLoaderService,
  type TripCategory,
  type TripReservation,
} from '../../reservation';

interface InfiniteEvent {
  target: { complete(): void | Promise<void> };
}

/**
 * All the user's reservations: ongoing and upcoming, then past ones, paged as the user scrolls.
 * Until the user asks for more, the lists reload every few minutes while the session is young.
 */
@Component({
  selector: 'page-my-reservations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    MyReservationComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './my-reservations.page.html',
  styleUrl: './my-reservations.page.scss',
})
export class MyReservationsPage extends LoginAwarePage {
  static readonly PATH = PageName.MyReservationsPage;
  static override getPublicModeEnabled(): boolean {
    return false;
  }

  private readonly loader = inject(ReservationLoaderService);
  private readonly userSettings = inject(UserSettingsService);

  autoUpdateEnabled = true;
  protected readonly reservationsLoaded = signal(false);
  protected readonly infiniteDisabled = signal(false);
  private subscriptions = new Subscription();
  private reloadTimer?: Subscription;

  private readonly counts = this.store.selectSignal((s: AppState) => s.reservations);
  private readonly categories = this.store.selectSignal(selectVehicleCategories);
  private readonly ongoing = this.store.selectSignal(selectOngoingReservations);
  private readonly upcoming = this.store.selectSignal(selectUpcomingReservations);
  private readonly past = this.store.selectSignal(selectPastReservations);

  protected readonly totalPastRowCount = computed(() => this.counts().pastTotalRowCount);
  protected readonly totalOngoingAndFutureCount = computed(() => {
    const { ongoingTotalRowCount: a, futureTotalRowCount: b } = this.counts();
    return a !== null && b !== null ? a + b : 0;
  });
  protected readonly totalRowCount = computed(
    () => this.totalOngoingAndFutureCount() + (this.totalPastRowCount() ?? 0),
  );
  protected readonly ongoingReservations = computed(() => this.complete(this.ongoing()));
  protected readonly futureReservations = computed(() => this.complete(this.upcoming()));
  protected readonly pastReservations = computed(() => this.complete(this.past()));
  protected readonly hasOngoingOrFutureReservations = computed(
    () => this.ongoingReservations().length > 0 || this.futureReservations().length > 0,
  );

  override ionViewWillEnter(): void {
    this.subscriptions = new Subscription();
    super.ionViewWillEnter();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.subscriptions.unsubscribe();
    this.reloadTimer = undefined;
  }

  /** One timer per visit: a later report of the sign-in state starts it again. */
  userLoggedIn(_state: boolean): void {
    if (this.reloadTimer) {
      this.subscriptions.remove(this.reloadTimer);
      this.reloadTimer.unsubscribe();
    }
    let first = true;
    this.reloadTimer = timer(0, AppConstants.INTERVAL_BE_UPDATE).subscribe(() => {
      const firstTick = first;
      first = false;
      if (!this.autoUpdateEnabled) return;
      const load = () => void this.getMyReservations();
      // The menu showed the loading before opening the page; a refused first load must end it.
      const refused = () => {
        if (firstTick) this.hideFullScreenLoading();
      };
      this.userSettings.checkSessionTimeoutAndPerformAction(load, refused, load);
    });
    this.subscriptions.add(this.reloadTimer);
  }

  async getMyReservations(): Promise<void> {
    this.showFullScreenLoading();
    try {
      this.loader.resetMyReservations();
      if (this.loader.hasMoreReservation()) await this.loader.loadNextReservations(false);
      this.hideFullScreenLoading();
      this.reservationsLoaded.set(true);
    } catch (err) {
      console.error('MyReservationsPage#getMyReservations', err);
      this.hideFullScreenLoading();
    }
  }

  async doInfinite(event: InfiniteEvent): Promise<void> {
    this.autoUpdateEnabled = false;
    if (!this.loader.hasMoreReservation()) {
      this.infiniteDisabled.set(true);
      return;
    }
    try {
      await this.loader.loadNextReservations(false);
    } finally {
      await event.target.complete();
    }
  }

  getCategoryForReservation(
    reservation: TripReservation,
    categories: readonly TripCategory[],
  ): TripCategory | undefined {
    return getCategoryForReservation(reservation, categories);
  }

  private complete(records: unknown): TripReservation[] {
    const list = (Array.isArray(records) ? records : []).filter(
      (r): r is TripReservation => !!r && typeof r === 'object',
    );
    return extendReservationsWithCategoryInfo(list, this.categories() as TripCategory[]);
  }
}
