import { InjectionToken } from '@angular/core';

/** The reminder to upload the driving licence, shown when the licence is no longer valid. */
export interface LicenceUploadReminder {
  showUploadAlertIfNeeded(eligibility: unknown): void;
}

// The licence upload belongs to the account pages; until they exist there is nothing to remind of.
export const LICENCE_UPLOAD_REMINDER = new InjectionToken<LicenceUploadReminder>(
  'LICENCE_UPLOAD_REMINDER',
  { providedIn: 'root', factory: () => ({ showUploadAlertIfNeeded: () => undefined }) },
);
