import { inject, InjectionToken, Injector } from '@angular/core';

/** The reminder to upload the driving licence, shown when the licence is no longer valid. */
export interface LicenceUploadReminder {
  showUploadAlertIfNeeded(eligibility: unknown): void;
}

/** The reminder's service, in its own chunk: only a sign-in result that asks for it loads it. */
export const loadLicenceUploadService = () =>
  import('../reservation/licence-upload.lazy').then((m) => m.LicenceUploadService);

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
          loadLicenceUploadService()
            .then((service) => injector.get(service).showUploadAlertIfNeeded(eligibility))
            .catch(failed);
        },
      };
    },
  },
);
