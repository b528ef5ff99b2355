/*
 * Draws the shared placeholder header and note under its own selector; it declares none of the
 * static hooks the guards look for.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageName } from '../../../core/navigation/page-name';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from './placeholder-page';

@Component({
  selector: 'page-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class SlidesPage {
  static readonly PATH = PageName.SlidesPage;
}
