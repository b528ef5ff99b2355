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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDownSharp, caretUpSharp } from 'ionicons/icons';
import type { AppState } from '../../store/app-state';
import { DataLoader } from '../../store/loader/data-loader';
import { selectIsLoggedIn } from '../../store/selectors/account.selectors';
import {
  selectOngoingReservations,
  selectUpcomingReservations,
} from '../../store/selectors/entity.selectors';

addIcons({ 'caret-up-sharp': caretUpSharp, 'caret-down-sharp': caretDownSharp });

const FIRST_PAGE = 10;

interface StripReservation {
  id?: number | string;
  res_number?: string;
  trip_mode?: string;
  from_time?: string;
  to_time?: string;
  location?: { name?: string } | null;
  car_details?: { name?: string }[] | null;
}

const listQuery = (type: 'ONGOING' | 'FUTURE') => ({
  query: 'reservations.search',
  params: { clearBeforeStoring: true, query: { type, row_start: 1, row_to_get: FIRST_PAGE } },
  doNetworkCall: () => true,
});

/**
 * The strip of the user's ongoing and upcoming reservations on the home pages. It shows itself
 * only for a signed-in user with at least one of them; free-floating trips come first.
 */
@Component({
  // The selector the home pages know it by.
  selector: 'my-reservations-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, TranslatePipe],
  styleUrl: './my-reservations-list.component.scss',
  template: `
    @if (showMyReservations()) {
      <button type="button" class="strip-title" (click)="toggleMyReservations()">
        <span>{{ 'MY_RESERVATIONS_TITLE' | translate }} ({{ totalRowCount() }})</span>
        <ion-icon
          [name]="expanded() ? 'caret-up-sharp' : 'caret-down-sharp'"
          aria-hidden="true"
        ></ion-icon>
      </button>
      @if (expanded()) {
        <div class="strip" [class.only-one-reservation]="totalRowCount() === 1">
          @for (r of reservations(); track r.id) {
            <article class="card">
              <strong>{{ r.location?.name }}</strong>
              <span>{{ r.car_details?.[0]?.name }}</span>
              <span>{{ r.res_number }}</span>
            </article>
          }
          @if (loading()) {
            <ion-spinner name="crescent"></ion-spinner>
          }
        </div>
      }
    }
  `,
})
export class MyReservationsListComponent {
  private readonly store = inject(Store<AppState>);
  private readonly loader = inject(DataLoader);

  readonly myReservationsChanged = output<void>();
  /** An emit still pending when the strip goes would reach a destroyed output. */
  private destroyed = false;

  private readonly loggedIn = this.store.selectSignal(selectIsLoggedIn);
  private readonly ongoing = this.store.selectSignal(selectOngoingReservations);
  private readonly upcoming = this.store.selectSignal(selectUpcomingReservations);
  private readonly counts = this.store.selectSignal((s: AppState) => [
    s.reservations.ongoingTotalRowCount,
    s.reservations.futureTotalRowCount,
  ]);
  protected readonly loading = signal(false);
  private readonly shouldExpand = signal(true);

  protected readonly totalRowCount = computed(() => {
    const [a, b] = this.counts();
    return a === null && b === null ? null : (a ?? 0) + (b ?? 0);
  });
  protected readonly showMyReservations = computed(() => this.loggedIn() && !!this.totalRowCount());
  protected readonly expanded = computed(() => this.shouldExpand());
  protected readonly reservations = computed(() => {
    const ongoing = (this.ongoing() ?? []) as StripReservation[];
    const free = ongoing.filter((r) => r.trip_mode === 'FREEFLOATING');
    const rest = ongoing.filter((r) => r.trip_mode !== 'FREEFLOATING');
    return [...free, ...rest, ...((this.upcoming() ?? []) as StripReservation[])];
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    effect(() => {
      this.showMyReservations();
      untracked(() => this.emitMyReservationsChange());
    });
  }

  async loadMyReservations(): Promise<void> {
    this.loading.set(true);
    try {
      await this.loader.ensureLoaded([listQuery('ONGOING'), listQuery('FUTURE')]);
    } finally {
      this.loading.set(false);
    }
  }

  toggleMyReservations(): void {
    this.shouldExpand.update((v) => !v);
    this.emitMyReservationsChange();
  }

  emitMyReservationsChange(): void {
    setTimeout(() => {
      if (!this.destroyed) this.myReservationsChanged.emit();
    });
  }
}
