/**
 * Runs once the browser has drawn the next frame (after a timer where there are no frames). A page
 * in the background draws none: with `hiddenAfterMs`, a timer stands in for the frame there. Runs
 * once, whichever comes first.
 */
export function afterNextFrame(run: () => void, hiddenAfterMs?: number): void {
  let pending = true;
  const once = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(fallback);
    run();
  };
  const fallback = hiddenAfterMs === undefined ? undefined : setTimeout(once, hiddenAfterMs);
  const frame = globalThis.requestAnimationFrame ?? ((next: () => void) => setTimeout(next));
  frame(() => setTimeout(once));
}
