// The driving licence upload alone, for the account's pages: the floor's index brings its other
// services and widgets along.
export { LicenceUploadService } from './licence-upload.service';
