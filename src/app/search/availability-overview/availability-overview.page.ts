import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '../../core/ui/back-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { distinctUntilChanged, filter } from 'rxjs';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { TimezoneConfig } from '../../core/config/timezone-config';
import { dayjs } from '../../core/config/dayjs-setup';
import { TenantConfig } from '../../core/config/tenant-config';
import { AppConstants } from '../../core/constants/app-constants';
import { BaseLoadingPage } from '../../core/loading/base-loading-page';
import { LoadingPresenterService } from '../../core/loading/loading-presenter.service';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '../../core/shell-page-imports';
import { ClearAvailabilities } from '../../store/actions/availability.actions';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { DataLoader } from '../../store/loader/data-loader';
import { selectReturnVehicleCategories } from '../../store/selectors/search.selectors';
import type { ReservationQuery } from '../../store/models/search-query';
import type { Station } from '../model/station';
import { CategoryIconMapperService } from '../../core/services/category-icon-mapper.service';
import { DatetimeRangePickerService } from '../../reservation';
import { SearchUtilsService } from '../services/search-utils.service';
import { AvailabilityDates } from './availability-dates';
import type { SlotRules } from './availability-slots';
import {
  AvailabilitySelection,
  AvailabilityTimetableComponent,
} from './availability-timetable.component';
import { DayPipe } from '../../core/formatting/day.pipe';
import {
  AvailabilityAnswer,
  AvailabilityDay,
  buildDays,
  firstWindowQuery,
  orderVehicleCategories,
} from './availability-window';

addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });

const iso = (t: number) => new Date(t).toISOString();
const ms = (t: unknown) => Date.parse(String(t ?? ''));

/** When each category of one station is free, day by day; a free slot starts a search. */
@Component({
  selector: 'page-availability-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DatetimeRangePickerService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    AvailabilityTimetableComponent,
    DayPipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './availability-overview.page.html',
  styleUrl: './availability-overview.page.scss',
})
export class AvailabilityOverviewPage extends BaseLoadingPage implements OnInit {
  static readonly PATH = PageName.AvailabilityOverviewPage;

  static getPublicModeEnabled(): boolean {
    return true;
  }

  private readonly current = inject(CurrentState);
  private readonly navParams = inject(NavParams);
  private readonly nav = inject(NavigationService);
  private readonly loader = inject(DataLoader);
  private readonly loading = inject(LoadingPresenterService);
  private readonly alerts = inject(AlertPresenterService);
  private readonly searchUtils = inject(SearchUtilsService);
  private readonly icons = inject(CategoryIconMapperService);
  private readonly picker = inject(DatetimeRangePickerService);
  private readonly tenant = inject(TenantConfig);
  private readonly timezone = inject(TimezoneConfig);
  private readonly destroyRef = inject(DestroyRef);
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  protected readonly locationName = signal('');
  protected readonly days = signal<AvailabilityDay[]>([]);
  protected readonly activeIndex = signal(0);

  stationNavParam: Station | undefined;
  reservationQuery: ReservationQuery | undefined;
  originalSearchFromTime = '';
  originalSearchToTime = '';
  readonly daysToLoad = Math.max(
    1,
    (Number(this.tenant.availabilityDisplayPreloadedDays) || 3) - 1,
  );
  nextActiveIdx = this.daysToLoad;
  searchDates: string[] = [];

  private categoryIds: number[] = [];
  private rememberedDate: number | null = null;
  private built?: { answer: AvailabilityAnswer; from?: string; to?: string };
  /** Loads run one after another, so the answer shown is always that of the last window. */
  private queue: Promise<unknown> = Promise.resolve();

  private get step(): number {
    return Number(this.tenant.reservationTimeStepMinutes) || 30;
  }

  private get zone(): string {
    return this.timezone.tenantTimezone;
  }

  private get dates(): AvailabilityDates {
    return new AvailabilityDates(this.zone, this.step);
  }

