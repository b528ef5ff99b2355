import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import isEqual from 'lodash-es/isEqual';
import { addIcons } from 'ionicons';
import { close, closeCircle } from 'ionicons/icons';
import { debounceTime, distinctUntilChanged, filter, map, merge, Observable, share } from 'rxjs';
import { ModalToolbarComponent } from '../../../core/widgets/modal-toolbar.component';
import type { LocationSelection, SearchCriteria } from '../../../store/models/search-criteria';
import { NavParams } from '../../../core/navigation/nav-params';
import { PageName } from '../../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonContent,
  IonHeader,
  IonToolbar,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
} from '../../../core/shell-page-imports';
import { HideKeyboardDirective, InlineLoadingSpinnerComponent } from '../../../core/widgets';
import { LoadSearchedLocations } from '../../../store/actions/location.actions';
import type { AppState } from '../../../store/app-state';
import type { Location } from '../../../store/models/booking.models';
import {
  selectLastUsedOnewayLocations,
  selectOnewayLocations,
  selectSearchedLocations,
} from '../../../store/selectors/location.selectors';
import { ErrorItemComponent } from '../../../core/form-helpers/error-item.component';
import { BlurInputsOnSubmitDirective } from '../../../core/form-helpers/blur-inputs-on-submit.directive';
import { lastUsedList } from '../location-lists';
import { byName, LocationSearchOwInput, SEARCH_DEBOUNCE_MS } from '../../location-search.port';
import { LocationSearchPageBase } from '../location-search-page-base';

addIcons({ close, 'close-circle': closeCircle });

type Side = 'start' | 'end';

/** The departure and destination stations of a one-way trip. */
@Component({
  selector: 'page-location-search-oneway',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalToolbarComponent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    IonLabel,
    IonInput,
    IonItem,
    IonList,
    IonListHeader,
    IonFooter,
    TranslatePipe,
    HideKeyboardDirective,
    InlineLoadingSpinnerComponent,
    ErrorItemComponent,
    BlurInputsOnSubmitDirective,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './location-search-oneway.page.html',
  styleUrl: './location-search-oneway.page.scss',
})
export class LocationSearchOnewayPage extends LocationSearchPageBase {
  static readonly PATH = PageName.LocationSearchOnewayPage;
  private readonly actionSheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly config = (inject(NavParams).get('LocationSearchOwInput') ?? {
    shouldDispatchAction: false,
  }) as LocationSearchOwInput;
  private readonly content = viewChild(IonContent);

  protected readonly selectedStartLocation = signal<Location | null>(null);
  protected readonly selectedEndLocation = signal<Location | null>(null);
  readonly searchForm = new FormGroup({
    start: new FormControl('', { nonNullable: true }),
    end: new FormControl('', { nonNullable: true }),
  });
  protected readonly showAllLocations = signal(false);
  protected readonly showSearchedLocations = signal(false);
  protected readonly searchedForStart = signal(true);
  /** Touched-and-invalid marks of the two sides, as signals for the view. */
  protected readonly invalid = signal<Record<Side, boolean>>({ start: false, end: false });

  private readonly watchedTexts: Observable<string> = merge(
    this.watch('start', 'end', true),
    this.watch('end', 'start', false),
  ).pipe(share());
  protected readonly minimumCharactersEntered = signal<boolean | undefined>(undefined);
  protected readonly isOffersLoading = this.isLoadingInline;

  protected readonly allLocations = toSignal(
    this.store.select(selectOnewayLocations).pipe(map((list) => list.filter(Boolean).sort(byName))),
    { initialValue: [] as Location[] },
  );
  protected readonly searchedLocations = this.store.selectSignal(selectSearchedLocations);
  protected readonly lastUsedLocations = lastUsedList(
    this.store.selectSignal(selectLastUsedOnewayLocations),
    this.inputString,
  );

  constructor() {
    super();
    const ref = inject(DestroyRef);
    const destroyed = <T>() => takeUntilDestroyed<T>(ref);
    this.watchedTexts.pipe(destroyed()).subscribe((text) => {
      this.minimumCharactersEntered.set(text.length > 2);
    });
    this.watchedTexts
      .pipe(
        filter((text) => text.length > 2),
        debounceTime(SEARCH_DEBOUNCE_MS),
        destroyed(),
      )
      .subscribe((text) =>
        this.store.dispatch(
          new LoadSearchedLocations({ search_string: text, trip_modes: ['ONEWAY'] }),
        ),
      );
    this.store
      .select((s: AppState) => s.reservationsState)
      .pipe(distinctUntilChanged<AppState['reservationsState']>(isEqual), destroyed())
      .subscribe((state) => this.updateView(state));
    this.searchForm.valueChanges.pipe(destroyed()).subscribe(() => this.refreshMarks());
  }

