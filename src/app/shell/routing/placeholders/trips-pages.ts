import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageName } from '../../../core/navigation/page-name';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from './placeholder-page';

@Component({
  selector: 'page-trip-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class TripDetailsPage {
  static readonly PATH = PageName.TripDetailsPage;
  static getPublicModeEnabled(): boolean {
    return true;
  }
}
