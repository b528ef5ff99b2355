import type { SimulatedShortloop } from './simulated-shortloop';

// Production builds replace the unit's control module with this one: nothing outside steers it.
export function installShortloopControl(_unit: SimulatedShortloop): void {
  // No control in production.
}
