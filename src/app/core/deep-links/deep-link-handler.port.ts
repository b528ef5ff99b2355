import { InjectionToken } from '@angular/core';

/** Handles a pending deep link; never fails, and ends at once when there is none. */
export interface DeepLinkHandler {
  handleDeepLink(): Promise<void>;
}

// Without the deep-link service there is never a pending link.
export const DEEP_LINK_HANDLER = new InjectionToken<DeepLinkHandler>('DEEP_LINK_HANDLER', {
  providedIn: 'root',
  factory: () => ({ handleDeepLink: () => Promise.resolve() }),
});
