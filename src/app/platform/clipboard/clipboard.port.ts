import { InjectionToken } from '@angular/core';

/** The system clipboard: plain text only. */
export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects with the system's message. */
  copy(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<ClipboardPort>('CLIPBOARD');
