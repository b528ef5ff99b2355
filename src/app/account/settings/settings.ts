import { LicenceUploadService } from '../../reservation';

/** The label of the upload row: a licence that needs an upload asks for a new one. */
export function uploadLicenceLabelKey(licenceStatus: unknown): string {
  return typeof licenceStatus === 'string' &&
    LicenceUploadService.invalidStatuses.includes(licenceStatus)
    ? 'SETTINGS_UPLOAD_LICENCE_NEW'
    : 'SETTINGS_UPLOAD_LICENCE_UPDATE';
}
