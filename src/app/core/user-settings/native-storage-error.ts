import { NATIVE_STORAGE_MESSAGES, NativeStorageErrorCode } from '../../platform';

/** Logs a failed native-storage read and answers null. A missing entry is normal: a warning. */
export function logNativeStorageError(error: unknown, key: string): null {
  const code = (error as { code?: unknown } | null)?.code;
  const text =
    typeof code === 'number' && code in NATIVE_STORAGE_MESSAGES
      ? NATIVE_STORAGE_MESSAGES[code as NativeStorageErrorCode]
      : 'Unknown error';
  const log = code === NativeStorageErrorCode.ITEM_NOT_FOUND ? console.warn : console.error;
  log('NativeStorage error for key ' + key + ': ' + text, error);
  return null;
}
