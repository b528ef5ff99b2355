import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Input,
  OnInit,
  signal,
  computed,
} from '@angular/core';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { isObservable, Observable, of } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { DateAndTimePipe } from '../../core/formatting/date-and-time.pipe';
import { PageName } from '../../core/navigation/page-name';
import { SHELL_PAGE_IMPORTS, IonButton, IonContent } from '../../core/shell-page-imports';
import { UiEventsService } from '../../core/ui/ui-events.service';
import { PLATFORM } from '../../platform';
import { CurrentState } from '../../store';
import { FeedbackService, type RatingCategory } from '../../reservation';

export interface TripInfoRow {
  text: string;
  value: Observable<string> | string | null | undefined;
  is_date: boolean;
}

type ShownCategory = RatingCategory & { selected: boolean };

const BACK_BUTTON_PRIORITY = 100;

/** The default first, the others ordered by `sort_order`; those without one keep their order at the end. */
export function splitRatingCategories(list: unknown): {
  shown: RatingCategory[];
  defaultCategory: RatingCategory | undefined;
} {
  const all = (Array.isArray(list) ? list : []).filter(
    (c): c is RatingCategory => !!c && typeof c === 'object',
  );
  const defaultCategory = all.find((c) => c.is_default === true);
  const order = (c: RatingCategory) =>
    typeof c.sort_order === 'number' && Number.isFinite(c.sort_order)
      ? c.sort_order
      : Number.POSITIVE_INFINITY;
  const shown = all
    .filter((c) => c.is_default !== true)
    .map((c, i) => ({ c, i }))
    .sort((a, b) => order(a.c) - order(b.c) || a.i - b.i)
    .map(({ c }) => c);
  return { shown, defaultCategory };
}

/** The summary of an ended trip, with its rating. */
@Component({
  selector: 'reservation-end-popup-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    AsyncPipe,
    NgTemplateOutlet,
    DateAndTimePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './reservation-end-popup.page.html',
  styleUrl: './reservation-end-popup.page.scss',
})
export class ReservationEndPopupPage implements OnInit {
  static readonly PATH = PageName.ReservationEndPopupPage;

  private readonly modalCtrl = inject(LazyModalController);
  private readonly feedback = inject(FeedbackService);
  private readonly uiEvents = inject(UiEventsService);
  private readonly platform = inject(PLATFORM);
  private readonly current = inject(CurrentState);

  @Input() reservationId?: number | string | null;
  @Input() duration?: Observable<string> | string | null;
  @Input() from?: string | null;
  @Input() until?: string | null;

  readonly TRIP_RATING_MAX = AppConstants.TRIP_RATING_MAX;
  readonly RATING_NONE = 0;
  readonly stars = Array.from({ length: AppConstants.TRIP_RATING_MAX }, (_, i) => i + 1);

  tripInfo: TripInfoRow[] = [];
  readonly selectedRating = signal(0);
  readonly ratingCategories = signal<ShownCategory[]>([]);
  defaultRatingCategory: RatingCategory | undefined;
  readonly isIssueButtonSectionVisible = computed(
    () => this.selectedRating() > this.RATING_NONE && this.selectedRating() < this.TRIP_RATING_MAX,
  );

  private backButton?: { unsubscribe(): void };

  ngOnInit(): void {
    const duration = isObservable(this.duration) ? this.duration : of(this.duration ?? '');
    this.tripInfo = [
      { text: 'RESERVATION_END_POPUP_DURATION', value: duration, is_date: false },
      { text: 'VON', value: this.from, is_date: true },
      { text: 'BIS', value: this.until, is_date: true },
    ];
    const { shown, defaultCategory } = splitRatingCategories(
      this.current.snapshot?.feedback?.ratingCategories,
    );
    this.defaultRatingCategory = defaultCategory;
    this.ratingCategories.set(shown.map((c) => ({ ...c, selected: false })));
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.clearRating(),
    );
  }

  ionViewDidLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  asText(value: TripInfoRow['value']): Observable<string> {
    return isObservable(value) ? value : of(value ?? '');
  }

  rate(value: number): void {
    this.selectedRating.set(value);
  }

  toggle(category: ShownCategory): void {
    this.ratingCategories.update((list) =>
      list.map((c) => (c === category ? { ...c, selected: !c.selected } : c)),
    );
  }

  sendFeedback(): void {
    this.uiEvents.dispatch({
      uiId: AppConstants.RESERVATION_END_POPUP.uiEvents.okButton,
      context: [AppConstants.RESERVATION_END_POPUP.uiEventContext],
      target: null,
    });
    const rating = this.selectedRating();
    if (
      rating > this.RATING_NONE &&
      this.reservationId !== undefined &&
      this.reservationId !== null
    ) {
      const chosen = this.ratingCategories().filter((c) => c.selected);
      const categories =
        rating >= this.TRIP_RATING_MAX || chosen.length === 0
          ? this.defaultRatingCategory
            ? [this.defaultRatingCategory]
            : []
          : chosen;
      this.feedback.sendFeedback(this.reservationId, rating, categories);
    }
    void this.dismiss();
  }

  async dismiss(): Promise<void> {
    this.ionViewDidLeave();
    await this.modalCtrl.dismiss();
  }

  private clearRating(): void {
    this.selectedRating.set(this.RATING_NONE);
    this.ratingCategories.update((list) => list.map((c) => ({ ...c, selected: false })));
  }
}
