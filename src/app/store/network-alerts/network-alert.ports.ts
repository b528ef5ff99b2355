import { InjectionToken } from '@angular/core';

/** The app's dialog queue, as the retry dialog needs it: a yes/no dialog of translation keys. */
export interface NetworkRetryDialog {
  /** True exactly when the primary button was chosen. */
  confirm(
    headerKey: string,
    messageKey: string,
    primaryLabelKey: string,
    secondaryLabelKey: string,
  ): Promise<boolean>;
}

export const NETWORK_RETRY_DIALOG = new InjectionToken<NetworkRetryDialog>('NETWORK_RETRY_DIALOG');

/** A UI event for analytics, as the shell's event bus takes it. */
export interface ToastUiEvent {
  uiId: string;
  context: string[];
  target?: Element | null;
  payload?: Record<string, unknown>;
}

export interface ToastUiEvents {
  dispatch(event: ToastUiEvent): void;
}

/** Optional: without it a toast's analytics event is dropped. */
export const TOAST_UI_EVENTS = new InjectionToken<ToastUiEvents>('TOAST_UI_EVENTS');
