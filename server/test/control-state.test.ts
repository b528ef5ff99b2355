/*
 * Tests the request journal of ControlState, which records requests within a byte budget and
 * shortens long values. When the budget is exceeded the oldest entries go first, and the running
 * byte count has to match what is still held.
 */
import { describe, expect, it } from 'vitest';
import { ControlState } from '../src/control';

describe('request journal', () => {
  const request = (i: number, body: unknown, cookie = 'c'.repeat(5000)) => ({
    method: 'POST',
    path: `/classic/${i}`,
    query: {},
    headers: { cookie },
    body,
  });

  it('stays within its byte budget, keeping the newest requests', () => {
    const state = new ControlState({ bytes: 20000, valueChars: 100 });
    for (let i = 1; i <= 500; i++) state.record(request(i, { text: 'x'.repeat(10000) }));
    expect(state.journalBytes).toBeLessThanOrEqual(20000);
    // The count is the sum of the JSON lengths of the remaining entries, so it must shrink with
    // each entry dropped.
    expect(state.journalBytes).toBe(
      state.journal.reduce((sum, e) => sum + JSON.stringify(e).length, 0),
    );
    expect(state.journal.at(-1)?.path).toBe('/classic/500');
    expect(state.journal.at(-1)?.headers['cookie']).toHaveLength(100);
  });

  it('counts a body added later and forgets everything on a clear', () => {
    // valueChars exceeds both bodies, so neither is shortened and only the byte budget decides.
    const state = new ControlState({ bytes: 3000, valueChars: 3500 });
    const first = state.record(request(1, undefined, ''));
    state.record(request(2, undefined, ''));
    state.recordBody(first, 'y'.repeat(2500));
    expect(state.journal).toHaveLength(2);
    // Replaces the 2500-character body. 3400 characters alone exceed 3000 bytes, so the older
    // entry is dropped and request 2 stays.
    state.recordBody(first, 'y'.repeat(3400));
    expect(state.journal.map((e) => e.path)).toEqual(['/classic/2']);
    expect(state.journalBytes).toBeLessThanOrEqual(3000);
    state.clearJournal();
    expect([state.journal.length, state.journalBytes]).toEqual([0, 0]);
  });
});
