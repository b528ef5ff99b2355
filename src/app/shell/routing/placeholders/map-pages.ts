/*
 * Two pages drawn with the shared placeholder frame that differ in what they tell the route
 * guards: one lists data to load first, the other answers the sign-in question.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { NetworkRequest } from '../../../store/network/network-request';
import { REQUEST_CATALOGUE } from '../../../store/loader/request-catalogue';
import { PageName } from '../../navigation/page-name';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from './placeholder-page';

@Component({
  selector: 'page-parking-lots',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class ParkingLotsPage {
  static readonly PATH = PageName.ParkingLotsPage;
  /**
   * A failed load of this request keeps the page closed.
   */
  static readonly requiredData: readonly NetworkRequest[] = [
    { query: 'location.microFences', languageDependent: false },
  ];
}

@Component({
  selector: 'page-embedded-small-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class EmbeddedSmallMapPage {
  static readonly PATH = PageName.EmbeddedSmallMapPage;
  /**
   * True has the same effect as leaving the method out: PublicModeGuard acts only on a falsy
   * answer.
   */
  static getPublicModeEnabled(): boolean {
    return true;
  }
}
