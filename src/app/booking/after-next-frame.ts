import type { WritableSignal } from '@angular/core';

/** Runs once the next frame has been drawn (at once after a timer where there are no frames). */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}

/**
 * Raises `stage` by one per drawn frame until it reaches `last`, so that a page draws its first
 * frame with the least and the rest follows frame by frame. A stage already at `last` stays.
 */
export function revealInStages(stage: WritableSignal<number>, last: number): void {
  const next = () => {
    if (stage() >= last) return;
    stage.update((s) => s + 1);
    afterNextFrame(next);
  };
  afterNextFrame(next);
}
