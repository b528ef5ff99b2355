/*
 * Holds a template as a reactive form plus signals for what the form cannot show directly: day,
 * start time, length and display texts. The constructor fills both from the stored template or
 * from defaults. Pickers and subpages then return new values, which go into the signals first and
 * into the form after. Day, start and length reach the form only through updateDurationFormValue,
 * so a change to one of them must be followed by that call. Saving validates, dispatches a create
 * or edit action, waits for its request and goes back only on success.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, locationOutline, searchOutline } from 'ionicons/icons';
import { TenantConfig } from '../../../core/config/tenant-config';
import { TEMPLATES_UI_CONTEXT } from '../../../core/constants/app-constants';
import { TEMPLATE_DETAILS_DAY_SELECTOR_OPTIONS } from '../../../core/constants/template-day-choices';
import { Clock } from '../../../core/constants/helpers';
import { LoginAwarePage } from '../../../core/loading/login-aware-page';
import { NavParams } from '../../../core/navigation/nav-params';
import { PageName } from '../../../core/navigation/page-name';
import { loadPageClass } from '../../../core/routing/page-class';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  IonItem,
  IonLabel,
  IonList,
} from '../../../core/shell-page-imports';
import { UiEventsService } from '../../../core/ui/ui-events.service';
import { SetRemarkFromTemplate } from '../../../store/actions/mobile-reservation.actions';
import { CreateTemplate, EditTemplate } from '../../../store/actions/template.actions';
import { DataLoader } from '../../../store/loader/data-loader';
import type { Location, ReservationTemplate } from '../../../store/models/booking.models';
import { selectLocations, selectLocationsByIds } from '../../../store/selectors/location.selectors';
import { selectReturnVehicleCategories } from '../../../store/selectors/search.selectors';
import { DatetimeRangePickerService } from '../../../reservation';
import { TemplateTextFormatter } from '../template-format';
import {
  defaultNewTemplate,
  type DaySelectorConfig,
  type TemplateCategoryResult,
  type TemplateDurationPageConfig,
  type TemplateFormValue,
} from '../template.model';
import {
  durationPageStateOf,
  durationRecordOf,
  roundToStep,
  TEMPLATE_STEP_MINUTES,
  todayAtWallTime,
} from '../template-time';
import { TemplateUtilsService } from '../template-utils.service';
import {
  durationProblem,
  NAME_VALIDATORS,
  nonEmptyListValidator,
  REMARK_VALIDATORS,
} from '../template-validators';
import { BlurInputsOnSubmitDirective } from '../../../core/form-helpers/blur-inputs-on-submit.directive';
import { ErrorItemComponent } from '../../../core/form-helpers/error-item.component';
import {
  LocationSearchMode,
  type LocationSearchAnswer,
  type LocationSearchPageConfig,
} from '../../../map/location-search.port';
import type { StartTimePickerResult } from '../../start-time-picker/start-time-picker.page';

addIcons({ close, 'location-outline': locationOutline, 'search-outline': searchOutline });

/**
 * Builds a control whose reset without a value returns to the initial value instead of null, so
 * types such as string or boolean stay free of null.
 */
function control<T>(value: T, validators: ValidatorFn[] = []): FormControl<T> {
  return new FormControl<T>(value, { nonNullable: true, validators });
}

type ControlName = 'name' | 'remark' | 'vehicle_categories';

const TIME_KEYS = { format: 'DATETIME.TIME', formatWithTimezone: 'DATETIME.TIME_TZ' };

/** Creates a saved search or edits one. */
@Component({
  selector: 'page-template-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    IonTextarea,
    IonCheckbox,
    TranslatePipe,
    ErrorItemComponent,
    BlurInputsOnSubmitDirective,
    ...SHELL_PAGE_IMPORTS,
  ],
  providers: [DatetimeRangePickerService],
  templateUrl: './template-detail.page.html',
  styleUrl: './template-detail.page.scss',
})
export class TemplateDetailPage extends LoginAwarePage {
  static readonly PATH = PageName.TemplateDetailPage;

