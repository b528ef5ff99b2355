/*
 * Checks the recorder's journal: its length is capped per kind, and codes and tokens in addresses
 * are replaced before an entry is kept. The replacement is tested alone with a table of URLs, then
 * once through a nested entry.
 */
import { DeviceRecorder, JOURNAL_LIMIT, redactSecrets } from './device-recorder';

describe('DeviceRecorder', () => {
  it('keeps the newest entries of each kind only', () => {
    const recorder = new DeviceRecorder();
    for (let n = 0; n < JOURNAL_LIMIT + 5; n++) recorder.record('browser', { n });
    recorder.record('push');
    const browser = recorder.journal('browser');
    expect(browser).toHaveLength(JOURNAL_LIMIT);
    // With a limit of 200, n runs from 0 to 204; the five oldest fall out, leaving 5 first and 204
    // last.
    expect([browser[0]['n'], browser.at(-1)?.['n']]).toEqual([5, JOURNAL_LIMIT + 4]);
    expect(recorder.journal('push')).toHaveLength(1);
  });

  it.each([
    [
      'diridoraveduvuvovi://auth/callback?code=c1&state=s1',
      'diridoraveduvuvovi://auth/callback?code=[redacted]&state=s1',
    ],
    [
      'https://app.test/cb#access_token=a.b.c&id_token=x&token_type=Bearer',
      'https://app.test/cb#access_token=[redacted]&id_token=[redacted]&token_type=Bearer',
    ],
    [
      'https://id.test/token?refresh_token=r&CODE=C',
      'https://id.test/token?refresh_token=[redacted]&CODE=[redacted]',
    ],
    [
      'https://id.test/authorize?code_challenge=abc&zipcode=8000',
      'https://id.test/authorize?code_challenge=abc&zipcode=8000',
    ],
  ])('redacts codes and tokens in %s', (url, expected) => {
    // A parameter name must fill the space between delimiter and equals sign, in either case: CODE
    // matches, code_challenge and zipcode do not.
    expect(redactSecrets(url)).toBe(expected);
  });

  it('keeps no code in what it records, however deep', () => {
    const recorder = new DeviceRecorder();
    recorder.record('appUrl', {
      url: 'app://cb?code=secret',
      seen: [{ url: 'app://cb?code=secret' }],
    });
    expect(JSON.stringify(recorder.journal())).not.toContain('secret');
  });
});
