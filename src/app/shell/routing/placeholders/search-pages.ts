import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageName } from '../../navigation/page-name';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from './placeholder-page';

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
