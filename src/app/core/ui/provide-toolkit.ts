import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** The toolkit's Angular-side switches, next to its own configuration. */
export type ToolkitConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The UI toolkit at the root, as its own root provider sets it up, but without the modal and
 * popover controllers: those come through `LazyModalController` and `LazyPopoverController`, so
 * the start-up bundle carries no dialog code.
 */
export function provideToolkit(config: ToolkitConfig = {}) {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration: this class keeps its elements visible.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken) as ToolkitConfig);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
