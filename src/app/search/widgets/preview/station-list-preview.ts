import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentProviders,
  Input,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Station } from '../../model/station';
import { StationComponent } from '../station/station.component';

/** The name of the test hook on `window`; it exists only outside production. */
export const SEARCH_WIDGETS_HOOK = 'searchWidgetsHook';

export interface SearchWidgetsHook {
  /** Shows the given stations as the result list shows them, in a modal. */
  showStations(stations: Station[], options?: { serviceStaff?: boolean }): Promise<void>;
}

/** A bare result list for the end-to-end tests of the cards. */
@Component({
  selector: 'page-station-list-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, StationComponent],
  template: `
    <ion-content>
      @for (s of stations; track $index) {
        <station
          [station]="s"
          [showHeader]="true"
          [serviceStaff]="serviceStaff"
          [showAvailabilityDisplay]="!s.isOneWay"
        />
      }
    </ion-content>
  `,
})
export class StationListPreviewComponent {
  @Input() stations: Station[] = [];
  @Input() serviceStaff = false;
}

function installHook(): void {
  const modals = inject(ModalController);
  const hook: SearchWidgetsHook = {
    showStations: async (stations, options = {}) => {
      const modal = await modals.create({
        component: StationListPreviewComponent,
        componentProps: { stations, serviceStaff: !!options.serviceStaff },
      });
      await modal.present();
    },
  };
  (window as unknown as Record<string, unknown>)[SEARCH_WIDGETS_HOOK] = hook;
}

/** Outside production, the test hook that shows station cards without a search. */
export function provideSearchWidgetHooks(production: boolean): EnvironmentProviders {
  return makeEnvironmentProviders(production ? [] : [provideEnvironmentInitializer(installHook)]);
}
