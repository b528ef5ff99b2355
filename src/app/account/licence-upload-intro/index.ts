export { LicenceUploadIntroPage } from './licence-upload-intro.page';
