import { DialogNameDirective } from './ui/dialog-name.directive';
import { UiEventsModule } from './ui/ui-events.module';
import { UiIdModule } from './ui/ui-id.module';

/** What every page imports: the element ids, the UI-event directives and the modal's name. */
export const SHELL_PAGE_IMPORTS = [UiIdModule, UiEventsModule, DialogNameDirective] as const;
