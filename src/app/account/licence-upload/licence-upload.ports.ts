// What other features use of the licence upload.
export { LicenceUploadService } from '../../reservation/rights/licence-upload.service';