  private rules(): SlotRules {
    return {
      zone: this.zone,
      step: this.step,
      minSlotMinutes: 60 * (Number(this.tenant.minReservationDurationHours) || 1),
      now: Date.now(),
    };
  }

  ngOnInit(): void {
    this.showFullScreenLoading();
    const station = this.navParams.get('station') as Station | undefined;
    const state = this.current.snapshot as AppState;
    const last = state.reservation?.reservationQuery as ReservationQuery | null | undefined;
    if (!station?.location || !last) {
      // Nothing to show without a station and a search; the page stays with its title.
      console.error('AvailabilityOverviewPage: opened without a station or a last search');
      this.hideFullScreenLoading();
      return;
    }
    this.stationNavParam = station;
    this.categoryIds = selectReturnVehicleCategories(state)
      .map((c) => c.id)
      .filter((id): id is number => typeof id === 'number');
    this.reservationQuery = firstWindowQuery(
      last,
      station.location,
      this.categoryIds,
      this.daysToLoad,
      this.picker.calculateMinFromDate().getTime(),
      this.dates,
      Date.now(),
    );
    this.originalSearchFromTime = this.reservationQuery.from_time ?? '';
    this.originalSearchToTime = this.reservationQuery.to_time ?? '';
    this.store.dispatch(new ClearAvailabilities());
    this.store
      .select((s: AppState) => s.availabilityOffers as AvailabilityAnswer)
      .pipe(
        filter((a) => !!a && Object.keys(a).length > 0),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => this.rebuildIfNew(answer));
    void this.enqueue(() => this.loadOffers()).finally(() => this.hideFullScreenLoading());
    void this.loadPreviousOffers();
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  async loadOffers(): Promise<boolean> {
    const params = { ...this.reservationQuery };
    const ok = await this.loader.ensureLoaded([
      { query: 'availability.load', params, doNetworkCall: () => true },
    ]);
    // The store keeps its object when the new window's answer equals the last one; the days
    // still follow the window.
    const answer = (this.current.snapshot as AppState).availabilityOffers as AvailabilityAnswer;
    if (ok && answer && Object.keys(answer).length > 0) this.rebuildIfNew(answer);
    return ok;
  }

  /** Each answer is laid out once per window. */
  private rebuildIfNew(answer: AvailabilityAnswer): void {
    const q = this.reservationQuery;
    const built = this.built;
    if (built && built.answer === answer && built.from === q?.from_time && built.to === q?.to_time)
      return;
    this.built = { answer, from: q?.from_time, to: q?.to_time };
    this.rebuild(orderVehicleCategories(answer, this.categoryIds));
  }

  private rebuild(answer: AvailabilityAnswer): void {
    if (!this.reservationQuery) return;
    const { locationName, days } = buildDays(answer, this.reservationQuery, this.rules(), (c) =>
      this.icons.getCategoryIconClass(c),
    );
    // An answer without the station still shows whose timetable this is.
    this.locationName.set(locationName || this.stationNavParam?.location?.name || '');
    this.searchDates = days.map((d) => d.date);
    const shown = this.days();
    const active = this.activeIndex();
    this.rememberedDate = shown.length > 0 && active > 0 ? ms(shown[active]?.date) : null;
    if (days.length === 0 || days.every((d) => d.availabilityOffers.length === 0)) {
      this.days.set([]);
    }
    this.days.set(days);
    const target = this.rememberedDate ?? Date.now();
    this.nextActiveIdx = days.findIndex((d) => this.dates.isSameDay(ms(d.date), target));
  }

  /** Past the last day: keep the last days of the window and add more after them. */
  loadNextOffers(): Promise<unknown> {
    return this.enqueue(async () => {
      const q = this.reservationQuery;
      if (!q || this.activeIndex() === 0) return;
      const d = this.dates;
      const to = ms(q.to_time);
      let from = d.previousWindowStart(to, this.daysToLoad, Date.now());
      if (d.isSameDay(from, ms(this.originalSearchFromTime)))
        from = ms(this.originalSearchFromTime);
      this.reservationQuery = {
        ...q,
        from_time: iso(from),
        to_time: iso(d.addDays(to, this.daysToLoad)),
      };
      // A failed load keeps the days shown, and the day the user is on.
      if (await this.loading.presentFullScreenLoading(this.loadOffers()))
        this.slideTo(this.nextActiveIdx, false);
    });
  }

  /** Before the first day: keep the first days of the window and add more before them. */
  loadPreviousOffers(): Promise<unknown> {
    return this.enqueue(async () => {
      const q = this.reservationQuery;
      if (!q) return;
      const d = this.dates;
      const old = ms(q.from_time);
      if (d.isSameDay(old, Date.now())) return;
      let to = d.addDays(d.dayEnd(old), this.daysToLoad);
      let from = d.previousWindowStart(old, this.daysToLoad, Date.now());
      if (d.isSameDay(from, ms(this.originalSearchFromTime))) {
        from = ms(this.originalSearchFromTime);
        to = d.addDays(ms(this.originalSearchToTime), this.daysToLoad);
      }
      this.reservationQuery = { ...q, from_time: iso(from), to_time: iso(to) };
      const offset = Math.round(dayjs(d.dayStart(old)).diff(dayjs(d.dayStart(from)), 'day', true));
      if (await this.loading.presentFullScreenLoading(this.loadOffers()))
        this.slideTo(offset, false);
    });
  }

  protected loadLeftArrow(date: string): boolean {
    const d = this.dates;
    return d.dayStart(ms(date)) > d.dayStart(Date.now());
  }

  // An arrow sets the slide before the slider scrolls, so the slider's report sees no change:
  // reaching the first or the last slide loads more here, as a swipe there does.
  protected previousSlide(): void {
    const target = Math.max(this.activeIndex() - 1, 0);
    this.slideTo(target, true);
    if (target === 0) void this.loadPreviousOffers();
  }

  protected nextSlide(): void {
    const last = this.days().length - 1;
    const target = Math.min(this.activeIndex() + 1, last);
    this.slideTo(target, true);
    if (target === last) void this.loadNextOffers();
  }

  private slideTo(index: number, animated: boolean): void {
    const el = this.slider()?.nativeElement;
    const count = this.days().length;
    if (count === 0) return;
    const target = Math.min(Math.max(index, 0), count - 1);
    this.activeIndex.set(target);
    // The slides are drawn on the next frame after new days arrive.
    requestAnimationFrame(() =>
      el?.scrollTo({ left: target * el.clientWidth, behavior: animated ? 'smooth' : 'instant' }),
    );
  }

  /** The slider reports its first and its last slide. */
  protected onScrollEnd(): void {
    const el = this.slider()?.nativeElement;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index === this.activeIndex()) return;
    this.activeIndex.set(index);
    if (index === this.days().length - 1) void this.loadNextOffers();
    else if (index === 0) void this.loadPreviousOffers();
  }

  selectAvailabilityOffer(selection: AvailabilitySelection): void {
    const criteria = this.searchUtils.getSearchCriteria();
    if ((criteria?.categorySelection?.filterOptions ?? []).length > 0) {
      const ids = AppConstants.AVAILABILITY_DISPLAY;
      void this.alerts.presentGeneralAlert(
        'AVAILABILITY.FILTERS_RESET_TITLE',
        'AVAILABILITY.FILTERS_RESET_MESSAGE',
        {
          analytics: {
            uiId: ids.uiEvents.filtersResetWarning,
            context: [ids.uiEventContext],
            target: null,
          },
        },
      );
    }
    const location = this.stationNavParam?.location;
    if (!location) return;
    this.searchUtils.updateSearchCriteriaForAvailabilitySelection(location, selection);
    void this.nav.setRoot(PageName.ReservationOfferSearchPage);
  }
}
