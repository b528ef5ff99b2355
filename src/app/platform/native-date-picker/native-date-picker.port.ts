import { InjectionToken } from '@angular/core';

/** What the range picker answers: texts or numbers that make dates. */
export interface NativeDateRange {
  fromDate: string | number;
  toDate: string | number;
}

/** The options record of the device's date-time range picker, in the plug-in's field order. */
export interface NativeDatePickerOptions {
  fromDate: Date;
  toDate: Date;
  minFromDate: Date;
  maxFromDate: Date;
  minToDate: Date;
  maxToDate: Date;
  fromDatePickerLocked: boolean;
  /** Minutes. */
  timeStep: number;
  defaultDuration: number;
  minDuration: number;
  maxDuration: number;
  mainColor: string;
  disabledTextColor: string;
  tabDividerColor: string;
  tabDividerWidth: number;
  fromTabTitle: string;
  toTabTitle: string;
  todayText: string;
  /** Patterns in the platform's own date-format syntax ("EE, d. MMM."). */
  dateFormat: string;
  fullDateFormat: string;
  timeFormat: string;
  locale: string;
  timezone: string;
  /** With a range, or with nothing when the user confirmed an empty choice. */
  success: (range?: NativeDateRange | null) => void;
  cancel: () => void;
  error: (error: NativeDatePickerError) => void;
}

export enum NativeDatePickerErrorCode {
  INVALID_OPTIONS = 1,
  FAILED = 2,
}

export interface NativeDatePickerError {
  code: NativeDatePickerErrorCode;
  message: string;
}

/** The device's own range picker (Android). Both operations return nothing; answers come by callback. */
export interface NativeDatePickerPort {
  show(options: NativeDatePickerOptions): void;
  hide(): void;
}

export const NATIVE_DATE_PICKER = new InjectionToken<NativeDatePickerPort>('NATIVE_DATE_PICKER');
