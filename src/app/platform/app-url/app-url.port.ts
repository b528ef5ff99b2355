import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** The system hands the app every URL opened with the app's own scheme. */
export interface AppUrlPort {
  /** URLs that arrived before the first subscriber are delivered to it. */
  readonly urls: Observable<string>;
}

export const APP_URL = new InjectionToken<AppUrlPort>('APP_URL');
