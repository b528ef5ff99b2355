/**
 * Texts that are kept from a request. V8 answers a slice of a long string with a view that holds the
 * whole string, so a 4 kB cut of a 1 MB body would keep the megabyte alive; these copy instead.
 */

/** A copy of `text` that shares no memory with it. */
export function ownCopy(text: string): string {
  const encoding = /[\u0100-\uffff]/.test(text) ? 'utf16le' : 'latin1';
  return Buffer.from(text, encoding).toString(encoding);
}

/** The first `max` characters of `text`, as a copy of their own when it is longer. */
export function cutCopy(text: string, max: number): string {
  return text.length > max ? ownCopy(text.slice(0, max)) : text;
}
