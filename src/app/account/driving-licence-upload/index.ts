export { DrivingLicenceUploadPage } from './driving-licence-upload.page';
export { DrivingLicenceUploadCompletePage } from './driving-licence-upload-complete.page';
