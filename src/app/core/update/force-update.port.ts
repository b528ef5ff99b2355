import { InjectionToken } from '@angular/core';

/** The forced-update prompt of the shell, for pages below it that must show it on demand. */
export interface ForceUpdatePopup {
  showForceUpdatePopup(): void;
}

export const FORCE_UPDATE_POPUP = new InjectionToken<ForceUpdatePopup>('FORCE_UPDATE_POPUP');
