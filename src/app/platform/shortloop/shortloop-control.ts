/*
 * Builds the levers with which tests steer the simulated on-board unit from the page, and hangs
 * them on the device control found on window. The levers act directly on the unit passed in, while
 * its state is handed out as a copy with tokens masked. Arguments are coerced or checked here,
 * because callers in the page are not held to the types.
 */
import type { DoorState, SimulatedShortloop } from './simulated-shortloop';
import { redactHeaders } from './shortloop-redaction';

const DEVICE_CONTROL_NAME = 'simulatedDevice';

/**
 * Adds `simulatedDevice.shortloop` for tests: the units' state and the world's levers. Production
 * builds replace this module with a no-op.
 */
export function installShortloopControl(unit: SimulatedShortloop): void {
  const control = (window as unknown as Record<string, Record<string, unknown> | undefined>)[
    DEVICE_CONTROL_NAME
  ];
  // Nothing is installed where the device control is not already present on window, so that one
  // has to be set up first.
  if (control) control['shortloop'] = createShortloopControl(unit);
}

export function createShortloopControl(unit: SimulatedShortloop) {
  return {
    // The unit's maps are turned into plain objects and arrays, and structuredClone cuts the
    // result off from the live state, so a test can keep a snapshot and compare it later.
    state: () =>
      structuredClone({
        available: unit.available,
        latencyMs: unit.latencyMs,
        started: Object.fromEntries(
          [...unit.started].map(([id, record]) => [
            id,
            {
              ...record,
              vendorInitOptions: record.vendorInitOptions.map((o) => ({
                ...o,
                config: redactHeaders(o.config),
              })),
            },
          ]),
        ),
        connection: unit.connection,
        vehicles: [...unit.vehicles.values()],
        subscriptions: [...unit.subscriptions.keys()],
        statusOverride: unit.override,
      }),
    dropLink: () => unit.dropLink(),
    setEngine: (running: boolean, vehicle?: string) => unit.setEngine(!!running, vehicle),
    setDoors: (doors: DoorState, vehicle?: string) => {
      if (doors !== 'LOCKED' && doors !== 'UNLOCKED') throw new Error('doors: LOCKED or UNLOCKED');
      unit.setDoors(doors, vehicle);
    },
    setInRange: (inRange: boolean, vehicle?: string) => unit.setInRange(!!inRange, vehicle),
    expireKey: (key: string) => unit.expireKey(key),
    statusOverride: (override: { doors?: string; engine?: string } = {}) => {
      // Replaces the override as a whole: calling this without an argument clears both fields.
      unit.override = { ...override };
    },
    setLatency: (ms: number) => {
      // Text that is no number gives NaN and then 0, and -5 is raised to 0, so the delay cannot be
      // negative.
      unit.latencyMs = Math.max(0, Number(ms) || 0);
    },
    setStartDelay: (ms: number) => {
      unit.startDelayMs = Math.max(0, Number(ms) || 0);
    },
    setAvailable: (available: boolean) => {
      unit.available = !!available;
    },
  };
}

export type ShortloopControl = ReturnType<typeof createShortloopControl>;
