let heldAt: number | null = null;

/**
 * The time of the input the analytics effects are handling: records built from held inputs carry
 * the time the input came, not the time the effects read it.
 */
export function analyticsNow(): Date {
  return heldAt === null ? new Date() : new Date(heldAt);
}

/** Runs the handling of an input that came at `at` (milliseconds since the epoch). */
export function handleInputAt(at: number, handle: () => void): void {
  const before = heldAt;
  heldAt = at;
  try {
    handle();
  } finally {
    heldAt = before;
  }
}
