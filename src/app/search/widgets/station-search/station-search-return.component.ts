/*
 * Backs the search header for return trips, which works with one location instead of a start and
 * an end. It only declares inputs: the parent owns all values, and user actions leave through the
 * outputs inherited from the shared base.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SHELL_PAGE_IMPORTS } from '../../../core/shell-page-imports';
import { StationSearchHeaderBase } from './station-search-header-base';
import { StationSearchRowComponent } from './station-search-row.component';
import { StationSearchTimeCategoryComponent } from './station-search-time-category.component';

@Component({
  selector: 'station-search-return',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    StationSearchTimeCategoryComponent,
    StationSearchRowComponent,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './station-search-return.component.html',
  styleUrl: './station-search.scss',
})
export class StationSearchReturnComponent extends StationSearchHeaderBase {
  readonly isSearchStationCollapsed = input(false);
  readonly searchEnabled = input(true);
  readonly myLocationShouldBeUsed = input(false);
  readonly showNoLocationSelectedLabel = input(false);
  /**
   * The empty default applies only while the input is unbound; a bound null or undefined reaches
   * the template as it is.
   */
  readonly currentFromTime = input<string | null | undefined>('');
  readonly currentToTime = input<string | null | undefined>('');
  readonly selectedCategoriesText = input<string | null | undefined>('');
  /**
   * Read directly from the parent, with no local copy that could run ahead of it.
   */
  readonly selectedLocationString = input<string | null | undefined>('');
}
