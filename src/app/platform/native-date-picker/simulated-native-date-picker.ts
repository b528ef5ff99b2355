/*
 * Simulates the device's range picker as an HTML dialog and reports its outcome through the
 * callbacks in the options. A call to show validates the options, closes an open dialog, journals
 * the request and waits for the fault step before it renders. From then on the options are held as
 * the current request, and buttons and test methods alike answer through one private method that
 * closes the dialog before it calls back. A request therefore gets at most one answer.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import {
  NativeDatePickerError,
  NativeDatePickerErrorCode,
  NativeDatePickerOptions,
  NativeDatePickerPort,
  NativeDateRange,
} from './native-date-picker.port';

/**
 * Checked in this order, and the first bad field is the one reported. The const assertion keeps
 * the names literal, so options[name] is typed by field.
 */
const DATE_FIELDS = [
  'fromDate',
  'toDate',
  'minFromDate',
  'maxFromDate',
  'minToDate',
  'maxToDate',
] as const;
const CALLBACKS = ['success', 'cancel', 'error'] as const;
const OVERLAY_ID = 'simulated-native-date-picker';

/**
 * new Date('x') is still a Date instance, but its time is NaN, so the type check alone would let
 * it through.
 */
function validDate(value: unknown): value is Date {
  return value instanceof Date && Number.isFinite(value.getTime());
}

