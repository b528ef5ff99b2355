import { uploadLicenceLabelKey } from './settings';

describe('the settings upload row', () => {
  it.each([
    ['UNAUTHORIZED', 'SETTINGS_UPLOAD_LICENCE_NEW'],
    ['REVOKED', 'SETTINGS_UPLOAD_LICENCE_NEW'],
    ['EXPIRED', 'SETTINGS_UPLOAD_LICENCE_NEW'],
    ['UNAUDITED', 'SETTINGS_UPLOAD_LICENCE_NEW'],
    ['VALID', 'SETTINGS_UPLOAD_LICENCE_UPDATE'],
    ['expired', 'SETTINGS_UPLOAD_LICENCE_UPDATE'],
    [null, 'SETTINGS_UPLOAD_LICENCE_UPDATE'],
    [undefined, 'SETTINGS_UPLOAD_LICENCE_UPDATE'],
  ])('status %s reads %s', (status, key) => {
    expect(uploadLicenceLabelKey(status)).toBe(key);
  });
});
