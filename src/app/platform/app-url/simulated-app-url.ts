/*
 * Relays the simulated device's app addresses to each subscriber: the live stream first, then
 * whatever addresses are pending at that moment.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DeviceSimulation } from '../device/device-simulation';
import { AppUrlPort } from './app-url.port';

@Injectable()
export class SimulatedAppUrl implements AppUrlPort {
  private readonly device = inject(DeviceSimulation);

  readonly urls = new Observable<string>((subscriber) => {
    // Listening starts before the pending loop, so an address arriving while that loop runs still
    // reaches the subscriber.
    const live = this.device.appUrl$.subscribe(subscriber);
    for (const url of this.device.takePendingAppUrls()) subscriber.next(url);
    return live;
  });
}
