/*
 * Checks that the injected splash screen starts visible, that hiding it clears the flag, and that
 * a repeated hide still counts.
 */
import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { SPLASH_SCREEN } from './splash-screen.port';

describe('SPLASH_SCREEN', () => {
  it('is up at start and counts every hide', () => {
    useDevice();
    const splash = TestBed.inject(SPLASH_SCREEN);
    expect(splash.isVisible).toBe(true);
    splash.hide();
    splash.hide();
    expect(splash.isVisible).toBe(false);
    expect(splash.hideCount).toBe(2);
  });
});
