/*
 * Provides device ports whose simulations are imported at the first call instead of at start-up. A
 * shared helper imports the class, builds it in a child injector and remembers the promise, so
 * later calls reach the same instance. Ports that answer with promises get generated forwarding
 * methods. The date picker and the on-board units report through callbacks, so they have their own
 * wrappers that turn a failed load into the error form their callers expect.
 */
import {
  DestroyRef,
  EnvironmentInjector,
  Provider,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { CALENDAR, CalendarPort } from '../calendar/calendar.port';
import { CAMERA, CameraPort } from '../camera/camera.port';
import { LAUNCH_NAVIGATOR, LaunchNavigatorPort } from '../launch-navigator/launch-navigator.port';
import {
  NATIVE_DATE_PICKER,
  NativeDatePickerErrorCode,
  NativeDatePickerPort,
} from '../native-date-picker/native-date-picker.port';
import {
  SHORTLOOP_CODES,
  SHORTLOOP_REGISTRY,
  ShortloopOperation,
  ShortloopPlugin,
  ShortloopRegistry,
} from '../shortloop/shortloop.port';
import { SHARE, SharePort } from '../share/share.port';
import { SQLITE, SqlitePort } from '../sqlite/sqlite.port';

/**
 * The simulation behind a port, built at the first call on the platform's injector and ended with
 * it; a failed load is tried again.
 */
function simulation<T>(importer: () => Promise<Type<T>>): () => Promise<T> {
  // Both injections must happen now, while the provider factory runs: the first port call comes
  // later, outside an injection context.
  const parent = inject(EnvironmentInjector);
  const destroyRef = inject(DestroyRef);
  let loading: Promise<T> | undefined;
  // Calls that arrive during the import share its promise, so the simulation is built once.
  return () =>
    (loading ??= importer().then(
      (type) => {
        // The child injector knows only the simulation class and takes its dependencies from the
        // parent, so the simulation sees the same device as the rest of the app.
        const own = createEnvironmentInjector([type], parent);
        destroyRef.onDestroy(() => own.destroy());
        return own.get(type);
      },
      (err: unknown) => {
        // Clearing the promise makes the next call import again, while the rethrow rejects those
        // already waiting.
        loading = undefined;
        throw err;
      },
    ));
}

/** A port whose every method answers with a promise: each call waits for the simulation. */
function forwarding<T extends object>(
  importer: () => Promise<Type<T>>,
  methods: readonly (keyof T & string)[],
): T {
  const sim = simulation(importer);
  const port: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  // Only listed names exist on the port. The cast below hides an omission from the type check, so
  // a method added to a port must be added to its list too.
  for (const method of methods) {
    port[method] = async (...args) => {
      const target = (await sim()) as unknown as Record<string, (...a: unknown[]) => unknown>;
      // Called as a member of the target, so the method keeps its own this.
      return target[method](...args);
    };
  }
  return port as unknown as T;
}

/**
 * Forwarding create is enough, as later database calls go to the object it resolves to. The import
 * path is a literal here and in the functions below, which lets a bundler split each simulation
 * into its own chunk.
 */
export function lateSqlite(): SqlitePort {
  return forwarding(
    () => import('../sqlite/simulated-sqlite').then((m) => m.SimulatedSqlite),
    ['create'],
  );
}

export function lateCalendar(): CalendarPort {
  return forwarding(
    () => import('../calendar/simulated-calendar').then((m) => m.SimulatedCalendar),
    [
      'listCalendars',
      'createEventWithOptions',
      'deleteEvent',
      'deleteEventFromNamedCalendar',
      'findEventWithOptions',
      'deleteEventById',
    ],
  );
}

export function lateCamera(): CameraPort {
  return forwarding(
    () => import('../camera/simulated-camera').then((m) => m.SimulatedCamera),
    ['getPicture', 'cleanup'],
  );
}

export function lateLaunchNavigator(): LaunchNavigatorPort {
  return forwarding(
    () =>
      import('../launch-navigator/simulated-launch-navigator').then(
        (m) => m.SimulatedLaunchNavigator,
      ),
    ['navigate'],
  );
}

export function lateShare(): SharePort {
  return forwarding(
    () => import('../share/simulated-share').then((m) => m.SimulatedShare),
    ['shareWithOptions'],
  );
}

/** `show` and `hide` reach the picker in the order they were called. */
export function lateNativeDatePicker(): NativeDatePickerPort {
  const sim = simulation(() =>
    import('../native-date-picker/simulated-native-date-picker').then(
      (m) => m.SimulatedNativeDatePicker,
    ),
  );
  let queue: Promise<unknown> = Promise.resolve();
  const then = (call: (picker: NativeDatePickerPort) => void, failed: (err: unknown) => void) => {
    // Each call starts after the previous one was handed over. A load failure is dealt with by the
    // failed handler, so the queue goes on and the next call tries the import again.
    queue = queue.then(() => sim().then(call, failed));
  };
  return {
    show: (options) =>
      then(
        (picker) => picker.show(options),
        (err) => options.error({ code: NativeDatePickerErrorCode.FAILED, message: String(err) }),
      ),
    hide: () =>
      then(
        (picker) => picker.hide(),
        (err) => console.error('Date picker not hidden', err),
      ),
  };
}

/**
 * The satisfies clause rejects unknown names but does not notice a missing one; an operation left
 * out here would be undefined on the plug-in.
 */
const SHORTLOOP_OPERATIONS = [
  'init',
  'connectToVehicle',
  'disconnectFromVehicle',
  'unlockInVehicle',
  'lockInVehicle',
  'enableKeys',
  'getVehicleStatus',
  'getReservations',
  'preload',
  'subscribeToEvents',
  'unsubscribeFromEvents',
] as const satisfies readonly ShortloopOperation[];

/** The on-board units load with the first call of the plug-in; each call ends in one callback. */
export function lateShortloop(): ShortloopRegistry {
  const sim = simulation(() =>
    import('../shortloop/simulated-shortloop').then((m) => m.SimulatedShortloop),
  );
  const plugin = {} as ShortloopPlugin;
  for (const op of SHORTLOOP_OPERATIONS) {
    plugin[op] = (args, success, error) => {
      // No queue is needed: handlers on one shared promise run in the order they were added. The
      // load handler is the second argument rather than a catch, so an exception thrown by the
      // operation cannot trigger the error callback again.
      sim().then(
        (units) => {
          // The loaded registry may have no plug-in, which becomes known only now and is reported
          // as NOT_AVAILABLE.
          const loaded = units.Shortloop;
          if (loaded) loaded[op](args as never, success, error);
          else error({ code: SHORTLOOP_CODES.GENERAL, reason: 'NOT_AVAILABLE' });
        },
        (err: unknown) =>
          error({
            code: SHORTLOOP_CODES.GENERAL,
            reason: 'GENERAL_TECHNICAL_ERROR',
            description: String(err),
          }),
      );
    };
  }
  // The plug-in is present from the start, before anything has loaded, so its presence does not
  // tell a caller that the units are available.
  return { Shortloop: plugin };
}

// Production builds: nothing outside reaches into these simulations, so each loads when its port is
// first called, not with the start.
export const LATE_PORTS: Provider[] = [
  { provide: SQLITE, useFactory: lateSqlite },
  { provide: NATIVE_DATE_PICKER, useFactory: lateNativeDatePicker },
  { provide: CALENDAR, useFactory: lateCalendar },
  { provide: CAMERA, useFactory: lateCamera },
  { provide: LAUNCH_NAVIGATOR, useFactory: lateLaunchNavigator },
  { provide: SHARE, useFactory: lateShare },
  { provide: SHORTLOOP_REGISTRY, useFactory: lateShortloop },
];
