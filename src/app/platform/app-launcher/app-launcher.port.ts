import { InjectionToken } from '@angular/core';

/** An app to check or open: by URI scheme (iOS, Android) or by package name (Android). */
export interface AppLaunchOptions {
  uri?: string;
  packageName?: string;
  extras?: { name: string; value: unknown; dataType: string }[];
  flags?: number;
}

/** Opens other apps; each call answers through exactly one of its two callbacks. */
export interface AppLauncherPort {
  canLaunch(
    options: AppLaunchOptions,
    success: () => void,
    failure: (error: unknown) => void,
  ): void;
  launch(options: AppLaunchOptions, success: () => void, failure: (error: unknown) => void): void;
}

/** Absent when the launcher plug-in is not installed. */
export const APP_LAUNCHER = new InjectionToken<AppLauncherPort | null>('APP_LAUNCHER');

export const APP_LAUNCHER_NOT_INSTALLED = 'App not installed';
