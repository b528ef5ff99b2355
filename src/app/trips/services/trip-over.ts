/**
 * Whether a trip that ends at `toTime` is over at `now` (ms): only once its end has passed, not
 * at its very end. An end that cannot be read is never over.
 */
export function isTripOverAt(toTime: string | null | undefined, now: number): boolean {
  return now > Date.parse(toTime ?? '');
}

/**
 * Whether the time left has run out: the tick's start has come round to the end. The tick never
 * passes the end, so this is the first tick at it.
 */
export function isTimeUp(interval: { from: Date; to: Date }): boolean {
  return interval.from.getTime() >= interval.to.getTime();
}
