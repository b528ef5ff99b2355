import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  url: string;
}

/** A browser window over the app. */
export interface InAppBrowserObject {
  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent>;
  close(): void;
  show(): void;
  hide(): void;
}

/**
 * Options as the plug-in takes them: a record such as { location: 'no' } or the text
 * "location=no,zoom=no".
 */
export type InAppBrowserOptions = Record<string, string> | string;

export interface InAppBrowserPort {
  /** `target`: "_blank" (in-app window, the default), "_self", or "_system" (the system browser). */
  create(url: string, target?: string, options?: InAppBrowserOptions): InAppBrowserObject;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserPort>('IN_APP_BROWSER');
