import { NgModule } from '@angular/core';
import { IdPrefixDirective } from './id-prefix.directive';
import { ToolkitButtonLabelDirective } from './toolkit-button-label.directive';
import { UiIdDirective } from './ui-id.directive';
import { UIPageDirective } from './ui-page.directive';

/** The element-id directives, and the toolkit buttons' names; every page imports them. */
@NgModule({
  imports: [UIPageDirective, UiIdDirective, IdPrefixDirective, ToolkitButtonLabelDirective],
  exports: [UIPageDirective, UiIdDirective, IdPrefixDirective, ToolkitButtonLabelDirective],
})
export class UiIdModule {}
