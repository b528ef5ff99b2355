import { InjectionToken } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

export type PlatformName =
  'ios' | 'android' | 'cordova' | 'capacitor' | 'hybrid' | 'mobile' | 'mobileweb' | 'desktop';

export interface BackButtonEmitter {
  /**
   * Registers a handler for the hardware back button. A press runs the handler of the highest
   * priority (the latest of equal ones); it may hand the press on with `processNextHandler`.
   */
  subscribeWithPriority(
    priority: number,
    handler: (processNextHandler: () => void) => void,
  ): Subscription;
}

export interface PlatformPort {
  /** Resolves with the ready source ("cordova" inside the native shell, "dom" in a browser). */
  ready(): Promise<string>;
  is(name: PlatformName | string): boolean;
  platforms(): string[];
  /** True when the app runs inside its native shell (device plug-ins present). */
  isNativeShell(): boolean;
  readonly pause: Observable<void>;
  readonly resume: Observable<void>;
  readonly backButton: BackButtonEmitter;
  exitApp(): void;
}

export const PLATFORM = new InjectionToken<PlatformPort>('PLATFORM');
