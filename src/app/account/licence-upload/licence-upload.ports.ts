// What other features use of the licence upload.
export { LicenceUploadService } from './licence-upload.service';