  private readonly navParams = inject(NavParams);
  private readonly loader = inject(DataLoader);
  private readonly templateUtils = inject(TemplateUtilsService);
  private readonly formatter = inject(TemplateTextFormatter);
  private readonly uiEvents = inject(UiEventsService);
  private readonly tenant = inject(TenantConfig);
  private readonly clock = inject(Clock);
  private readonly rangePicker = inject(DatetimeRangePickerService);

  /**
   * The raw value of this group is what gets saved, so its keys must match the template's fields.
   * The duration control has no validator here; the length is checked through durationError
   * instead.
   */
  protected readonly form = new FormGroup({
    id: control<number | null>(null),
    locations: control<{ id: number; name?: string }[]>([]),
    duration: control<TemplateFormValue['duration']>(null),
    vehicle_categories: control<number[]>([], [nonEmptyListValidator]),
    filter_options: control<number[]>([]),
    is_default: control(false),
    remark: control('', REMARK_VALIDATORS),
    name: control('', NAME_VALIDATORS),
  });

  protected readonly editMode = signal(false);
  protected readonly selectedDayId = signal(0);
  /**
   * Null while no start is known; the picker and the saved record then fall back to midnight
   * today.
   */
  protected readonly selectedStartTime = signal<Date | null>(null);
  protected readonly useCurrentTimeOfDay = signal(false);
  /** Minutes. */
  protected readonly duration = signal(0);
  /**
   * Full records, used for the display text and as the initial selection of the location search;
   * the form holds its own reduced list for saving.
   */
  protected readonly selectedLocations = signal<Location[]>([]);
  protected readonly selectedDayText = signal('');
  protected readonly selectedStartTimeText = signal('');
  protected readonly selectedLocationText = signal('');
  protected readonly selectedCategoriesText = signal('');
  protected readonly disableTouch = signal(false);
  /** Bumped when the form's touched or validity changes outside a template event. */
  private readonly formTick = signal(0);
  private readonly saving = signal(false);
  /** The template cannot be edited: its time rule is unknown to the app. */
  protected readonly unusable = signal(false);

  /**
   * A missing, zero or non-numeric tenant setting falls back to 1 hour: "2" gives 2, undefined
   * becomes NaN and gives 1.
   */
  readonly minDurationHours = Number(this.tenant.minReservationDurationHours) || 1;
  readonly defaultDurationHours = Number(this.tenant.defaultReservationDurationHours) || 3;

  protected readonly durationText = computed(() => this.formatter.duration(this.duration()));
  protected readonly durationError = computed(() =>
    durationProblem(this.duration(), this.minDurationHours),
  );
  protected readonly placeholder = computed(() => {
    // Read only to register a dependency. The translations below are no signals, so without this
    // the computed text would be cached from its first evaluation and kept.
    this.formTick();
    return `${this.translateService.instant('TEMPLATE_DETAIL_TITLE_PLACEHOLDER') as string} ${
      this.translateService.instant('MANDATORY_MARK_CHARACTER') as string
    }`;
  });

  /**
   * False until updateSelectedDay has run once; it separates loading a template from the user
   * changing the day.
   */
  private dayInitialised = false;

  constructor() {
    super();
    // Runs after the field initialisers, because it writes to the form and to the signals declared
    // above.
    this.initializeTemplateFields();
  }

  userLoggedIn(): void {
    // Nothing to do: the page opens from the templates page, which needs a signed-in user.
  }

  private get zone(): string {
    return this.templateUtils.zone;
  }

  initializeTemplateFields(): void {
    const id = this.navParams.get('selectedTemplateId');
    const state = this.currentState.snapshot;
    let template: TemplateFormValue;
    // Only undefined and null mean a new template; an id of 0 would still count as an existing
    // one. A new template starts with the vehicle categories of the current search.
    if (id === undefined || id === null) {
      template = {
        ...defaultNewTemplate,
        vehicle_categories: selectReturnVehicleCategories(state).map((c) => c.id as number),
      };
    } else {
      this.editMode.set(true);
      const stored = state.templates.templates.find((t) => t.id === id);
      template = stored ? this.formValueOf(stored) : { ...defaultNewTemplate };
    }
    // Done before the reset so that the form, the text and the selected records all start from the
    // same filtered stations.
    const known = this.knownLocations(template.locations);
    template = { ...template, locations: known.locations };
    this.form.reset(template);
    this.initializeDuration(template);
    this.selectedCategoriesText.set(this.templateUtils.mapCategories(template));
    this.selectedLocationText.set(this.templateUtils.mapToLocationText(known.records));
    this.selectedLocations.set(known.records);
  }

