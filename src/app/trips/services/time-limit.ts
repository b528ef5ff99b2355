/** How long the end of a trip waits for the backend's answer before it offers to try again. */
export const TERMINATE_TIME_LIMIT_MS = 30000;
export const TIMED_OUT = 'timed out';

/**
 * The work's outcome, or TIMED_OUT once the limit has passed. The work goes on: whoever started it
 * decides what its late outcome means.
 */
export async function withinTimeLimit<T>(
  work: Promise<T>,
  ms: number,
): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The end request of a trip still unanswered after its time limit: a new try for the same trip
 * waits for it instead of sending a second one.
 */
export class PendingEnd<T> {
  private pending: { id: string; call: Promise<T> } | null = null;

  run(id: string, start: () => Promise<T>): Promise<T> {
    if (this.pending?.id === id) return this.pending.call;
    const entry = { id, call: start() };
    this.pending = entry;
    const clear = () => {
      if (this.pending === entry) this.pending = null;
    };
    entry.call.then(clear, clear);
    return entry.call;
  }
}
