/**
 * The error record every failed request ends in: a translation key for the user, and the
 * backend's own message and code for the log.
 */
export class MappedError {
  constructor(
    public readonly mappedErrorMessageKey: string | null,
    public readonly originalErrorMessage: string | null,
    /** Numeric backend codes, or the card payment's text codes. */
    public readonly originalErrorCode: number | string | null,
  ) {}
}

/** Also the initial value of the error slice: no key, no message, code 0. */
export const EMPTY_MAPPED_ERROR: MappedError = new MappedError(null, null, 0);
export const initialMappedError = EMPTY_MAPPED_ERROR;

/**
 * A MappedError is recognised by its three fields, so a record that lost its class on the way
 * (a saved state read back, a structured clone) still counts as one.
 */
export function isMappedError(value: unknown): value is MappedError {
  if (value instanceof MappedError) {
    return true;
  }
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const record = value as Record<string, unknown>;
  return (
    'mappedErrorMessageKey' in record &&
    'originalErrorMessage' in record &&
    'originalErrorCode' in record &&
    isTextOrNull(record['mappedErrorMessageKey']) &&
    isTextOrNull(record['originalErrorMessage']) &&
    (record['originalErrorCode'] === null ||
      typeof record['originalErrorCode'] === 'number' ||
      typeof record['originalErrorCode'] === 'string')
  );
}

function isTextOrNull(value: unknown): boolean {
  return value === null || typeof value === 'string';
}
