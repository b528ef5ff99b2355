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
  selector: 'page-template-category-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class TemplateCategorySelectionPage {
  static readonly PATH = PageName.TemplateCategorySelectionPage;
  static readonly requiredData: readonly NetworkRequest[] = [
    REQUEST_CATALOGUE.vehicleCategory.all,
    REQUEST_CATALOGUE.filterGroup.all,
  ];
}

@Component({
  selector: 'page-reservation-offer-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ReservationOfferSearchPage {
  static readonly PATH = PageName.ReservationOfferSearchPage;
  static getPublicModeEnabled(): boolean {
    return true;
  }
}

@Component({
  selector: 'page-template-duration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class TemplateDurationPage {
  static readonly PATH = PageName.TemplateDurationPage;
}

@Component({
  selector: 'page-templates',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class TemplatesPage {
  static readonly PATH = PageName.TemplatesPage;
  static getPublicModeEnabled(): boolean {
    return false;
  }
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

@Component({
  selector: 'page-template-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class TemplateDetailPage {
  static readonly PATH = PageName.TemplateDetailPage;
  static getPublicModeEnabled(): boolean {
    return false;
  }
}

@Component({
  selector: 'page-template-detail-day-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class TemplateDetailDaySelectorPage {
  static readonly PATH = PageName.TemplateDetailDaySelectorPage;
}

@Component({
  selector: 'page-availability-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class AvailabilityOverviewPage {
  static readonly PATH = PageName.AvailabilityOverviewPage;
}