  /** Stations the app no longer knows are dropped, so that a save is not refused for them. */
  private knownLocations(locations: TemplateFormValue['locations']): {
    locations: TemplateFormValue['locations'];
    records: Location[];
  } {
    const state = this.currentState.snapshot;
    const records = selectLocationsByIds(
      state,
      locations.map((l) => l.id),
    );
    // With an empty station list nothing can be told apart as unknown, so all locations are kept.
    // The records are then just the template's own entries, with an id and perhaps a name, despite
    // the cast to Location.
    if (selectLocations(state).length === 0) {
      return { locations, records: locations as unknown as Location[] };
    }
    // Ids are compared as strings, so a station 12 and a template entry "12" still match.
    const ids = new Set(records.map((r) => String(r.id)));
    const kept = locations.filter((l) => ids.has(String(l.id)));
    return { locations: kept, records };
  }

  /**
   * Copies the lists and nested objects, so that work on the form does not reach into the objects
   * held by the store, and replaces absent fields with empty values the controls accept.
   */
  private formValueOf(t: ReservationTemplate): TemplateFormValue {
    return {
      id: t.id,
      locations: (t.locations ?? []).map((l) => ({ ...l })),
      duration: t.duration ? { ...t.duration } : null,
      vehicle_categories: [...(t.vehicle_categories ?? [])],
      filter_options: [...(t.filter_options ?? [])],
      is_default: !!t.is_default,
      remark: t.remark ?? '',
      name: t.name ?? '',
    };
  }

  /** An unknown rule from the backend makes the template unusable here, never a broken page. */
  initializeDuration(template: TemplateFormValue): void {
    const state = durationPageStateOf(template.duration, this.clock.now, this.zone);
    // The signals keep their initial values in this case and onSaveTemplate refuses to run. The
    // page closes whether the alert's promise resolves or rejects.
    if (!state) {
      console.error('TemplateDetailPage#initializeDuration: Invalid DurationType');
      this.unusable.set(true);
      void this.alertPresenter
        .presentGeneralAlert('TEMPLATE_DETAIL_EDIT_TITLE', 'TEMPLATES_UNUSABLE')
        .finally(() => void this.navCtrl.pop());
      return;
    }
    this.duration.set(state.minutes);
    // The start is set before the day because updateSelectedDay reads useCurrentTimeOfDay. Only
    // signals change here: the form keeps the stored duration record until the user edits day,
    // start or length.
    this.updateSelectedStartTime(state.start, state.useCurrentTime);
    this.updateSelectedDay(state.day);
  }

  /**
   * Keeps the date even when the current time is used; in that case only the text switches to the
   * "current time" wording.
   */
  updateSelectedStartTime(date: Date | null, useCurrentTime: boolean): void {
    this.selectedStartTime.set(date);
    this.useCurrentTimeOfDay.set(useCurrentTime);
    this.selectedStartTimeText.set(
      useCurrentTime
        ? (this.translateService.instant('TEMPLATE_DETAIL_USE_CURRENT_TIME') as string)
        : this.formatTime(date),
    );
  }

  updateSelectedDay(day: number): void {
    // Must be read before the signal is overwritten, as the rule below depends on the change from
    // one day to another.
    const previous = this.selectedDayId();
    this.selectedDayId.set(day);
    this.selectedDayText.set(this.templateUtils.getTranslatedTextOfSelectedDay(day));
    const first = !this.dayInitialised;
    this.dayInitialised = true;
    // Applies only to a user's move from day 0 to another day. With the current time on and the
    // fallback of 3 hours, going from 0 to 3 sets 180 minutes and a fixed start; going from 2 to 3
    // leaves both alone. The first call is skipped because the signal starts at 0, so loading a
    // template for day 3 would look like such a move and overwrite its stored length.
    if (!first && this.useCurrentTimeOfDay() && previous === 0 && day !== 0) {
      // A weekday has no "current time": start at the next half hour, with the default length.
      const start = roundToStep(this.clock.now, TEMPLATE_STEP_MINUTES, this.zone);
      this.duration.set(this.defaultDurationHours * 60);
      this.updateSelectedStartTime(start, false);
    }
  }