  getConfig(): LocationSearchOwInput {
    return this.config;
  }

  protected pageName(): PageName {
    return LocationSearchOnewayPage.PATH;
  }

  updateView(state: AppState['reservationsState']): void {
    const criteria = (state.editMode ? state.searchCriteriaEditMode : state.searchCriteria) as
      SearchCriteria | null | undefined;
    if (!criteria?.tripModes?.includes('ONEWAY')) return;
    const selection = criteria.locationSelection;
    this.selectedStartLocation.set(selection?.selectedStartLocation ?? null);
    this.selectedEndLocation.set(selection?.selectedEndLocation ?? null);
    this.searchForm.controls.start.setValue('');
    this.searchForm.controls.end.setValue('');
  }

  async locationSelected(location: Location): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const sheet = await this.actionSheets.create({
      header: t('LOCATION_SEARCH_ACTIONS_TITLE'),
      cssClass: 'm-icons',
      buttons: [
        {
          text: t('LOCATION_SEARCH_ACTIONS_SET_START'),
          icon: 'm-icon-startstation',
          handler: () => this.choose('start', location),
        },
        {
          text: t('LOCATION_SEARCH_ACTIONS_SET_END'),
          icon: 'm-icon-endstation',
          handler: () => this.choose('end', location),
        },
        { text: t('BUTTON_CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  searchedLocationSelected(location: Location): void {
    this.setSide(this.searchedForStart() ? 'start' : 'end', location);
    this.showSearchedLocations.set(false);
    this.inputString.set('');
  }

  onShowLocations(): void {
    this.showAllLocations.set(true);
    this.showSearchedLocations.set(false);
  }

  onLocationFocusChange(): void {
    this.showAllLocations.set(false);
    this.showSearchedLocations.set(false);
  }

  swapStartEnd(): void {
    const start = this.selectedStartLocation();
    this.selectedStartLocation.set(this.selectedEndLocation());
    this.selectedEndLocation.set(start);
    const { start: startText, end: endText } = this.searchForm.getRawValue();
    this.searchForm.reset({ start: endText, end: startText });
  }

  removeLocation(side: Side): void {
    (side === 'start' ? this.selectedStartLocation : this.selectedEndLocation).set(null);
  }

  submit(): void {
    const missing = (['start', 'end'] as const).filter((side) => !this.stationOf(side));
    for (const side of missing) {
      const control = this.searchForm.controls[side];
      control.setErrors({ required: true });
      control.markAsTouched();
    }
    this.refreshMarks();
    if (missing.length) return;
    const result: LocationSelection = {
      selectedStartLocation: this.selectedStartLocation(),
      selectedEndLocation: this.selectedEndLocation(),
      myLocationSelected: false,
    };
    console.groupCollapsed('LocationSearchOnewayPage#submit');
    console.log('locationSelection', result);
    console.log('config', { shouldDispatchAction: this.config.shouldDispatchAction });
    console.groupEnd();
    this.deliverAndClose(result);
  }

  private choose(side: Side, location: Location): void {
    this.setSide(side, location);
    this.inputString.set('');
    void this.content()?.scrollToTop();
  }

  private setSide(side: Side, location: Location): void {
    (side === 'start' ? this.selectedStartLocation : this.selectedEndLocation).set(location);
    const control = this.searchForm.controls[side];
    control.setValue('');
    control.setErrors(null);
    this.refreshMarks();
  }

  private stationOf(side: Side): Location | null {
    return side === 'start' ? this.selectedStartLocation() : this.selectedEndLocation();
  }

  private refreshMarks(): void {
    const mark = (side: Side) => {
      const c = this.searchForm.controls[side];
      return c.invalid && c.touched;
    };
    this.invalid.set({ start: mark('start'), end: mark('end') });
  }

  /** One side's typed texts: each new non-empty one moves the results to that side. */
  private watch(side: Side, other: Side, forStart: boolean): Observable<string> {
    return this.searchForm.controls[side].valueChanges.pipe(
      distinctUntilChanged(),
      filter((text) => !!text),
      map((text) => {
        // Emptying the other side's text keeps its error line.
        const otherControl = this.searchForm.controls[other];
        const errors = otherControl.errors;
        otherControl.setValue('', { emitEvent: false });
        otherControl.setErrors(errors, { emitEvent: false });
        this.showAllLocations.set(false);
        this.showSearchedLocations.set(true);
        this.searchedForStart.set(forStart);
        this.inputString.set(text);
        return text;
      }),
    );
  }
}
