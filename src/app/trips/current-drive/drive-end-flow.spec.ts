import { TIMED_OUT } from '../services/time-limit';
import { afterTerminate, confirmationTexts, endedRecordStep } from './drive-end-flow';

describe('the current drive end deciders', () => {
  it.each([
    ['an answer after the end steps ran', true, true, 'STARTED', 'done'],
    ['a time-out after the end steps ran', TIMED_OUT, true, 'STARTED', 'done'],
    ['a time-out', TIMED_OUT, false, 'STARTED', 'askBackend'],
    ['an answer whose trip still runs', true, false, 'STARTED', 'notEnded'],
    ['an answer whose record is not there', true, false, undefined, 'notEnded'],
    ['an answer that closed the trip', true, false, 'CLOSED', 'wait'],
    ['an answer that returned it at once', true, false, 'IMMEDIATE_RETURN', 'wait'],
    ['a failure, which had its own dialog', false, false, 'STARTED', 'wait'],
  ] as const)('after %s: %s', (_n, answer, done, state, next) => {
    expect(afterTerminate(answer, done, state)).toBe(next);
  });

  it.each([
    [false, false, 'none'],
    [false, true, 'none'],
    [true, true, 'endSteps'],
    [true, false, 'terminationAlert'],
  ] as const)('an ended record %s with the end asked for %s: %s', (ended, asked, step) => {
    expect(endedRecordStep(ended, asked)).toBe(step);
  });

  it.each([
    [false, 'CURRENT_DRIVE_RESERVATION_CANCEL_TITLE', 'CURRENT_DRIVE_RESERVATION_CANCEL_MESSAGE'],
    [
      true,
      'CURRENT_DRIVE_RESERVATION_CANCEL_WARNING_TITLE',
      'CURRENT_DRIVE_RESERVATION_CANCEL_WARNING_MESSAGE',
    ],
  ])('the confirmation with the fence warning %s', (warning, title, message) => {
    expect(confirmationTexts(warning)).toEqual({ title, message });
  });
});
