import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { NetworkRequest } from '../../../store/network/network-request';
import { REQUEST_CATALOGUE } from '../../../store/loader/request-catalogue';
import { PageName } from '../../../core/navigation/page-name';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from './placeholder-page';

@Component({
  selector: 'page-new-reservation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class NewReservationPage {
  static readonly PATH = PageName.NewReservationPage;
  static getPublicModeEnabled(): boolean {
    return true;
  }
}

@Component({
  selector: 'page-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class SlidesPage {
  static readonly PATH = PageName.SlidesPage;
}

@Component({
  selector: 'page-complete-reservation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class CompleteReservationPage {
  static readonly PATH = PageName.CompleteReservationPage;
  static readonly requiredData: readonly NetworkRequest[] = [
    REQUEST_CATALOGUE.reservationAdditionalField.all,
    REQUEST_CATALOGUE.reservations.serviceReasons,
    REQUEST_CATALOGUE.driversLicences.checkReservationLicence,
  ];
}
