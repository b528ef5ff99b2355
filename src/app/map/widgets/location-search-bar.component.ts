import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Location } from '../../api/classic/model';
import { SHELL_PAGE_IMPORTS } from '../../shell/shell-page-imports';

/**
 * The search field over the map with its clear and category-filter buttons. The result lists
 * under the field come with the location search.
 */
@Component({
  // The selector is the widget's name across the app.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'location-search-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ...SHELL_PAGE_IMPORTS],
  template: `
    <div class="bar">
      <span class="m-icon-location" aria-hidden="true"></span>
      <input
        type="search"
        class="field"
        id="map-location-search-input"
        [attr.aria-label]="'MAP_LOCATION_SEARCH_BAR_PLACEHOLDER' | translate"
        [placeholder]="'MAP_LOCATION_SEARCH_BAR_PLACEHOLDER' | translate"
        [value]="searchText() ?? ''"
        (focus)="searchBarTapped.emit()"
        (input)="searchTextChange($any($event.target).value)"
      />
      @if (typed() && showLocationSearch()) {
        <button
          type="button"
          class="clear"
          idSuffix="clear"
          [attr.aria-label]="'MAP_LOCATION_SEARCH_BAR_CLEAR' | translate"
          (click)="clearButton()"
        >
          ×
        </button>
      }
      <span class="separator" aria-hidden="true"></span>
      <button
        type="button"
        class="filter"
        idSuffix="category-filter"
        [attr.aria-label]="'MAP_LOCATION_SEARCH_BAR_FILTER' | translate"
        (click)="categoryFilterPressed.emit()"
      >
        <span class="m-icon-filter" aria-hidden="true"></span>
        @if (isCategoryFilterActive()) {
          <span class="red-dot" aria-hidden="true"></span>
        }
      </button>
    </div>
  `,
  styles: `
    .bar {
      display: flex;
      align-items: center;
      gap: 8px;
      height: 48px;
      padding: 0 12px;
      background: #ffffff;
      border-radius: 8px;
      box-shadow: 0 1px 6px rgba(0, 0, 0, 0.3);
      color: #333333;
    }
    .field {
      flex: 1;
      min-width: 0;
      border: 0;
      outline-offset: 2px;
      font-size: 16px;
      background: transparent;
      color: #222222;
    }
    .field::placeholder {
      color: #666666;
    }
    button {
      border: 0;
      background: transparent;
      font-size: 22px;
      color: #333333;
      position: relative;
      min-width: 32px;
      min-height: 32px;
    }
    .separator {
      width: 1px;
      height: 28px;
      background: #cccccc;
    }
    .red-dot {
      position: absolute;
      top: 2px;
      right: 0;
      width: 9px;
      height: 9px;
      border-radius: 50%;
      background: #eb0000;
    }
  `,
})
export class LocationSearchBarComponent {
  readonly showLocationSearch = input(false);
  readonly isCategoryFilterActive = input<boolean | null>(false);
  readonly searchText = input<string | null | undefined>();
  readonly locationSelected = output<Location>();
  readonly categoryFilterPressed = output<void>();
  readonly searchBarTapped = output<void>();
  readonly clearButtonTapped = output<void>();

  protected readonly typed = signal('');

  searchTextChange(text: string): void {
    this.typed.set(text ?? '');
  }

  clearButton(): void {
    this.typed.set('');
    this.clearButtonTapped.emit();
  }
}
