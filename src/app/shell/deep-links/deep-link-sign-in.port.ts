import { InjectionToken } from '@angular/core';

/** Starts the browser sign-in (the app's auth service); the caller does not wait for it. */
export interface DeepLinkSignIn {
  login(): unknown;
}

export const DEEP_LINK_SIGN_IN = new InjectionToken<DeepLinkSignIn>('DEEP_LINK_SIGN_IN', {
  providedIn: 'root',
  factory: () => ({
    login: () => console.error('DeepLinkingService: no sign-in available for a sign-in link'),
  }),
});
