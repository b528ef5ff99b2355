import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { LazyModalController } from '../../../core/ui/lazy-overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalToolbarComponent } from '../../../core/widgets/modal-toolbar.component';
import {
  HIDE_LOADING_WHEEL_DURING_ENTER,
  BaseLoadingPage,
} from '../../../core/loading/base-loading-page';
import { PageName } from '../../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonContent,
  IonHeader,
  IonToolbar,
} from '../../../core/shell-page-imports';
import type { NetworkRequest } from '../../../store/network/network-request';
import { REQUEST_CATALOGUE } from '../../../store/loader/request-catalogue';
import {
  selectFilterGroups,
  selectReturnVehicleCategories,
} from '../../../store/selectors/search.selectors';
import { SEARCH_CONFIG } from '../../../core/config/search-config';
import { CategoryIconMapperService } from '../../../core/services/category-icon-mapper.service';
import { CategorySelectionComponent } from '../../../core/widgets/category-selection/category-selection.component';
import { CategorySelectionUtilsService } from '../../../core/widgets/category-selection/category-selection-utils.service';
import type {
  DisplayFilterGroup,
  DisplayVehicleCategory,
  FilterGroup,
} from '../../../core/widgets/category-selection/category-selection.models';
import type { TemplateCategoryResult, TemplateFormValue } from '../template.model';
import { modalNamer } from '../../../core/widgets/modal-page';

addIcons({ close });

const idsOf = (list: unknown): number[] => (Array.isArray(list) ? (list as number[]) : []);

/** The vehicle categories and filter options of a template, as a modal that closes with them. */
@Component({
  selector: 'page-template-category-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalToolbarComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    TranslatePipe,
    CategorySelectionComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  providers: [{ provide: HIDE_LOADING_WHEEL_DURING_ENTER, useValue: true }],
  template: `
    <ion-header>
      <app-modal-toolbar
        color="primary"
        [closeLabel]="'BUTTON_CANCEL' | translate"
        (closed)="onDismissButtonPressed()"
      ></app-modal-toolbar>
    </ion-header>
    <ion-content>
      <category-selection
        [vehicleCategories]="vehicleCategories()"
        [filterGroups]="filterGroups()"
        [tripModes]="tripModes"
        (selectionChanged)="onSelectionChanged($event)"
      />
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button expand="full" idSuffix="done" (click)="selectionDone()">
          {{ 'BUTTON_DONE' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class TemplateCategorySelectionPage extends BaseLoadingPage {
  static readonly PATH = PageName.TemplateCategorySelectionPage;
  static readonly requiredData: readonly NetworkRequest[] = [
    REQUEST_CATALOGUE.vehicleCategory.all,
    REQUEST_CATALOGUE.filterGroup.all,
  ];

  private readonly modalCtrl = inject(LazyModalController);
  private readonly translate = inject(TranslateService);
  private readonly nameModal = modalNamer();
  private readonly icons = inject(CategoryIconMapperService);
  private readonly utils = inject(CategorySelectionUtilsService);
  readonly tripModes = inject(SEARCH_CONFIG).returnTripModes;

  private readonly templateValue = signal<TemplateFormValue | undefined>(undefined);
  /** The detail page's form value, set by the modal before the first render. */
  get template(): TemplateFormValue | undefined {
    return this.templateValue();
  }
  set template(value: TemplateFormValue | undefined) {
    this.templateValue.set(value);
  }

  private readonly categories = this.store.selectSignal(selectReturnVehicleCategories);
  private readonly groups = this.store.selectSignal(selectFilterGroups);

  /** Fresh copies: the grid flips `selected` on them, never on the store's records. */
  readonly vehicleCategories = computed<DisplayVehicleCategory[]>(() => {
    const chosen = idsOf(this.templateValue()?.vehicle_categories);
    return this.categories().map((c) => ({
      ...c,
      iconClass: this.icons.getCategoryIconClass(c),
      selected: chosen.includes(c.id as number),
    }));
  });

  readonly filterGroups = computed<DisplayFilterGroup[]>(() =>
    this.utils.prepareFilterGroupsForDisplay(
      this.groups() as FilterGroup[],
      idsOf(this.templateValue()?.filter_options),
    ),
  );

  /** Absent until the user changes something, so Done alone leaves the template untouched. */
  readonly currentCategorySelection = signal<TemplateCategoryResult | undefined>(undefined);

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // The title is empty: the modal still needs a name.
    this.nameModal(this.translate.instant('MENU_CATEGORY_INFORMATION') as string);
  }

  onSelectionChanged(selection: TemplateCategoryResult): void {
    this.currentCategorySelection.set(selection);
  }

  selectionDone(): void {
    void this.modalCtrl.dismiss(this.currentCategorySelection());
  }

  onDismissButtonPressed(): void {
    void this.modalCtrl.dismiss();
  }
}
