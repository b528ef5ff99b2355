/*
 * Checks that the locale comes from the device setup and that scripted failures reach the caller
 * as a code with a message.
 */
import { TestBed } from '@angular/core/testing';
import { rejectionOf, useDevice } from '../device/testing';
import { GLOBALIZATION } from './globalization.port';

describe('GLOBALIZATION', () => {
  it('answers the device locale', async () => {
    useDevice({ locale: 'fr-CH' });
    await expect(TestBed.inject(GLOBALIZATION).getLocaleName()).resolves.toEqual({
      value: 'fr-CH',
    });
  });

  // A complete error passes unchanged, while a bare string becomes the message and gets code 0, as
  // it carries none.
  it.each([
    [
      { code: 1, message: 'UNKNOWN_ERROR' },
      { code: 1, message: 'UNKNOWN_ERROR' },
    ],
    ['no locale', { code: 0, message: 'no locale' }],
  ])('rejects with a globalization error for %j', async (error, expected) => {
    const device = useDevice();
    device.recorder.script({ op: 'globalization.getLocaleName', error });
    expect(await rejectionOf(TestBed.inject(GLOBALIZATION).getLocaleName())).toEqual(expected);
  });
});
