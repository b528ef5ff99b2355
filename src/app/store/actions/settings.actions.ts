import { Action } from '@ngrx/store';

/** Not registered: these constants predate the registry and are matched as they are. */
export const SettingsActionTypes = {
  PERSIST_CALENDAR_SETTINGS: 'settings.calendar.persist',
  PERSIST_SUBSCRIPTION_SETTINGS: 'settings.subscription.persist',
  STORE_CALENDAR_SETTINGS: 'settings.calendar.store',
  RESTORE_STORE: 'settings.store.restore',
} as const;

export class PersistCalendarSettings implements Action {
  readonly type = SettingsActionTypes.PERSIST_CALENDAR_SETTINGS;
  constructor(public readonly payload: unknown) {}
}

export class PersistSubscriptionSettings implements Action {
  readonly type = SettingsActionTypes.PERSIST_SUBSCRIPTION_SETTINGS;
  constructor(public readonly payload: unknown) {}
}

export class StoreCalendarSettings implements Action {
  readonly type = SettingsActionTypes.STORE_CALENDAR_SETTINGS;
  constructor(public readonly payload: unknown) {}
}

/** Replaces the whole state by a saved one (offline sign-in). */
export class RestoreStore implements Action {
  readonly type = SettingsActionTypes.RESTORE_STORE;
  constructor(public readonly payload: unknown) {}
}
