/*
 * Simulates push messaging on top of the shared device simulation. Each init journals its options,
 * starts an asynchronous set-up step and returns at once; the outcome arrives later as a
 * registration or as an error. Messages and later errors come from the device's push$ stream,
 * filtered by event name, so all objects returned by init see the same ones.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject, filter, map } from 'rxjs';
import { DeviceSimulation } from '../device/device-simulation';
import { toError } from '../device/device-errors';
import {
  PushEvent,
  PushNotification,
  PushObject,
  PushOptions,
  PushPort,
  PushRegistration,
} from './push.port';

const TOKEN_KEY = 'SimulatedPush.registrationId';

@Injectable()
export class SimulatedPush implements PushPort {
  private readonly device = inject(DeviceSimulation);

  init(options: PushOptions): PushObject {
    this.device.record('push', { action: 'init', options: structuredClone(options ?? {}) });
    // Replayed so that the registration reaches listeners that subscribe after `init` returns.
    const registration = new ReplaySubject<PushRegistration>(1);
    // Not replayed, unlike the registration: a set-up failure reaches only those already
    // listening. It is emitted from a promise callback, so a caller that subscribes right after
    // init returns is in time.
    const errors = new Subject<Error>();
    const notifications = this.device.push$.pipe(
      filter((e) => e.event === 'notification'),
      map((e) => toNotification(e.data)),
    );
    const deviceErrors = this.device.push$.pipe(
      filter((e) => e.event === 'error'),
      map((e) => toError(e.data, 'Push error')),
    );
    this.device
      .step('push.init')
      .then(
        () => {
          // A throw in this callback bypasses the rejection handler beside it and lands in the
          // catch below, which reports it on the same error stream.
          if (!options || typeof options !== 'object') throw new Error('Push options are missing');
          registration.next({ registrationId: this.token(), registrationType: 'FCM' });
        },
        (err) => errors.next(toError(err, 'Push registration failed')),
      )
      .catch((err) => errors.next(toError(err, 'Push registration failed')));
    const streams: Record<PushEvent, Observable<unknown>> = {
      registration,
      notification: notifications,
      error: new Observable<Error>((subscriber) => {
        // Set-up failures and errors pushed by the device feed one subscriber, and the teardown
        // has to detach both.
        const a = errors.subscribe(subscriber);
        const b = deviceErrors.subscribe(subscriber);
        return () => {
          a.unsubscribe();
          b.unsubscribe();
        };
      }),
    };
    // An unknown event name gets an observable that neither emits nor completes, instead of
    // undefined.
    return {
      on: ((event: PushEvent) => streams[event] ?? new Observable()) as PushObject['on'],
    };
  }

  private token(): string {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      const bytes = crypto.getRandomValues(new Uint8Array(20));
      // Every byte gives two hex digits, so 20 bytes make 40 characters. Byte 10 becomes 0a;
      // without the padding the length would vary.
      token = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }
}

/**
 * Data that is no object becomes an empty notification, and additionalData is an object in every
 * case, so listeners can read its fields without a check.
 */
function toNotification(data: unknown): PushNotification {
  const raw = (data && typeof data === 'object' ? data : {}) as Partial<PushNotification>;
  return {
    ...raw,
    additionalData: { ...(raw.additionalData ?? {}) },
  };
}
