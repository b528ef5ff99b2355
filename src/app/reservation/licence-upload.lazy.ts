// The licence upload alone, for the sign-in's reminder, which loads it only when a result asks.
export { LicenceUploadService } from './licence-upload/licence-upload.service';
