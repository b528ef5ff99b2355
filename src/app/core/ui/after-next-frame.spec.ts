import { afterNextFrame } from './after-next-frame';

describe('afterNextFrame', () => {
  let frames: (() => void)[];
  /** Draws one frame: its callbacks, then the timers they set. */
  const drawFrame = () => {
    const due = frames;
    frames = [];
    due.forEach((run) => run());
    vi.advanceTimersByTime(0);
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

  it.each([
    ['a frame drawn before the stand-in timer', true],
    // A page in the background: the timer runs it, and the late frame does not run it again.
    ['the stand-in timer before any frame', false],
  ])('runs once with %s', (_case, frameFirst) => {
    const run = vi.fn();
    afterNextFrame(run, 250);
    expect(run).not.toHaveBeenCalled();
    if (frameFirst) drawFrame();
    vi.advanceTimersByTime(250);
    drawFrame();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits for the frame when no stand-in is asked for, and runs where there are no frames', () => {
    const run = vi.fn();
    afterNextFrame(run);
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).toHaveBeenCalledTimes(1);
    vi.stubGlobal('requestAnimationFrame', undefined);
    afterNextFrame(run);
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(2);
  });
});
