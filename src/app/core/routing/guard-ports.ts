import { InjectionToken } from '@angular/core';

/** The sign-in subsystem's not-signed-in dialog, with its sign-in button. */
export interface NotLoggedInAlert {
  showNotLoggedInAlert(): void;
}

export const NOT_LOGGED_IN_ALERT = new InjectionToken<NotLoggedInAlert>('NOT_LOGGED_IN_ALERT');

/** What the home-page guard reads of the search configuration. */
export interface HomeSearchConfig {
  readonly onlyReturnEnabled: boolean;
}

export const HOME_SEARCH_CONFIG = new InjectionToken<HomeSearchConfig>('HOME_SEARCH_CONFIG');
