import { UiEventsModule } from './ui/ui-events.module';
import { UiIdModule } from './ui/ui-id.module';

/** What every page imports: the element ids and the UI-event directives. */
export const SHELL_PAGE_IMPORTS = [UiIdModule, UiEventsModule] as const;
