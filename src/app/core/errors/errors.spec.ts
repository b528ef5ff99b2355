/*
 * Tests error reporting, the on-screen log and the timer decorator against fakes for the platform,
 * crash reporter, alerts and toasts. The setup function wires these fakes into the test module and
 * returns the arrays and mocks they write to, which the tests then inspect. Reporting depends on
 * the platform being ready, so tests that expect events create AppCenterService first and let
 * pending promises settle. Console methods are replaced in many tests and must be put back
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { CRASH_REPORTING, PLATFORM } from '../../platform';
import { AlertPresenterService } from '../alerts/alert-presenter.service';
import { AppAlertOptions } from '../alerts/alert-types';
import { Environment, MobileFeatures } from '../config/environment';
import { AppCenterService } from './app-center.service';
import { GlobalErrorHandler } from './global-error-handler';
import { timer } from './timer';
import { VisualLogger } from './visual-logger.service';
import { LazyToastController } from '../ui/lazy-overlay-controllers';

/**
 * Builds the test module for one test. The platform is ready by default; a test can pass its own
 * promise to hold that moment back. The features object is returned as well, so that a test can
 * switch visible_logs after the services have been created.
 */
function setup(production: boolean, ready = Promise.resolve('cordova')) {
  const events: string[] = [];
  const present = vi.fn<(o: AppAlertOptions) => void>();
  const toasts: string[] = [];
  const features = { visible_logs: true };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      GlobalErrorHandler,
      { provide: Environment, useValue: { production } },
      { provide: MobileFeatures, useValue: features },
      { provide: PLATFORM, useValue: { ready: () => ready } },
      {
        provide: CRASH_REPORTING,
        useValue: { trackEvent: (name: string, ok: () => void) => (events.push(name), ok()) },
      },
      { provide: AlertPresenterService, useValue: { present } },
      {
        provide: ToastController,
        useValue: {
          // The message is recorded when the toast is presented, not when it is created, so a
          // toast that is never shown would not count.
          create: async (o: { message: string }) => ({
            present: async () => void toasts.push(o.message),
          }),
        },
      },
      { provide: LazyToastController, useExisting: ToastController },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts are given directly, so no language file has to be loaded before a dialog can be
  // translated.
  translate.setTranslation('en', {
    ERROR: {
      FATAL_ERROR_TITLE: 'Error',
      FATAL_ERROR_MESSAGE: 'An unexpected error has occured and the application must restart.',
    },
    BUTTON_OK: 'OK',
  });
  translate.use('en');
  return { events, present, toasts, features };
}

