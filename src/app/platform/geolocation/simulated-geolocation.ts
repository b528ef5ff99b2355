/*
 * Produces position fixes from the simulated device and turns every failure of a fix into one of
 * three coded errors. A request is answered from the last fix if that is young enough and locating
 * is still allowed; otherwise it takes a fresh fix, raced against the caller's time-out. Watches
 * reuse the same request path, once at the start and again at each position event of the device.
 * The last fix is shared by single requests and watches.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { DeviceSimulation } from '../device/device-simulation';
import { DevicePosition } from '../device/device-setup';
import {
  GEOLOCATION_ERROR,
  GeoPosition,
  GeolocationError,
  GeolocationOptions,
  GeolocationPort,
} from './geolocation.port';

const MESSAGES: Record<GeolocationError['code'], string> = {
  1: 'User denied Geolocation',
  2: 'Position unavailable',
  3: 'Timeout expired',
};

export function geolocationError(code: GeolocationError['code']): GeolocationError {
  return { code, message: MESSAGES[code] };
}

@Injectable()
export class SimulatedGeolocation implements GeolocationPort, OnDestroy {
  private readonly device = inject(DeviceSimulation);
  private lastFix: GeoPosition | null = null;
  private readonly watches = new Map<number, Subscription>();
  private nextWatchId = 1;

  ngOnDestroy(): void {
    for (const watch of this.watches.values()) watch.unsubscribe();
    this.watches.clear();
  }

  getCurrentPosition(options: GeolocationOptions = {}): Promise<GeoPosition> {
    // A missing, negative or non-numeric age becomes 0, which rules out the cache. With 10000, a
    // fix exactly 10000 ms old still counts.
    const maximumAge = Math.max(0, Number(options.maximumAge) || 0);
    const cached = this.lastFix;
    // A cached fix is no way around a permission taken back or location services switched off.
    if (
      cached &&
      maximumAge > 0 &&
      Date.now() - cached.timestamp <= maximumAge &&
      this.mayLocate()
    ) {
      // Callers get a copy, so changing the result cannot alter the cached fix.
      return Promise.resolve(structuredClone(cached));
    }
    const timeout = Number(options.timeout);
    const fix = this.fix();
    // Without a usable time-out the caller waits as long as the fix takes; an absent value becomes
    // NaN and ends up here.
    if (!Number.isFinite(timeout) || timeout < 0) return fix;
    return new Promise((resolve, reject) => {
      // The time-out rejects the caller but does not stop the fix, which may still complete and
      // refresh the cache.
      const timer = setTimeout(() => reject(geolocationError(GEOLOCATION_ERROR.TIMEOUT)), timeout);
      fix.then(
        (position) => {
          clearTimeout(timer);
          resolve(position);
        },
        (err) => {
          clearTimeout(timer);
          reject(err);
        },
      );
    });
  }

  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError?: (error: GeolocationError) => void,
    options: GeolocationOptions = {},
  ): number {
    const id = this.nextWatchId++;
    // Age 0 overrides the caller's option, as a cached fix would hide the movement that triggered
    // the report. Each result checks that the watch still exists, so one arriving after clearWatch
    // or destruction is dropped.
    const report = (): void => {
      this.getCurrentPosition({ ...options, maximumAge: 0 }).then(
        (position) => this.watches.has(id) && safely(() => onPosition(position)),
        (err: GeolocationError) => this.watches.has(id) && safely(() => onError?.(err)),
      );
    };
    this.watches.set(id, this.device.position$.subscribe(report));
    report();
    return id;
  }

  clearWatch(id: number): void {
    // An unknown or already cleared id does nothing.
    this.watches.get(id)?.unsubscribe();
    this.watches.delete(id);
  }

  private mayLocate(): boolean {
    const { permissions, locationEnabled } = this.device.setup;
    return (
      locationEnabled &&
      (permissions.location === 'granted' || permissions.location === 'granted_when_in_use')
    );
  }

  private async fix(): Promise<GeoPosition> {
    try {
      await this.device.step('geolocation.getCurrentPosition');
    } catch (err) {
      throw toGeolocationError(err);
    }
    // Asking for a fix makes the system ask for the permission when it never did.
    const permission = this.device.requestPermission('location', false);
    // Checked before the delay, so a refusal fails at once instead of after the simulated wait.
    if (permission !== 'granted' && permission !== 'granted_when_in_use') {
      throw geolocationError(GEOLOCATION_ERROR.PERMISSION_DENIED);
    }
    const { positionDelayMs } = this.device.setup;
    if (positionDelayMs > 0) await new Promise((r) => setTimeout(r, positionDelayMs));
    // Read again after the wait, so a move or a switch-off of location services in the meantime
    // counts.
    const { position, locationEnabled } = this.device.setup;
    if (!locationEnabled || !position) {
      throw geolocationError(GEOLOCATION_ERROR.POSITION_UNAVAILABLE);
    }
    this.lastFix = toGeoPosition(position);
    this.device.record('geolocation', {
      latitude: position.latitude,
      longitude: position.longitude,
    });
    return structuredClone(this.lastFix);
  }
}

function toGeoPosition(p: DevicePosition): GeoPosition {
  return {
    coords: {
      latitude: p.latitude,
      longitude: p.longitude,
      accuracy: p.accuracy ?? 20,
      altitude: p.altitude ?? null,
      altitudeAccuracy: null,
      heading: p.heading ?? null,
      speed: p.speed ?? null,
    },
    timestamp: Date.now(),
  };
}

function toGeolocationError(err: unknown): GeolocationError {
  const code = (err as { code?: unknown } | null)?.code;
  // Codes 1 and 3 are kept and everything else becomes 2. The message comes from the table, so a
  // scripted { code: 3, message: 'x' } arrives as 'Timeout expired'.
  return geolocationError(code === 1 || code === 3 ? code : GEOLOCATION_ERROR.POSITION_UNAVAILABLE);
}

/**
 * Keeps an exception from a watch callback out of the promise chain, where it would surface as an
 * unhandled rejection.
 */
function safely(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error('SimulatedGeolocation#watchPosition: callback failed', err);
  }
}
