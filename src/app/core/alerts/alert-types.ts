import type { Observable } from 'rxjs';
import type { AlertOptions } from '@ionic/angular';
import { AppConstants } from '../constants/app-constants';
import type { UiEvent } from '../ui/ui-event';

export enum AlertType {
  GENERAL = 0,
  RETRY = 1,
  HOTLINE = 2,
  YES_NO = 3,
}

export enum AlertResult {
  CONFIRMED = 0,
  DISMISSED = 1,
}

/** The toolkit's alert options plus `onDismiss`, called when the dialog begins to close. */
export interface AppAlertOptions extends AlertOptions {
  onDismiss?: () => void;
}

export interface GeneralAlertOptions {
  primaryLabelKey?: string;
  secondaryLabelKey?: string;
  type?: AlertType;
  /** Sent as a UI event when the main button of a GENERAL dialog is pressed. */
  analytics?: UiEvent;
  /**
   * The dialog's reason is gone once this emits: it leaves the queue, or the screen, answered as
   * dismissed.
   */
  closeWhen?: Observable<unknown>;
}

export const TEXT_INPUT_TYPE = 'text';
export const TOP_DIALOG_CLASS = 'custom-dialog-top';
export const DIALOG_CLASS = 'custom-dialog';
export const HOTLINE_DIALOG_CLASS = 'custom-dialog with-hotline';
export const PRIMARY_BUTTON_CLASS = AppConstants.CSS.BUTTON.PRIMARY;
export const SECONDARY_BUTTON_CLASS = AppConstants.CSS.BUTTON.SECONDARY;
export const CANCEL_ROLE = 'cancel';
