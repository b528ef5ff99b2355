import {
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { State } from '@ngrx/store';
import type { Subject, Subscription } from 'rxjs';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { PLATFORM, type PlatformPort } from '../../platform';
import { DeviceSimulation } from '../../platform/device/device-simulation';
import { ReservationLoaderService } from '../../reservation/loading/reservation-loader.service';

/** The name of the hook on `window`; production builds carry none of this file. */
export const TRIP_PAGES_TEST_HOOK = 'tripPagesTestHook';

/** What a page visit may leave running; equal counts before and after visits mean no leak. */
export interface ResourceCounts {
  /** Repeating timers started since `startCounting` and not cleared. */
  intervals: number;
  /** One-shot timers started since `startCounting` that have neither run nor been cleared. */
  timeouts: number;
  /** Subscribers of the store's state. */
  storeSubscriptions: number;
  /** Hardware back-button handlers registered since `startCounting` and not given back. */
  backButtonHandlers: number;
  pauseListeners: number;
  resumeListeners: number;
  /** What the simulated map shows; null without the map's control. */
  markers: number | null;
  polygons: number | null;
}

export interface TripPagesTestHook {
  /** Starts the timer and back-button counts (idempotent). */
  startCounting(): void;
  counts(): ResourceCounts;
  /** As the reservation detail page does at the start time: the trip page of a timed visit. */
  openCurrentDrive(reservationId: number, timedNavigation: boolean): Promise<void>;
}

interface TimerCounts {
  intervals: Set<number>;
  timeouts: Set<number>;
}

/** Wraps the window's timer functions; the wrappers keep their arguments and answers. */
export function trackTimers(win: Window & typeof globalThis): TimerCounts {
  const counts: TimerCounts = { intervals: new Set(), timeouts: new Set() };
  const setT = win.setTimeout.bind(win);
  const clearT = win.clearTimeout.bind(win);
  const setI = win.setInterval.bind(win);
  const clearI = win.clearInterval.bind(win);
  win.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const run =
      typeof handler === 'function'
        ? (...a: unknown[]) => {
            counts.timeouts.delete(id);
            (handler as (...x: unknown[]) => unknown)(...a);
          }
        : handler;
    const id = setT(run, ms, ...args);
    if (typeof handler === 'function') counts.timeouts.add(id);
    return id;
  }) as typeof win.setTimeout;
  win.clearTimeout = ((id?: number) => {
    if (id !== undefined) counts.timeouts.delete(id);
    clearT(id);
  }) as typeof win.clearTimeout;
  win.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setI(handler, ms, ...args);
    counts.intervals.add(id);
    return id;
  }) as typeof win.setInterval;
  win.clearInterval = ((id?: number) => {
    if (id !== undefined) counts.intervals.delete(id);
    clearI(id);
  }) as typeof win.clearInterval;
  return counts;
}

/** Counts the live registrations of the hardware back button from now on. */
export function trackBackButton(platform: PlatformPort): () => number {
  const live = new Set<Subscription>();
  const emitter = platform.backButton;
  const subscribe = emitter.subscribeWithPriority.bind(emitter);
  emitter.subscribeWithPriority = (priority, handler) => {
    const registration = subscribe(priority, handler);
    live.add(registration);
    registration.add(() => live.delete(registration));
    return registration;
  };
  return () => live.size;
}

const observers = (subject: unknown): number =>
  (subject as { observers?: unknown[] } | null)?.observers?.length ?? 0;

interface MapControl {
  markers(): unknown[];
  polygons(): unknown[];
}

function installTripPagesTestHook(): void {
  // Resolved at the calls: nothing of this is built at start.
  const injector = inject(Injector);
  let timers: TimerCounts | null = null;
  let backButtons: (() => number) | null = null;
  const hook: TripPagesTestHook = {
    startCounting: () => {
      timers ??= trackTimers(window);
      backButtons ??= trackBackButton(injector.get(PLATFORM));
    },
    counts: () => {
      const device = injector.get(DeviceSimulation, null);
      const map = (window as unknown as { simulatedDevice?: { map?: MapControl } }).simulatedDevice
        ?.map;
      return {
        intervals: timers?.intervals.size ?? 0,
        timeouts: timers?.timeouts.size ?? 0,
        storeSubscriptions: observers(injector.get(State)),
        backButtonHandlers: backButtons?.() ?? 0,
        pauseListeners: observers(device?.pause$ as Subject<void> | undefined),
        resumeListeners: observers(device?.resume$ as Subject<void> | undefined),
        markers: map ? map.markers().length : null,
        polygons: map ? map.polygons().length : null,
      };
    },
    openCurrentDrive: async (reservationId, timedNavigation) => {
      const loader = injector.get(ReservationLoaderService);
      const navigation = injector.get(NavigationService);
      let opened: Promise<unknown> = Promise.resolve();
      await loader.loadEditedReservationDetails({ id: reservationId }, () => {
        opened = navigation.push(PageName.CurrentDrivePage, { timedNavigation });
      });
      await opened;
    },
  };
  (window as unknown as Record<string, unknown>)[TRIP_PAGES_TEST_HOOK] = hook;
}

/** The trip pages' hook for browser tests and benchmarks; production builds replace this file. */
export function provideTripPagesTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([provideEnvironmentInitializer(installTripPagesTestHook)]);
}
