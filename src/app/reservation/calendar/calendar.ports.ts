import { InjectionToken, inject } from '@angular/core';
import { UserSettingsService } from '../../core/user-settings/user-settings.service';

/** What the calendar entries need of the per-user settings store; tests put a fake in its place. */
export interface CalendarUserSettings {
  /** The value stored for the current user under the prefix; null when none or on failure. */
  loadStoredSettings<T = unknown>(prefix: string): Promise<T | null>;
}

export const CALENDAR_USER_SETTINGS = new InjectionToken<CalendarUserSettings>(
  'CALENDAR_USER_SETTINGS',
  { providedIn: 'root', factory: () => inject(UserSettingsService) },
);