  /**
   * Folds the four signals into the one duration record of the form. Without this call after an
   * edit, the page would show the new values but save the old ones.
   */
  updateDurationFormValue(): void {
    this.form.controls.duration.setValue(
      durationRecordOf(
        {
          day: this.selectedDayId(),
          useCurrentTime: this.useCurrentTimeOfDay(),
          start: this.selectedStartTime() ?? this.startOfToday(),
          minutes: this.duration(),
        },
        this.zone,
      ),
    );
  }

  protected async onSelectStartTimePressed(): Promise<void> {
    const day = this.selectedDayId();
    const initialConfig = {
      datetimeRangePickerService: this.rangePicker,
      startDate: this.selectedStartTime() ?? this.startOfToday(),
      useCurrentTime: day === 0 && this.useCurrentTimeOfDay(),
      currentTimeOptionEnabled: day === 0,
    };
    const component = await loadPageClass(PageName.StartTimePickerPage);
    if (!component) return;
    const modal = await this.modalCtrl.create({
      component,
      componentProps: { initialConfig },
      cssClass: 'datepicker-modal-window template-datepicker',
    });
    await modal.present();
    this.disableTouch.set(true);
    try {
      const { data } = await modal.onDidDismiss<StartTimePickerResult>();
      // A dismissal without a start time leaves signals and form untouched.
      if (data && data.startTime) {
        this.updateSelectedStartTime(new Date(data.startTime), !!data.useCurrentTimeOptionSelected);
        this.updateDurationFormValue();
      }
    } finally {
      // Reset in a finally block, so the page does not stay blocked if waiting for the modal or
      // taking over its result throws.
      this.disableTouch.set(false);
    }
  }

  protected async selectDayButtonPressed(): Promise<void> {
    const config: DaySelectorConfig = {
      pageTitleKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_TITLE',
      options: TEMPLATE_DETAILS_DAY_SELECTOR_OPTIONS.map((o) => ({ ...o })),
      selectedOption: this.selectedDayId(),
    };
    const day = await this.navCtrl.pushForResult<number>(PageName.TemplateDetailDaySelectorPage, {
      config,
    });
    // Compared with undefined rather than tested for truth, because day 0 is a valid choice.
    if (day === undefined) return;
    this.updateSelectedDay(day);
    // Comes after updateSelectedDay, which may also have replaced start and length; the record
    // then holds all of it.
    this.updateDurationFormValue();
  }

  protected async selectDurationPressed(): Promise<void> {
    const config: TemplateDurationPageConfig = { initialDuration: this.duration() };
    const minutes = await this.navCtrl.pushForResult<number>(PageName.TemplateDurationPage, {
      config,
    });
    // Zero minutes is a possible answer and is taken over; only undefined means that nothing came
    // back.
    if (minutes === undefined) return;
    this.duration.set(minutes);
    this.updateDurationFormValue();
  }

