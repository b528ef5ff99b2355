import { Injectable, inject } from '@angular/core';
import { NATIVE_DATE_PICKER, NativeDatePickerOptions } from '../../platform';

/** The device's range picker; its answers arrive through the options' callbacks. */
@Injectable({ providedIn: 'root' })
export class NativeDatePickerService {
  private readonly picker = inject(NATIVE_DATE_PICKER);

  callNativeDatePicker(options: NativeDatePickerOptions): void {
    this.picker.show(options);
  }

  closeNativeDatePicker(): void {
    this.picker.hide();
  }
}
