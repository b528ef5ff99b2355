import { NgModule } from '@angular/core';
import { IdPrefixDirective } from './id-prefix.directive';
import { UiIdDirective } from './ui-id.directive';
import { UIPageDirective } from './ui-page.directive';

/** The element-id directives; every page imports them. */
@NgModule({
  imports: [UIPageDirective, UiIdDirective, IdPrefixDirective],
  exports: [UIPageDirective, UiIdDirective, IdPrefixDirective],
})
export class UiIdModule {}