  protected async selectVehicleCategoryButtonPressed(): Promise<void> {
    this.showFullScreenLoading();
    const component = await loadPageClass(PageName.TemplateCategorySelectionPage);
    if (!component) {
      // No modal will open without its class, so the loading display started above is ended here.
      this.hideFullScreenLoading();
      return;
    }
    const modal = await this.modalCtrl.create({
      component,
      componentProps: { template: this.form.getRawValue() },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<TemplateCategoryResult>();
    if (!data) return;
    const controls = this.form.controls;
    // Touched first, so that an empty selection shows its error at once: showError needs the
    // control to be both touched and invalid.
    controls.vehicle_categories.markAsTouched();
    controls.vehicle_categories.setValue([...(data.vehicleCategories ?? [])]);
    controls.filter_options.setValue([...(data.filterOptions ?? [])]);
    // Reads the form after both lists are set, so the text describes the new categories together
    // with the new filter options.
    this.selectedCategoriesText.set(this.templateUtils.mapCategories(this.form.getRawValue()));
    // Touched and validity are plain form state, not signals; the bump makes readers of formTick,
    // such as showError, evaluate again under OnPush.
    this.formTick.update((n) => n + 1);
  }

  protected async onSelectLocationButtonPressed(): Promise<void> {
    const locationSearchPageConfig: LocationSearchPageConfig = {
      hasLocationPermission: false,
      shouldDispatchAction: false,
      isCurrentLocationAvailable: false,
      initialSelection: this.selectedLocations(),
      locationSearchMode: LocationSearchMode.Template,
    };
    const answer = this.navCtrl.pushForResult<LocationSearchAnswer>(
      PageName.LocationSearchReturnPage,
      { locationSearchPageConfig },
    );
    this.showFullScreenLoading();
    const records = (await answer)?.selection?.selectedLocations;
    // An answer without a selection keeps the current stations, while an empty list counts as a
    // selection and clears them.
    if (!records) return;
    this.selectedLocations.set(records);
    this.selectedLocationText.set(this.templateUtils.mapToLocationText(records));
    // The form takes bare numeric ids: "12" becomes 12, and an id that is not a whole number is
    // dropped.
    this.form.controls.locations.setValue(
      records.map((l) => ({ id: Number(l.id) })).filter((l) => Number.isInteger(l.id)),
    );
  }

  protected onDismissButtonPressed(): void {
    void this.navCtrl.pop();
  }

  showError(name: ControlName): boolean {
    // Makes a view that calls this method depend on formTick, so errors appear after a save
    // attempt even though no field was touched.
    this.formTick();
    const control = this.form.controls[name];
    return control.touched && control.invalid;
  }

  async onSaveTemplate(): Promise<void> {
    // The saving flag stops a second tap from dispatching the action again while the first request
    // is pending.
    if (this.saving() || this.unusable()) return;
    // Fields the user has not visited count as touched from here on, so their errors show and
    // explain why nothing was saved.
    this.form.markAllAsTouched();
    this.formTick.update((n) => n + 1);
    if (this.form.invalid || this.durationError() !== null) return;
    this.saving.set(true);
    try {
      this.uiEvents.dispatch({ context: [TEMPLATES_UI_CONTEXT], uiId: 'save', target: null });
      const value = this.form.getRawValue() as ReservationTemplate;
      // The same form value serves both cases; only the mode set on loading decides between edit
      // and create.
      const action = this.editMode() ? new EditTemplate(value) : new CreateTemplate(value);
      this.store.dispatch(action);
      // Waits for the request named in the action's metadata. On a falsy result the page stays
      // open with the input intact, and the finally block allows another try.
      const saved = await this.loader.ensureLoaded([action.meta.network]);
      if (!saved) return;
      // Not awaited, so going back is not held up. It needs its own catch because a rejection
      // would not reach the surrounding try.
      void this.applyDefaultTemplate().catch((err: unknown) =>
        console.error('TemplateDetailPage#applyDefaultTemplate: not applied', err),
      );
      await this.navCtrl.pop();
    } finally {
      this.saving.set(false);
    }
  }

  /** Runs on after the page has gone back: it waits for the station list. */
  private async applyDefaultTemplate(): Promise<void> {
    if (!this.form.controls.is_default.value) return;
    const action = await this.templateUtils.createApplyDefaultTemplateAction();
    if (action) this.store.dispatch(action);
    // Looked up after the wait above, so it reads the default template as it stands then. An empty
    // remark is not dispatched.
    const remark = this.templateUtils.getDefaultTemplate()?.remark;
    if (remark) this.store.dispatch(new SetRemarkFromTemplate(remark));
  }

  private formatTime(date: Date | null): string {
    return date ? this.formatter.format(date, TIME_KEYS) : '';
  }

  private startOfToday(): Date {
    return todayAtWallTime(this.clock.now, 0, 0, this.zone);
  }
}
