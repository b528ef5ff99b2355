import type { WritableSignal } from '@angular/core';
import { afterNextFrame } from '../core/ui/after-next-frame';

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
