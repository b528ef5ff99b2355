/*
 * Renders the shared placeholder frame under its own selector; apart from PATH the class is empty,
 * so guards find no hooks.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageName } from '../../navigation/page-name';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from './placeholder-page';

@Component({
  selector: 'page-dev-shortloop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACEHOLDER_IMPORTS,
  template: PLACEHOLDER_TEMPLATE,
})
export class DevShortloopPage {
  static readonly PATH = PageName.DevShortloopPage;
}
