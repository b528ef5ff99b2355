import { InjectionToken } from '@angular/core';

export interface GlobalizationError {
  code: number;
  message: string;
}

export interface GlobalizationPort {
  /** The device locale, for example "de-CH"; rejects with a `GlobalizationError`. */
  getLocaleName(): Promise<{ value: string }>;
}

export const GLOBALIZATION = new InjectionToken<GlobalizationPort>('GLOBALIZATION');
