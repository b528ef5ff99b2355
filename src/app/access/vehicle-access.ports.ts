import { InjectionToken } from '@angular/core';

/** Starts vehicle access for the verified user; its outcome is not awaited. */
export interface ShortloopInitializer {
  init(): Promise<void>;
}

/** Ends the connection to the vehicle at sign-out and resets the initialisation. */
export interface ShortloopInteraction {
  handleLogout(): void;
}

// Vehicle access is its own subsystem; until it is built there is no vehicle to reach.
export const SHORTLOOP_INITIALIZER = new InjectionToken<ShortloopInitializer>(
  'SHORTLOOP_INITIALIZER',
  { providedIn: 'root', factory: () => ({ init: () => Promise.resolve() }) },
);

export const SHORTLOOP_INTERACTION = new InjectionToken<ShortloopInteraction>(
  'SHORTLOOP_INTERACTION',
  { providedIn: 'root', factory: () => ({ handleLogout: () => undefined }) },
);
