import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { LazyModalController } from '../../../core/ui/lazy-overlay-controllers';
import type { Station } from '../../model/station';

/** The name of the test hook on `window`; it exists only outside production. */
export const SEARCH_WIDGETS_HOOK = 'searchWidgetsHook';

export interface SearchWidgetsHook {
  /** Shows the given stations as the result list shows them, in a modal. */
  showStations(stations: Station[], options?: { serviceStaff?: boolean }): Promise<void>;
}

function installHook(): void {
  const modals = inject(LazyModalController);
  const hook: SearchWidgetsHook = {
    showStations: async (stations, options = {}) => {
      // Loaded when a test asks: the cards' code stays out of the start bundle.
      const { StationListPreviewComponent } = await import('./station-list-preview.component');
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
