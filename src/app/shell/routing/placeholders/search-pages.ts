/*
 * Three pages drawn with the shared placeholder frame, none with behaviour of its own. Only the
 * category selection asks for data beforehand; the two pickers leave RequiredDataGuard nothing to
 * load.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { NetworkRequest } from '../../../store/network/network-request';
import { REQUEST_CATALOGUE } from '../../../store/loader/request-catalogue';
import { PageName } from '../../navigation/page-name';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from './placeholder-page';

@Component({
  selector: 'page-datetime-range-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class DatetimeRangePickerPage {
  static readonly PATH = PageName.DatetimeRangePickerPage;
}

@Component({
  selector: 'page-reservation-category-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ReservationCategorySelectionPage {
  static readonly PATH = PageName.ReservationCategorySelectionPage;
  /**
   * Both requests go to the loader in one call, and the page opens only if that call gives true.
   * The full-screen loading shown meanwhile is ended by the placeholder directive as the page
   * opens.
   */
  static readonly requiredData: readonly NetworkRequest[] = [
    REQUEST_CATALOGUE.vehicleCategory.all,
    REQUEST_CATALOGUE.filterGroup.all,
  ];
}

@Component({
  selector: 'page-start-time-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class StartTimePickerPage {
  static readonly PATH = PageName.StartTimePickerPage;
}
