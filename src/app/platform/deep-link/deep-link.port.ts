import { InjectionToken } from '@angular/core';

/** The link record the deep-link SDK hands over; "+clicked_branch_link" says a link opened the app. */
export type DeepLinkData = Record<string, unknown>;

export interface DeepLinkPort {
  setDebug(debug: boolean): Promise<void>;
  /** The data of the link that opened the app, if any. */
  initSession(): Promise<DeepLinkData>;
}

export const DEEP_LINK = new InjectionToken<DeepLinkPort>('DEEP_LINK');
