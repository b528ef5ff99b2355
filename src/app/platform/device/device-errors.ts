/** A scripted or native failure as the Error the plug-ins reject with. */
export function toError(raw: unknown, fallback: string): Error {
  if (raw instanceof Error) return raw;
  if (typeof raw === 'string' && raw) return new Error(raw);
  const message = (raw as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message ? message : fallback);
}

/** Runs tasks strictly one after another, in the order they were issued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
