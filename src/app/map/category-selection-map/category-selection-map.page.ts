import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalToolbarComponent } from '../../core/widgets/modal-toolbar.component';
import { CategoryIconMapperService } from '../../core/services/category-icon-mapper.service';
import {
  CategoryGridComponent,
  SelectableCategory,
} from '../../core/widgets/category-grid.component';
import { MobileFeatures } from '../../core/config/environment';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonContent,
  IonHeader,
  IonToolbar,
} from '../../core/shell-page-imports';
import { CurrentState, selectVehicleCategories } from '../../store';
import { EMPTY_CATEGORY_SELECTION, MapCategorySelection } from '../map-selection';

type Mode = 'RETURN' | 'FREEFLOATING' | 'ONEWAY';

/** The modal in which the user picks the map's category filter, per trip mode. */
@Component({
  selector: 'page-category-selection-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalToolbarComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    TranslatePipe,
    CategoryGridComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  template: `
    <ion-header>
      <app-modal-toolbar
        [closeLabel]="'BUTTON_CLOSE' | translate"
        (closed)="onDismissButtonPressed()"
      ></app-modal-toolbar>
    </ion-header>
    <ion-content>
      @if (returnCategories.length) {
        <category-grid [vehicleCategories]="returnCategories" tripMode="RETURN"></category-grid>
      }
      @if (freeFloatingCategories.length) {
        <category-grid
          [vehicleCategories]="freeFloatingCategories"
          tripMode="FREEFLOATING"
        ></category-grid>
      }
      @if (onewayCategories.length) {
        <category-grid [vehicleCategories]="onewayCategories" tripMode="ONEWAY"></category-grid>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" idSuffix="selection-done" (click)="selectionDone()">{{
          'MAP_CATEGORY_SELECTION_BUTTON_DONE' | translate
        }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class CategorySelectionMapPage implements OnInit {
  static readonly PATH = PageName.CategorySelectionMapPage;

  private readonly modal = inject(LazyModalController);
  private readonly current = inject(CurrentState);
  private readonly features = inject(MobileFeatures, { optional: true });
  private readonly icons = inject(CategoryIconMapperService);

  @Input() categorySelection: MapCategorySelection = EMPTY_CATEGORY_SELECTION;

  returnCategories: SelectableCategory[] = [];
  freeFloatingCategories: SelectableCategory[] = [];
  onewayCategories: SelectableCategory[] = [];

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const all = selectVehicleCategories(this.current.snapshot) ?? [];
    const given = this.categorySelection ?? EMPTY_CATEGORY_SELECTION;
    const listFor = (mode: Mode, ids: number[] | undefined): SelectableCategory[] =>
      all
        .filter((c) => ((c['trip_modes'] as string[] | undefined) ?? []).includes(mode))
        .map((c) => ({
          ...(c as Record<string, unknown>),
          id: c['id'] as number,
          name: c['name'] as string,
          iconClass: this.icons.getCategoryIconClass(c as never),
          selected: (ids ?? []).includes(c['id'] as number),
        }));
    this.returnCategories = listFor('RETURN', given.returnCategories);
    this.freeFloatingCategories = this.features?.freefloating?.enabled
      ? listFor('FREEFLOATING', given.freeFloatingCategories)
      : [];
    this.onewayCategories = this.features?.oneway?.enabled
      ? listFor('ONEWAY', given.onewayCategories)
      : [];
  }

  getCategorySelection(): MapCategorySelection {
    const ids = (list: SelectableCategory[]) =>
      list.filter((c) => c.selected).map((c) => c.id as number);
    return {
      returnCategories: ids(this.returnCategories),
      freeFloatingCategories: ids(this.freeFloatingCategories),
      onewayCategories: ids(this.onewayCategories),
    };
  }

  selectionDone(): Promise<boolean> {
    return this.modal.dismiss(this.getCategorySelection());
  }

  onDismissButtonPressed(): Promise<boolean> {
    return this.modal.dismiss();
  }
}
