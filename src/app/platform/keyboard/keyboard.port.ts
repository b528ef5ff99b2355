import { InjectionToken } from '@angular/core';

export interface KeyboardPort {
  hide(): void;
  show(): void;
  /** Hides (true) or shows (false) the accessory bar above the soft keyboard. */
  hideFormAccessoryBar(hidden: boolean): void;
  readonly isVisible: boolean;
  readonly isAccessoryBarHidden: boolean;
}

export const KEYBOARD = new InjectionToken<KeyboardPort>('KEYBOARD');
