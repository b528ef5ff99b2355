import { DialogNameDirective } from './ui/dialog-name.directive';
import { UiEventsModule } from './ui/ui-events.module';
import { UiIdModule } from './ui/ui-id.module';

/** What every page imports: the element ids, the UI-event directives and the modal's name. */
export const SHELL_PAGE_IMPORTS = [UiIdModule, UiEventsModule, DialogNameDirective] as const;

// The toolkit elements of the start page, which nearly every page draws too: taken from here, they
// share one chunk with the directives above instead of a chunk each, so the first page asks for
// far fewer files.
export { IonButton } from '@ionic/angular/ion-button';
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonContent } from '@ionic/angular/ion-content';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonMenuButton } from '@ionic/angular/ion-menu-button';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
export { IonItem } from '@ionic/angular/ion-item';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonList } from '@ionic/angular/ion-list';
export { IonListHeader } from '@ionic/angular/ion-list-header';

// What the modules above and the pages' base class bring along, named here so that it joins the
// same chunk: the element ids' button labels, the UI-event directives and the login-aware page.
export { ToolkitButtonLabelDirective } from './ui/toolkit-button-label.directive';
export { UiEventCommonClickDirective } from './ui/ui-event-common-click.directive';
export { UiEventContextDirective } from './ui/ui-event-context.directive';
export { UiEventDirective } from './ui/ui-event.directive';
export { LoginAwarePage } from './loading/login-aware-page';
