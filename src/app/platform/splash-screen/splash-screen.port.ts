import { InjectionToken } from '@angular/core';

export interface SplashScreenPort {
  show(): void;
  hide(): void;
  readonly isVisible: boolean;
  /** How often `hide()` was called in this run. */
  readonly hideCount: number;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('SPLASH_SCREEN');
