/*
 * Backs the search header for one-way trips, with separate start and end stations. Inputs bring
 * the texts and flags from the parent, and taps go back through the inherited outputs. The two
 * station names are also held in local writable signals, so a swap shows before the parent
 * answers.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SHELL_PAGE_IMPORTS } from '../../../core/shell-page-imports';
import { ContentService } from '../../../core/external/content.service';
import { StationSearchHeaderBase } from './station-search-header-base';
import { StationSearchRowComponent } from './station-search-row.component';
import { StationSearchTimeCategoryComponent } from './station-search-time-category.component';

export const ONEWAY_CATEGORY_INFO = {
  titleKey: 'MENU_CATEGORY_INFORMATION',
  urlKey: 'URL_EXTERNAL_ONEWAY_VEHICLES',
} as const;

@Component({
  selector: 'station-search-oneway',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    StationSearchTimeCategoryComponent,
    StationSearchRowComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './station-search-oneway.component.html',
  styleUrl: './station-search.scss',
})
export class StationSearchOnewayComponent extends StationSearchHeaderBase {
  private readonly content = inject(ContentService);

  readonly isSearchStationCollapsed = input(false);
  readonly searchEnabled = input(true);
  readonly currentFromTime = input<string | null | undefined>('');
  readonly currentToTime = input<string | null | undefined>('');
  readonly selectedCategoriesText = input<string | null | undefined>('');
  readonly startStation = input<string | null | undefined>('');
  readonly endStation = input<string | null | undefined>('');
  readonly isSingleOneWayCategorySelection = input(false);
  readonly singleOneWayCategoryClass = input<string | null | undefined>('');
  readonly swapStations = output<void>();

  /** The shown names; a swap exchanges them at once, the next criteria set them again. */
  protected readonly start = linkedSignal(() => this.startStation() ?? '');
  /**
   * Follows the input until a swap overwrites it, and is reset when the input changes; null
   * becomes empty text.
   */
  protected readonly end = linkedSignal(() => this.endStation() ?? '');

  swapStartEnd(): void {
    // Kept aside because the next line overwrites it: A and B would otherwise both end as B.
    const start = this.start();
    this.start.set(this.end());
    this.end.set(start);
    // Carries no names, so the listener has to exchange its own pair; the inputs here stay as they
    // were.
    this.swapStations.emit();
  }

  showOneWayCategoryInfo(): void {
    // The promise is deliberately not awaited; nothing here depends on the page having opened.
    void this.content.showContent(ONEWAY_CATEGORY_INFO.titleKey, ONEWAY_CATEGORY_INFO.urlKey);
  }
}
