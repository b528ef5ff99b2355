import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateRangePipe } from '../../../core/formatting/date-range.pipe';
import { SHELL_PAGE_IMPORTS, IonItem, IonLabel } from '../../../core/shell-page-imports';
import { StationSearchRowComponent } from './station-search-row.component';

/** The time and category of both headers: two lines when collapsed, two rows when expanded. */
@Component({
  selector: 'station-search-time-category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItem,
    IonLabel,
    TranslatePipe,
    DateRangePipe,
    StationSearchRowComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  template: `
    @if (collapsed()) {
      <div class="collapsed-line">
        {{ { from: currentFromTime(), to: currentToTime() } | dateRange }}
      </div>
      <div class="collapsed-line">
        {{ selectedCategoriesText() || ('CATEGORIES_ALL_SELECTED' | translate) }}
      </div>
    } @else {
      <app-station-search-row
        idSuffix="datetime"
        icon="m-icon-calendar"
        [enabled]="searchEnabled()"
        (pick)="selectDateTimeRange.emit()"
      >
        {{ { from: currentFromTime(), to: currentToTime() } | dateRange }}
      </app-station-search-row>
      @if (singleCategory()) {
        <ion-item
          idSuffix="category"
          button
          detail="false"
          class="single-category"
          (click)="categoryInfo.emit()"
        >
          <span
            slot="start"
            class="m-icon"
            [class]="singleCategoryClass()"
            aria-hidden="true"
          ></span>
          <ion-label>{{ selectedCategoriesText() }}</ion-label>
          <span slot="end" class="m-icon m-icon-info-button" aria-hidden="true"></span>
        </ion-item>
      } @else {
        <app-station-search-row
          idSuffix="category"
          icon="m-icon-car"
          [enabled]="searchEnabled()"
          (pick)="selectCategory.emit()"
        >
          {{ selectedCategoriesText() || ('CATEGORIES_ALL_SELECTED' | translate) }}
        </app-station-search-row>
      }
    }
  `,
  styleUrl: './station-search-time-category.scss',
})
export class StationSearchTimeCategoryComponent {
  readonly collapsed = input(false);
  readonly searchEnabled = input(true);
  readonly currentFromTime = input<string | null | undefined>('');
  readonly currentToTime = input<string | null | undefined>('');
  readonly selectedCategoriesText = input<string | null | undefined>('');
  /** The one one-way category: shown with its icon, a tap opens its information. */
  readonly singleCategory = input(false);
  readonly singleCategoryClass = input<string | null | undefined>('');

  readonly selectDateTimeRange = output<void>();
  readonly selectCategory = output<void>();
  readonly categoryInfo = output<void>();
}
