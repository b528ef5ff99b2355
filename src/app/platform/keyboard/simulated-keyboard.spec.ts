/*
 * Checks the object bound to KEYBOARD through the injector: hiding clears the visible flag and
 * takes the focus off a real field, and the accessory bar flag follows the value passed in.
 */
import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { KEYBOARD } from './keyboard.port';

describe('KEYBOARD', () => {
  it('closes over the focused field and switches the accessory bar', () => {
    useDevice();
    const keyboard = TestBed.inject(KEYBOARD);
    const input = document.createElement('input');
    // Only an element attached to the document can take the focus; detached, the blur check below
    // would prove nothing.
    document.body.appendChild(input);
    input.focus();
    keyboard.show();
    keyboard.hide();
    expect(keyboard.isVisible).toBe(false);
    expect(document.activeElement).not.toBe(input);
    keyboard.hideFormAccessoryBar(false);
    expect(keyboard.isAccessoryBarHidden).toBe(false);
    keyboard.hideFormAccessoryBar(true);
    expect(keyboard.isAccessoryBarHidden).toBe(true);
    input.remove();
  });
});
