/*
 * Turns a status string into a badge by using it directly as a CSS class on both the wrapper and
 * the glyph, so the colours live in the styles and only the spinner is decided in code. A status
 * that needs a coloured badge has to be named in the background rules, in the `:not` list and in
 * the white glyph rules; left out, it falls back to a blue glyph on no background.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * Statuses for an action still under way. Each also needs its colour in the styles, as this list
 * only adds the spinner.
 */
const SPINNING = ['connecting', 'unlocking', 'locking'];

/**
 * The Bluetooth badge: a trip's connection state (grey, blue, blue with the spinner), or
 * "indication" (dark) for what opens by phone. Any other status shows the bare glyph.
 */
@Component({
  // The selector is the widget's name across the app.
  selector: 'bluetooth-status-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span [class]="'bluetooth-status ' + (status() ?? '')" aria-hidden="true">
    @if (spinning()) {
      <span class="spinner"><span class="half first"></span><span class="half second"></span></span>
    }
    <span [class]="'m-icon m-icon-bluetooth ' + (status() ?? '')"></span>
  </span>`,
  styles: `
    :host {
      display: inline-flex;
    }
    .bluetooth-status {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 2.4rem;
      height: 2.4rem;
      overflow: hidden;
      color: #ffffff;
    }
    .bluetooth-status:not(
      .none,
      .disconnected,
      .connected,
      .connecting,
      .unlocking,
      .locking,
      .indication
    ) {
      color: #1f6fd1;
    }
    .none,
    .disconnected {
      background: #bfbfbf;
    }
    .connected,
    .connecting,
    .unlocking,
    .locking {
      background: #0082fc;
    }
    .indication {
      background: #262626;
    }
    .m-icon {
      position: relative;
      font-size: 1.4rem;
      background-color: currentColor;
    }
    .m-icon.none,
    .m-icon.disconnected,
    .m-icon.connected,
    .m-icon.connecting,
    .m-icon.unlocking,
    .m-icon.locking,
    .m-icon.indication {
      background-color: #ffffff;
    }
    .spinner {
      position: absolute;
      inset: 0;
    }
    .half {
      position: absolute;
      inset: 0;
      border-radius: 50%;
      clip-path: inset(0 50% 0 0);
      background: rgba(255, 255, 255, 0.45);
      animation: bluetooth-spin 2s linear infinite;
    }
    .half.second {
      animation-delay: 1.5s;
    }
    @keyframes bluetooth-spin {
      from {
        transform: rotate(0deg);
      }
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class BluetoothStatusIconComponent {
  /**
   * Null and undefined become an empty class name, which shows the bare glyph.
   */
  readonly status = input<string | null | undefined>();
  /**
   * Recomputed only when `status` changes. The two halves it shows turn once in 2 s, the second
   * starting 1.5 s late and so trailing by three quarters of a turn.
   */
  protected readonly spinning = computed(() => SPINNING.includes(this.status() ?? ''));
}
