import { InjectionToken } from '@angular/core';

export type HapticsNotificationType = 'success' | 'warning' | 'error';

/** The vibration motor and, on iOS, the taptic engine. */
export interface HapticsPort {
  /** Milliseconds on, or alternating on and off. */
  vibrate(pattern: number | number[]): void;
  /** Fails where the taptic engine is missing or refuses. */
  notification(type: HapticsNotificationType): Promise<void>;
}

export const HAPTICS = new InjectionToken<HapticsPort>('HAPTICS');
