import { InjectionToken } from '@angular/core';

/** What the share sheet is given. */
export interface ShareOptions {
  message?: string;
  subject?: string;
  /** The title of the app chooser (Android). */
  chooserTitle?: string;
  url?: string;
}

export interface ShareResult {
  completed: boolean;
  /** The app the user picked, when the system tells. */
  app?: string;
}

/** The phone's share sheet. */
export interface SharePort {
  /** Resolves when the sheet closes; rejects when it cannot be shown. */
  shareWithOptions(options: ShareOptions): Promise<ShareResult>;
}

export const SHARE = new InjectionToken<SharePort>('SHARE');
