/*
 * Builds a gesture manager for an element with the constructor found on `window`, then adjusts its
 * recognisers from `overrides` before handing it back.
 */
import { Injectable } from '@angular/core';
import { HammerGestureConfig } from '@angular/platform-browser';

interface Recognizer {
  set(options: Record<string, unknown>): void;
}
interface Manager {
  get(name: string): Recognizer | null | undefined;
  on(events: string, handler: (event: unknown) => void): void;
  off(events: string, handler: (event: unknown) => void): void;
  destroy?(): void;
}
type HammerCtor = new (element: HTMLElement) => Manager;

/** The gesture library's defaults, with the overrides of the table applied per recogniser. */
@Injectable()
export class AppGestureConfig extends HammerGestureConfig {
  override overrides: Record<string, Record<string, unknown>> = {};

  override buildHammer(element: HTMLElement): Manager {
    // Looked up on each call, so the library may load after this class is created, but must be
    // there before the first gesture is bound.
    const Hammer = (window as unknown as { Hammer?: HammerCtor }).Hammer;
    if (!Hammer) throw new Error('AppGestureConfig: the gesture library is not loaded');
    const manager = new Hammer(element);
    for (const [name, settings] of Object.entries(this.overrides)) {
      if (!name) continue;
      // A name the manager has no recogniser for is skipped without an error.
      manager.get(name)?.set(settings);
    }
    return manager;
  }
}
