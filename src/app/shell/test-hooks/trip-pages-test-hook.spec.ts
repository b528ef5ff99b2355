import { Subscription } from 'rxjs';
import type { PlatformPort } from '../../platform';
import { trackBackButton, trackTimers } from './trip-pages-test-hook';

describe('the trip pages counting hook', () => {
  afterEach(() => vi.useRealTimers());

  it('counts timers until they run or are cleared, and keeps their answers', async () => {
    vi.useFakeTimers();
    const win = {
      setTimeout: globalThis.setTimeout,
      clearTimeout: globalThis.clearTimeout,
      setInterval: globalThis.setInterval,
      clearInterval: globalThis.clearInterval,
    } as unknown as Window & typeof globalThis;
    const counts = trackTimers(win);
    const ran: string[] = [];
    const once = win.setTimeout((x: string) => ran.push(x), 10, 'once');
    const dropped = win.setTimeout(() => ran.push('dropped'), 10);
    const every = win.setInterval(() => ran.push('tick'), 5);
    expect([counts.timeouts.size, counts.intervals.size]).toEqual([2, 1]);
    win.clearTimeout(dropped);
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['tick', 'once', 'tick']);
    expect(counts.timeouts.has(once)).toBe(false);
    expect([counts.timeouts.size, counts.intervals.size]).toEqual([0, 1]);
    win.clearInterval(every);
    expect(counts.intervals.size).toBe(0);
  });

  it('counts the back-button handlers registered from then on and not given back', () => {
    const registered: number[] = [];
    const platform = {
      backButton: {
        subscribeWithPriority: (priority: number) => {
          registered.push(priority);
          return new Subscription();
        },
      },
    } as unknown as PlatformPort;
    const count = trackBackButton(platform);
    const a = platform.backButton.subscribeWithPriority(100, () => undefined);
    platform.backButton.subscribeWithPriority(10, () => undefined);
    expect(count()).toBe(2);
    a.unsubscribe();
    expect(count()).toBe(1);
    expect(registered).toEqual([100, 10]);
  });
});
