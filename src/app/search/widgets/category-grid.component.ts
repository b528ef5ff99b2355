import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { SHELL_PAGE_IMPORTS } from '../../shell/shell-page-imports';

export interface SelectableCategory {
  id?: number;
  name?: string;
  iconClass?: string;
  selected: boolean;
  [field: string]: unknown;
}

const TITLES: Record<string, string> = {
  RETURN: 'CATEGORY_SELECTION_VEHICLE_CATEGORIES',
  FREEFLOATING: 'CATEGORY_SELECTION_VEHICLE_FREEFLOATING_CATEGORIES',
  ONEWAY: 'CATEGORY_SELECTION_VEHICLE_ONEWAY_CATEGORIES',
};

/** The categories of one trip mode as toggles; it sets their `selected` flags in place. */
@Component({
  // The selector is the widget's name across the app.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'category-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  template: `
    <ion-list>
      <ion-list-header>
        <ion-label>{{ title() | translate }}</ion-label>
      </ion-list-header>
      <ion-item [idSuffix]="'all-' + tripMode()">
        <ion-toggle [checked]="allSelected()" (ionChange)="toggleAll($event.detail.checked)">{{
          'CATEGORY_SELECTION_ALL' | translate
        }}</ion-toggle>
      </ion-item>
      @for (category of categories(); track category.id) {
        <ion-item [idSuffix]="tripMode() + '-' + category.id">
          <span [class]="category.iconClass || 'm-icon-car'" aria-hidden="true" slot="start"></span>
          <ion-toggle
            [checked]="category.selected"
            (ionChange)="toggle(category, $event.detail.checked)"
            >{{ category.name }}</ion-toggle
          >
        </ion-item>
      }
    </ion-list>
  `,
})
export class CategoryGridComponent {
  readonly vehicleCategories = input<SelectableCategory[]>([]);
  readonly tripMode = input<string>('RETURN');
  private readonly version = signal(0);

  protected readonly title = computed(() => TITLES[this.tripMode()] ?? TITLES['RETURN']);
  protected readonly categories = computed(() => (this.version(), this.vehicleCategories()));
  protected readonly allSelected = computed(
    () =>
      (this.version(), this.vehicleCategories().length > 0) &&
      this.vehicleCategories().every((c) => c.selected),
  );

  protected toggle(category: SelectableCategory, checked: boolean): void {
    category.selected = checked;
    this.version.update((v) => v + 1);
  }

  protected toggleAll(checked: boolean): void {
    if (checked === this.allSelected()) return;
    for (const c of this.vehicleCategories()) c.selected = checked;
    this.version.update((v) => v + 1);
  }
}
