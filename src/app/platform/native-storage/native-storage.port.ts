import { InjectionToken } from '@angular/core';

export enum NativeStorageErrorCode {
  NATIVE_WRITE_FAILED = 1,
  ITEM_NOT_FOUND = 2,
  NULL_REFERENCE = 3,
  UNDEFINED_TYPE = 4,
  JSON_ERROR = 5,
  WRONG_PARAMETER = 6,
}

export const NATIVE_STORAGE_MESSAGES: Record<NativeStorageErrorCode, string> = {
  [NativeStorageErrorCode.NATIVE_WRITE_FAILED]: 'Native write failed',
  [NativeStorageErrorCode.ITEM_NOT_FOUND]: 'Item not found',
  [NativeStorageErrorCode.NULL_REFERENCE]: 'Null reference',
  [NativeStorageErrorCode.UNDEFINED_TYPE]: 'Undefined type',
  [NativeStorageErrorCode.JSON_ERROR]: 'JSON error',
  [NativeStorageErrorCode.WRONG_PARAMETER]: 'Wrong parameter',
};

/** The rejection of every native-storage operation. */
export interface NativeStorageError {
  code: NativeStorageErrorCode;
  message: string;
  exception?: string;
}

/** Key-value storage of JSON values, kept by the device across restarts. */
export interface NativeStoragePort {
  /** Rejects with code 2 "Item not found" for a missing key. */
  getItem<T = unknown>(key: string): Promise<T>;
  /** Answers the stored value. */
  setItem<T>(key: string, value: T): Promise<T>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export const NATIVE_STORAGE = new InjectionToken<NativeStoragePort>('NATIVE_STORAGE');
