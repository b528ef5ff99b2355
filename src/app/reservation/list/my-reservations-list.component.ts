import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDownSharp, caretUpSharp } from 'ionicons/icons';
import { defer, Observable } from 'rxjs';
import isEqual from 'lodash-es/isEqual';
import { isFreeFloatingReservation } from '../model/reservation-access';
import {
  CustomInfiniteScrollerDirective,
  ScrollDirection,
} from '../../core/widgets/custom-infinite-scroller.directive';
import { ExpandableComponent } from '../../core/widgets/expandable.component';
import { IgnoreTouchOnScrollDirective } from '../../core/widgets/ignore-touch-on-scroll.directive';
import { InlineLoadingSpinnerComponent } from '../../core/widgets/inline-loading-spinner.component';
import {
  selectIsLoggedIn,
  selectOngoingReservations,
  selectUpcomingReservations,
  selectVehicleCategories,
  type AppState,
} from '../../store';
import { MyReservationComponent } from './my-reservation.component';
import { extendReservationsWithCategoryInfo } from '../model/category-completion';
import { ReservationLoaderService } from '../loading/reservation-loader.service';
import type { TripCategory, TripReservation } from '../model/trip-reservation';

addIcons({ 'caret-up-sharp': caretUpSharp, 'caret-down-sharp': caretDownSharp });

const TALL_DISPLAY = 600;

/**
 * The strip of the user's ongoing and upcoming reservations on the home pages. It shows itself
 * only for a signed-in user with at least one of them; free-floating trips come first.
 */
@Component({
  // The selector the home pages know it by.
  selector: 'my-reservations-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonIcon,
    TranslatePipe,
    ExpandableComponent,
    CustomInfiniteScrollerDirective,
    IgnoreTouchOnScrollDirective,
    InlineLoadingSpinnerComponent,
    MyReservationComponent,
  ],
  styleUrl: './my-reservations-list.component.scss',
  template: `
    @if (showMyReservations()) {
      <button
        type="button"
        class="strip-title"
        [attr.aria-expanded]="reservationsExpanded()"
        (click)="toggleMyReservations()"
      >
        <span
          >{{ 'MY_RESERVATIONS_TITLE' | translate }}
          @if (totalRowCount()) {
            ({{ totalRowCount() }})
          }
        </span>
        <ion-icon
          [name]="reservationsExpanded() ? 'caret-up-sharp' : 'caret-down-sharp'"
          aria-hidden="true"
        ></ion-icon>
      </button>
      <expandable [expanded]="reservationsExpanded()">
        <div
          class="strip"
          customInfiniteScroller
          [scrollPercent]="70"
          [scrollDirection]="sideways"
          ignoreTouchOnScroll
          [scrollCallback]="infiniteReservations"
          [class.only-one-reservation]="totalRowCount() === 1"
        >
          <div class="row">
            @for (r of ongoingReservations(); track r.id) {
              <div class="frame">
                <my-reservation [reservation]="r" [ongoing]="true"></my-reservation>
              </div>
            }
            @for (r of futureReservations(); track r.id) {
              <div class="frame"><my-reservation [reservation]="r"></my-reservation></div>
            }
            @if (showLoading()) {
              <inline-loading-spinner class="frame spinner"></inline-loading-spinner>
            }
          </div>
        </div>
      </expandable>
    }
  `,
})
export class MyReservationsListComponent {
  private readonly store = inject(Store<AppState>);
  private readonly loader = inject(ReservationLoaderService);
  private readonly view = inject(DOCUMENT).defaultView;

  readonly myReservationsChanged = output<void>();
  /** An emit still pending when the strip goes would reach a destroyed output. */
  private destroyed = false;

  protected readonly isInitialReservationLoadDone = signal(false);
  protected readonly myReservationsLoading = signal(false);
  private readonly shouldExpand = signal(this.isTallDisplay());

  private readonly loggedIn = this.store.selectSignal(selectIsLoggedIn);
  private readonly categories = this.store.selectSignal(selectVehicleCategories);
  private readonly ongoing = this.store.selectSignal(selectOngoingReservations);
  private readonly upcoming = this.store.selectSignal(selectUpcomingReservations);
  private readonly counts = this.store.selectSignal(
    (s: AppState) => [s.reservations.ongoingTotalRowCount, s.reservations.futureTotalRowCount],
    { equal: isEqual },
  );

  // The previous total stays on screen while a reload runs.
  private shownTotal: number | null = null;
  protected readonly totalRowCount = computed(() => {
    const [a, b] = this.counts();
    const loading = this.myReservationsLoading();
    if (!loading) this.shownTotal = a === null && b === null ? null : (a ?? 0) + (b ?? 0);
    return this.shownTotal;
  });

  protected readonly ongoingReservations = computed(
    () => {
      const all = this.complete(this.ongoing());
      return [
        ...all.filter((r) => isFreeFloatingReservation(r)),
        ...all.filter((r) => !isFreeFloatingReservation(r)),
      ];
    },
    { equal: isEqual },
  );
  protected readonly futureReservations = computed(() => this.complete(this.upcoming()), {
    equal: isEqual,
  });

  protected readonly reservationsExpanded = computed(() =>
    this.isInitialReservationLoadDone()
      ? this.shouldExpand()
      : (this.totalRowCount() ?? 0) > 0 && this.isTallDisplay(),
  );
  protected readonly showMyReservations = computed(() => this.loggedIn() && !!this.totalRowCount());
  protected readonly showLoading = computed(
    () =>
      this.myReservationsLoading() ||
      ((this.totalRowCount() ?? 0) > 0 &&
        this.ongoingReservations().length === 0 &&
        this.futureReservations().length === 0),
  );

  protected readonly sideways = ScrollDirection.X;
  /** For the sideways scroller, which calls it without this component as `this`. */
  protected readonly infiniteReservations = (): Observable<void> => this.doInfiniteReservations();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    effect(() => {
      this.showMyReservations();
      untracked(() => this.emitMyReservationsChange());
    });
  }

  async loadMyReservations(): Promise<void> {
    this.myReservationsLoading.set(true);
    try {
      this.loader.resetMyReservations();
      await this.loader.loadNextReservations(true);
    } finally {
      this.myReservationsLoading.set(false);
      this.isInitialReservationLoadDone.set(true);
    }
  }

  toggleMyReservations(): void {
    this.shouldExpand.update((v) => !v);
    this.emitMyReservationsChange();
  }

  doInfiniteReservations(): Observable<void> {
    return defer(async () => {
      if (this.loader.hasMoreReservation(true)) await this.loader.loadNextReservations(true);
    });
  }

  isTallDisplay(): boolean {
    return (this.view?.innerHeight ?? 0) > TALL_DISPLAY;
  }

  extendReservationsWithCategoryInfo(
    reservations: readonly TripReservation[],
    categories: readonly TripCategory[],
  ): TripReservation[] {
    return extendReservationsWithCategoryInfo(reservations, categories);
  }

  emitMyReservationsChange(): void {
    setTimeout(() => {
      if (!this.destroyed) this.myReservationsChanged.emit();
    });
  }

  private complete(records: unknown): TripReservation[] {
    const list = (Array.isArray(records) ? records : []).filter(
      (r): r is TripReservation => !!r && typeof r === 'object',
    );
    return extendReservationsWithCategoryInfo(list, this.categories() as TripCategory[]);
  }
}