/** "2031-05-05T10:30" in the device's own clock, as a date-time field shows it. */
function localText(date: Date): string {
  // getMonth counts from 0, so May gives 4 and, with the 1 added, "05". A date-time field accepts
  // only two-digit parts.
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/**
 * The phone's range picker as a plain dialog over the web view: two date-time fields within the
 * limits, a confirm and a cancel button. Tests answer it through `choose`, `confirmEmpty`,
 * `dismiss` or a scripted fault of "nativeDatePicker.show".
 */
@Injectable()
export class SimulatedNativeDatePicker implements NativeDatePickerPort {
  private readonly device = inject(DeviceSimulation);
  private current: NativeDatePickerOptions | null = null;

  show(options: NativeDatePickerOptions): void {
    const invalid = this.invalidField(options);
    if (invalid) {
      // The options may be null, or the error callback may itself be the invalid field; then the
      // console is the only place left to report to.
      const fail = typeof options?.error === 'function' ? options.error : null;
      const error: NativeDatePickerError = {
        code: NativeDatePickerErrorCode.INVALID_OPTIONS,
        message: `Invalid option ${invalid}`,
      };
      if (fail) fail(error);
      else console.error('SimulatedNativeDatePicker#show', error.message);
      return;
    }
    // Closes an earlier dialog without calling its callbacks, and journals that "hide" ahead of
    // the new "show".
    this.hide();
    this.device.record('nativeDatePicker', { op: 'show', options: this.recordOf(options) });
    this.device.step('nativeDatePicker.show').then(
      () => {
        // Set only once the step has succeeded: until then isShown is false and choose,
        // confirmEmpty and dismiss do nothing.
        this.current = options;
        this.render(options);
      },
      (err: unknown) =>
        options.error({
          code: NativeDatePickerErrorCode.FAILED,
          message:
            err instanceof Error
              ? err.message
              : String((err as { message?: unknown })?.message ?? err),
        }),
    );
  }

  /**
   * Removes the dialog without telling the caller. It may be called with nothing open, and then
   * leaves no journal entry.
   */
  hide(): void {
    document.getElementById(OVERLAY_ID)?.remove();
    if (this.current) this.device.record('nativeDatePicker', { op: 'hide' });
    this.current = null;
  }

  isShown(): boolean {
    return this.current !== null;
  }

  /** The user confirms a range. */
  choose(range: NativeDateRange): void {
    this.answer((o) => o.success(range));
  }

  /** The user confirms without a choice. */
  confirmEmpty(): void {
    this.answer((o) => o.success(null));
  }

  /** The user backs out. */
  dismiss(): void {
    this.answer((o) => o.cancel());
  }

  /**
   * Closing comes before the callback: a second answer finds no current request and is dropped,
   * and a callback that calls show again does not get its new dialog closed by this one.
   */
  private answer(call: (options: NativeDatePickerOptions) => void): void {
    const options = this.current;
    if (!options) return;
    this.hide();
    call(options);
  }

  /**
   * Gives the name of the first unusable field, or null when all checks pass. Callbacks come
   * first, then dates, then the time step.
   */
  private invalidField(options: NativeDatePickerOptions | null | undefined): string | null {
    if (!options || typeof options !== 'object') return 'options';
    for (const name of CALLBACKS) if (typeof options[name] !== 'function') return name;
    for (const name of DATE_FIELDS) if (!validDate(options[name])) return name;
    // Negated so that NaN and undefined fail as well; timeStep <= 0 would be false for both.
    if (!(options.timeStep > 0)) return 'timeStep';
    return null;
  }

  /**
   * Makes a plain record for the journal: callbacks are left out and dates become ISO texts.
   * toISOString throws on an invalid date, so the date fields must have been validated before.
   */
  private recordOf(options: NativeDatePickerOptions): Record<string, unknown> {
    const entry: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(options)) {
      if (typeof value === 'function') continue;
      entry[key] = value instanceof Date ? value.toISOString() : value;
    }
    return entry;
  }

  private render(options: NativeDatePickerOptions): void {
    const overlay = document.createElement('div');
    overlay.id = OVERLAY_ID;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;align-items:flex-end;' +
      'background:rgba(0,0,0,.4);font-family:sans-serif';
    const sheet = document.createElement('form');
    sheet.style.cssText = `width:100%;background:#fff;padding:16px;border-top:${options.tabDividerWidth}px solid ${options.tabDividerColor}`;
    // Adds one labelled field to the sheet and returns its input, which the OK handler reads
    // later. A locked field is disabled but keeps its value, so it still counts in the answer.
    const field = (title: string, value: Date, min: Date, max: Date, locked: boolean) => {
      const label = document.createElement('label');
      label.style.cssText = `display:block;margin-bottom:12px;color:${locked ? options.disabledTextColor : '#000'}`;
      label.textContent = title;
      const input = document.createElement('input');
      input.type = 'datetime-local';
      input.step = String(options.timeStep * 60);
      input.value = localText(value);
      input.min = localText(min);
      input.max = localText(max);
      input.disabled = locked;
      input.style.cssText = 'display:block;width:100%;font-size:16px';
      label.appendChild(input);
      sheet.appendChild(label);
      return input;
    };
    const from = field(
      options.fromTabTitle,
      options.fromDate,
      options.minFromDate,
      options.maxFromDate,
      options.fromDatePickerLocked,
    );
    const to = field(
      options.toTabTitle,
      options.toDate,
      options.minToDate,
      options.maxToDate,
      false,
    );
    const buttons = document.createElement('div');
    buttons.style.cssText = 'display:flex;justify-content:flex-end;gap:16px';
    const button = (text: string, onClick: () => void) => {
      const b = document.createElement('button');
      // A button in a form submits it by default, which would reload the page.
      b.type = 'button';
      b.textContent = text;
      b.style.cssText = `background:none;border:none;font-size:16px;color:${options.mainColor}`;
      b.addEventListener('click', onClick);
      buttons.appendChild(b);
    };
    button('✕', () => this.dismiss());
    button('OK', () => {
      // A date-time value has no zone, so Date reads it as local time, the reverse of localText.
      // On a device two hours ahead of UTC, "2031-05-05T10:30" becomes "2031-05-05T08:30:00.000Z".
      // A cleared field gives ''.
      const read = (input: HTMLInputElement) =>
        input.value ? new Date(input.value).toISOString() : '';
      const range = { fromDate: read(from), toDate: read(to) };
      // One empty field is enough to make the whole answer an empty choice; half a range is not
      // passed on.
      if (range.fromDate && range.toDate) this.choose(range);
      else this.confirmEmpty();
    });
    // The cancel button was added first, so it is the first child; its label replaces the bare
    // symbol for screen readers.
    buttons.firstElementChild?.setAttribute('aria-label', 'Cancel');
    sheet.appendChild(buttons);
    overlay.appendChild(sheet);
    document.body.appendChild(overlay);
  }
}
