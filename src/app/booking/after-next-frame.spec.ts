import { signal } from '@angular/core';
import { revealInStages } from './after-next-frame';

describe('revealInStages', () => {
  let frames: (() => void)[];
  /** Draws one frame: its callbacks, then the timers they set. */
  const drawFrame = () => {
    const due = frames;
    frames = [];
    due.forEach((run) => run());
    vi.runOnlyPendingTimers();
  };

  beforeEach(() => {
    frames = [];
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('raises the stage by one per drawn frame and stops at the last', () => {
    const stage = signal(0);
    revealInStages(stage, 2);
    expect(stage()).toBe(0);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      drawFrame();
      seen.push(stage());
    }
    expect(seen).toEqual([1, 2, 2, 2]);
    expect(frames).toEqual([]);
  });

  it('leaves a stage that has reached the last as it is, on a later entry', () => {
    const stage = signal(2);
    revealInStages(stage, 2);
    drawFrame();
    expect(stage()).toBe(2);
  });

  it('reaches the last stage where there are no frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const stage = signal(0);
    revealInStages(stage, 2);
    vi.runAllTimers();
    expect(stage()).toBe(2);
  });
});
