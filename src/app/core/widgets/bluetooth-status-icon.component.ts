import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The Bluetooth mark; `status` is a connection state or "indication" (opens over Bluetooth). */
@Component({
  // The selector is the widget's name across the app.
  selector: 'bluetooth-status-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span
    class="m-icon-bluetooth"
    [class]="'m-icon-bluetooth ' + (status() ?? '')"
    aria-hidden="true"
  ></span>`,
  styles: `
    :host {
      display: inline-flex;
      color: #1f6fd1;
      font-size: 18px;
    }
  `,
})
export class BluetoothStatusIconComponent {
  readonly status = input<string | null | undefined>();
}