/**
 * Waits for a timer task, which runs only after the promise callbacks already queued, such as the
 * one that sets isStarted.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('GlobalErrorHandler', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // An error with its own code. The class does not set a name, so name is still "Error" and the
  // code is what tells it apart.
  class BookingError extends Error {
    code = 612;
  }

  // The columns are the case name, production flag, thrown value, expected event and whether a
  // dialog appears. Outside production the event carries the message; in production it carries
  // only the code or the class name, so the user number and e-mail address in these messages must
  // not show up in it.
  it.each<[string, boolean, unknown, string, boolean]>([
    ['outside production', false, new Error('Test error'), 'uncaught-error[Test error]', true],
    ['an empty error', false, null, 'uncaught-error[Error was empty!]', true],
    [
      'production, by class',
      true,
      new TypeError('GET /users/4711 failed'),
      'uncaught-error[TypeError]',
      false,
    ],
    [
      'production, by code',
      true,
      new BookingError('for anna@example.ch'),
      'uncaught-error[612]',
      false,
    ],
  ])('%s: reports and shows as it should', async (_name, production, error, event, dialog) => {
    const { events, present } = setup(production);
    // The service has to exist and pass its wait for the platform before the error is handled,
    // because trackEvent drops events until then.
    TestBed.inject(AppCenterService);
    await tick();
    TestBed.inject(GlobalErrorHandler).handleError(error);
    expect(events).toEqual([event]);
    expect(present).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(console.error).toHaveBeenCalledWith('Uncaught error', expect.any(String));
  });

  it('escapes the error message under the fatal-error text', () => {
    const { present } = setup(false);
    // There is no wait before the check, so the alert must be requested during the handleError
    // call itself.
    TestBed.inject(GlobalErrorHandler).handleError(new Error('<img src=x onerror=alert(1)>'));
    expect(present.mock.calls[0]![0]).toMatchObject({
      header: 'Error',
      message:
        'An unexpected error has occured and the application must restart.<br/>&lt;img src=x onerror=alert(1)&gt;',
      cssClass: 'custom-dialog',
      buttons: [{ text: 'OK', cssClass: 'button-primary', role: 'cancel' }],
    });
  });

  it('reports nothing before the platform is ready', async () => {
    let ready!: (v: string) => void;
    // A promise runs its executor at once, so ready is already assigned when setup returns; the
    // platform stays unready until the test calls it.
    const { events } = setup(false, new Promise((r) => (ready = r)));
    const appCenter = TestBed.inject(AppCenterService);
    appCenter.trackEvent('early');
    ready('cordova');
    await tick();
    appCenter.trackEvent('late');
    // The early event is missing even after the platform became ready, which shows that it was not
    // queued.
    expect(events).toEqual(['late']);
  });
});

describe('VisualLogger', () => {
  let info: typeof console.info;
  // The tests assign console.info directly instead of spying on it, so the original has to be kept
  // and restored by hand.
  beforeEach(() => (info = console.info));
  afterEach(() => (console.info = info));

  it('mirrors information lines as escaped toasts while visible_logs is on', async () => {
    const passed: unknown[][] = [];
    // This recorder must be in place before init, so that the logger passes lines on to it and not
    // to the real console.
    console.info = (...args: unknown[]) => void passed.push(args);
    const { toasts, features } = setup(false);
    TestBed.inject(VisualLogger).init();
    console.info('Tag#op', 'started');
    console.info('<b>x</b>');
    // The flag is switched off after init, so the logger has to read it for each line: "hidden"
    // still reaches the console but gives no toast.
    features.visible_logs = false;
    console.info('hidden');
    await tick();
    // Several arguments are joined with a comma and a space, and markup is escaped so that it
    // shows as text.
    expect(toasts).toEqual(['Tag#op, started', '&lt;b&gt;x&lt;/b&gt;']);
    expect(passed).toEqual([['Tag#op', 'started'], ['<b>x</b>'], ['hidden']]);
  });

  it('leaves the console alone in production', () => {
    const before = console.info;
    setup(true);
    TestBed.inject(VisualLogger).init();
    expect(console.info).toBe(before);
  });
});

describe('timer', () => {
  class OfflineStorage {
    /**
     * Without an argument the label starts with [timer]; the class and method names follow it.
     */
    @timer()
    loadState(): number {
      return 1;
    }
    /**
     * The argument replaces the word in brackets, giving [store]OfflineStorage#storeState.
     */
    @timer('store')
    storeState(ok: boolean): Promise<string> {
      return ok ? Promise.resolve('saved') : Promise.reject(new Error('full'));
    }
  }

  it('ends the timer after a sync call and a successful async one, not after a failure', async () => {
    const time = vi.spyOn(console, 'time').mockImplementation(() => undefined);
    const end = vi.spyOn(console, 'timeEnd').mockImplementation(() => undefined);
    const s = new OfflineStorage();
    expect(s.loadState()).toBe(1);
    expect(await s.storeState(true)).toBe('saved');
    // The rejection must reach the caller unchanged, although the method is wrapped.
    await expect(s.storeState(false)).rejects.toThrow('full');
    expect(time.mock.calls.map((c) => c[0])).toEqual([
      '[timer]OfflineStorage#loadState',
      '[store]OfflineStorage#storeState',
      '[store]OfflineStorage#storeState',
    ]);
    // Three timers were started but only two ended: the rejected call leaves its timer open.
    expect(end.mock.calls.map((c) => c[0])).toEqual([
      '[timer]OfflineStorage#loadState',
      '[store]OfflineStorage#storeState',
    ]);
    vi.restoreAllMocks();
  });
});
