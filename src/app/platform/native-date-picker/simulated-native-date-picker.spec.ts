/*
 * Drives the simulated range picker through the NATIVE_DATE_PICKER token and checks which callback
 * fires, with what and how often. Each test builds a valid options record whose callbacks write to
 * a list, calls show, waits for the asynchronous fault step to settle, then answers the dialog or
 * reads the error. The dialog is real DOM in the shared document, so it is taken down after every
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { useDevice } from '../device/testing';
import { NATIVE_DATE_PICKER, NativeDatePickerOptions } from './native-date-picker.port';
import { SimulatedNativeDatePicker } from './simulated-native-date-picker';

const from = new Date('2031-05-05T08:00:00Z');
const to = new Date('2031-05-05T11:00:00Z');

/**
 * Returns a complete, valid record together with the log its callbacks fill. The changes are
 * spread last, so a test can break a single field, even by setting it to undefined.
 */
function options(changes: Partial<NativeDatePickerOptions> = {}) {
  const calls: unknown[][] = [];
  const base: NativeDatePickerOptions = {
    fromDate: from,
    toDate: to,
    minFromDate: from,
    maxFromDate: new Date('2032-05-05T08:00:00Z'),
    minToDate: new Date('2031-05-05T09:00:00Z'),
    maxToDate: new Date('2031-06-05T08:00:00Z'),
    fromDatePickerLocked: false,
    timeStep: 30,
    defaultDuration: 180,
    minDuration: 60,
    maxDuration: 43200,
    mainColor: '#eb0000',
    disabledTextColor: '#000000',
    tabDividerColor: '#bfbfbf',
    tabDividerWidth: 3,
    fromTabTitle: 'From',
    toTabTitle: 'To',
    todayText: 'Today',
    dateFormat: 'EE, d. MMM.',
    fullDateFormat: 'EE, d. MMM. yyyy',
    timeFormat: 'HH:mm',
    locale: 'en',
    timezone: 'Europe/Zurich',
    success: (range) => calls.push(['success', range]),
    cancel: () => calls.push(['cancel']),
    error: (e) => calls.push(['error', e]),
    ...changes,
  };
  return { options: base, calls };
}

/**
 * A timer runs after the pending promise callbacks, so by then the picker has handled its fault
 * step and either rendered or failed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NATIVE_DATE_PICKER', () => {
  let picker: SimulatedNativeDatePicker;
  let device: ReturnType<typeof useDevice>;

  beforeEach(() => {
    device = useDevice();
    picker = TestBed.inject(NATIVE_DATE_PICKER) as SimulatedNativeDatePicker;
  });

  // Closes a dialog that a failed test left open; otherwise the next test would find its inputs
  // too. With nothing open it does no harm.
  afterEach(() => picker.hide());

  it('shows a dialog within the limits, journals the options and answers a choice once', async () => {
    const { options: o, calls } = options();
    picker.show(o);
    await settle();
    const inputs = document.querySelectorAll<HTMLInputElement>(
      '#simulated-native-date-picker input',
    );
    expect(inputs.length).toBe(2);
    // The time step is in minutes and the input's step in seconds: 30 * 60 = 1800.
    expect(inputs[0].step).toBe('1800');
    const [entry] = device.recorder.journal('nativeDatePicker');
    expect(entry).toEqual(
      expect.objectContaining({
        op: 'show',
        options: expect.objectContaining({ fromDate: from.toISOString() }),
      }),
    );
    picker.choose({ fromDate: from.toISOString(), toDate: to.toISOString() });
    // The first answer has already closed the dialog, so this one must not reach the callback.
    picker.choose({ fromDate: 1, toDate: 2 });
    expect(calls).toEqual([
      ['success', { fromDate: from.toISOString(), toDate: to.toISOString() }],
    ]);
    expect(document.getElementById('simulated-native-date-picker')).toBeNull();
  });

  // Both ways out end the dialog with one callback: an empty confirmation is a success with null,
  // not a cancel.
  it.each([
    [
      'confirm without a choice',
      (p: SimulatedNativeDatePicker) => p.confirmEmpty(),
      ['success', null],
    ],
    ['back out', (p: SimulatedNativeDatePicker) => p.dismiss(), ['cancel']],
  ])('%s', async (_name, act, call) => {
    const { options: o, calls } = options();
    picker.show(o);
    await settle();
    act(picker);
    expect(calls).toEqual([call]);
  });

  // Each row breaks one field and names it as the error message must. The error callback stays
  // intact in all of them, since the message arrives through it.
  it.each([
    ['a missing callback', { cancel: undefined }, 'cancel'],
    ['a date that is no date', { minToDate: new Date('x') }, 'minToDate'],
    ['a text for a date', { toDate: '2031-05-05' }, 'toDate'],
    ['no time step', { timeStep: 0 }, 'timeStep'],
  ])('rejects %s through the error callback', async (_name, change, field) => {
    const { options: o, calls } = options(change as Partial<NativeDatePickerOptions>);
    picker.show(o);
    await settle();
    // Code 1 is INVALID_OPTIONS. Comparing the whole log also shows that no other callback ran.
    expect(calls).toEqual([['error', { code: 1, message: `Invalid option ${field}` }]]);
    expect(picker.isShown()).toBe(false);
  });

  it('a scripted fault reaches the error callback', async () => {
    // Valid options pass the check, so this failure comes from the step after it and carries code
    // 2, FAILED, with the scripted message.
    device.recorder.script({ op: 'nativeDatePicker.show', error: { message: 'no picker' } });
    const { options: o, calls } = options();
    picker.show(o);
    await settle();
    expect(calls).toEqual([['error', { code: 2, message: 'no picker' }]]);
    expect(picker.isShown()).toBe(false);
  });
});
