import { inject, InjectionToken, Injector } from '@angular/core';
import { LicenceUploadService } from './licence-upload/licence-upload.service';

/** The reminder to upload the driving licence, shown when the licence is no longer valid. */
export interface LicenceUploadReminder {
  showUploadAlertIfNeeded(eligibility: unknown): void;
}

export const LICENCE_UPLOAD_REMINDER = new InjectionToken<LicenceUploadReminder>(
  'LICENCE_UPLOAD_REMINDER',
  {
    providedIn: 'root',
    factory: () => {
      // Resolved at the first result, not when the sign-in effects are built at start-up.
      const injector = inject(Injector);
      const failed = (err: unknown) => console.error('[LicenceUploadService] reminder failed', err);
      return {
        showUploadAlertIfNeeded: (eligibility: unknown) => {
          try {
            injector.get(LicenceUploadService).showUploadAlertIfNeeded(eligibility).catch(failed);
          } catch (err) {
            failed(err);
          }
        },
      };
    },
  },
);
