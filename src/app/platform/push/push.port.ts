/*
 * Declares the contract for push messaging: init takes options per platform and returns an object
 * whose on method hands out one stream per event name. Code asks the injector for PUSH and so
 * depends on no implementation.
 */
import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export interface PushOptions {
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
}

export interface PushRegistration {
  registrationId: string;
  registrationType: string;
}

export interface PushNotification {
  title?: string;
  message?: string;
  additionalData: Record<string, unknown>;
}

export type PushEvent = 'registration' | 'notification' | 'error';

export interface PushObject {
  /**
   * The overloads tie each literal name to its payload; a name known only as a PushEvent falls to
   * the last one and yields unknown.
   */
  on(event: 'registration'): Observable<PushRegistration>;
  on(event: 'notification'): Observable<PushNotification>;
  on(event: 'error'): Observable<Error>;
  on(event: PushEvent): Observable<unknown>;
}

export interface PushPort {
  /** Sets up push with the options; the device then reports its token through "registration". */
  init(options: PushOptions): PushObject;
}

export const PUSH = new InjectionToken<PushPort>('PUSH');
