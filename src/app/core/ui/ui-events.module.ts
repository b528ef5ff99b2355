import { NgModule } from '@angular/core';
import { UiEventCommonClickDirective } from './ui-event-common-click.directive';
import { UiEventContextDirective } from './ui-event-context.directive';
import { UiEventDirective } from './ui-event.directive';

/** The UI-event directives; `UiEventsService` and `UiEventHelper` exist once for the app. */
@NgModule({
  imports: [UiEventContextDirective, UiEventDirective, UiEventCommonClickDirective],
  exports: [UiEventContextDirective, UiEventDirective, UiEventCommonClickDirective],
})
export class UiEventsModule {}
