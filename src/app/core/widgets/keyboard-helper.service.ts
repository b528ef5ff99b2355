import { inject, Injectable } from '@angular/core';
import { KEYBOARD } from '../../platform';

/** A thin layer over the soft keyboard. */
@Injectable({ providedIn: 'root' })
export class KeyboardHelperService {
  private readonly keyboard = inject(KEYBOARD);

  hideKeyboard(): void {
    this.keyboard.hide();
  }

  hideKeyboardAccessoryBar(hidden: boolean): void {
    this.keyboard.hideFormAccessoryBar(hidden);
  }
}
