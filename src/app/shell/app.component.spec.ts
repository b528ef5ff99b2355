/*
 * Builds the root component on in-memory doubles and checks how it reacts to store state, device
 * events and start-up conditions. setup wires the doubles, creates the component and waits for its
 * ready handler, so a test begins with the subscriptions in place. Input goes in through
 * store.setState, the actions$ subject, the device simulation or an ionBackButton event; results
 * are read from the recorded action types, the alert and loading doubles and the navigation spies.
 * Dispatching is only recorded, so a test sets the state that would follow itself. Fake timers go
 * in after setup, which needs real ones.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { initialUserState } from '../store/reducers/user.reducer';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AuthStartupService } from '../auth/auth-startup.service';
import { MobileAuthService } from '../auth/mobile-auth.service';
import { NetworkAlertsService } from '../store/network-alerts';
import { ExternalContentService } from '../core/external/external-content.service';
import { NATIVE_STORAGE, providePlatform } from '../platform';
import type { DeviceSetup } from '../platform/device/device-setup';
import { DeviceSimulation } from '../platform/testing';
import {
  AuthenticationActionTypes as Auth,
  RenewSessionSuccess,
  Logout,
} from '../store/actions/authentication.actions';
import { ErrorActionTypes } from '../store/actions/error.actions';
import { UiActionTypes } from '../store/actions/ui.actions';
import { NetworkStatusService } from '../store/network-status/network-status.service';
import { FakeAlertController, flush } from '../core/alerts/testing/fake-alert-controller';
import { AppComponent, topOverlay } from './app.component';
import { Environment, MobileFeatures, SharedFeatures } from '../core/config/environment';
import { TimezoneConfig } from '../core/config/timezone-config';
import { VisualLogger } from '../core/errors/visual-logger.service';
import { NavigationService } from '../core/navigation/navigation.service';
import { PageName } from '../core/navigation/page-name';
import { HOME_SEARCH_CONFIG } from '../core/routing/guard-ports';
import { standInPage } from '../core/routing/page-class';
import { UpdateCheckerService } from './update/update-checker.service';
import { LazyAlertController, LazyLoadingController } from '../core/ui/lazy-overlay-controllers';

/**
 * The tests put this class itself, not an instance, into nav.active, because the component
 * compares the active page with the root page by identity.
 */
class HomePageStub {
  static readonly PATH = PageName.HomePage;
}
class OfferSearchStub {}
/** The route table's pages as if loaded, without loading the real ones. */
function loadRootPages(): void {
  // What standInPage returns is handed to onTestFinished, which runs it when the test ends. This
  // function must therefore be called from inside a running test.
  onTestFinished(standInPage(PageName.HomePage, HomePageStub));
  onTestFinished(standInPage(PageName.ReservationOfferSearchPage, OfferSearchStub));
}

/**
 * In milliseconds: 2_700_000 / 60_000 = 45 minutes. The resume tests expect a renewal from 0.8 of
 * it, which is 2_160_000 ms or 36 minutes, so 30 minutes lies below the limit and 40 above it.
 */
const TIMEOUT = 2_700_000;

interface Options {
  /** Renders the real view with the side menu, instead of an empty one. */
  view?: boolean;
  device?: Partial<DeviceSetup>;
  /**
   * The answer of the update checker; true makes the component skip the sign-in.
   */
  forced?: boolean;
  /**
   * Counts as online when left out.
   */
  online?: boolean;
  /**
   * Makes the offer search the root page in place of the home page.
   */
  onlyReturn?: boolean;
  /**
   * Sign-in flag of the first state only; a later setState replaces it.
   */
  loggedIn?: boolean;
}

/**
 * Builds a complete state each time, and setState swaps the whole state. A field left out of the
 * patch therefore falls back to its default: state({ error }) also means signed out and no
 * loading.
 */
function state(patch: { loading?: boolean; error?: unknown; loggedIn?: boolean; start?: number }) {
  return {
    ui: { showFullScreenLoading: patch.loading ?? false },
    errorMessage: patch.error ?? null,
    user: {
      ...initialUserState,
      isLoggedIn: patch.loggedIn ?? false,
      sessionStartTime: patch.start ?? 0,
      id: 1,
    },
  };
}

async function setup(options: Options = {}) {
  const alerts = Object.assign(new FakeAlertController(), {
    // presentLoading asks this before it makes an overlay. The answer is the newest alert still on
    // screen, or undefined when there is none.
    getTop: async function (this: FakeAlertController) {
      return this.onScreen.at(-1);
    },
  });
  // Entries stay after a dismissal, so the length counts the overlays ever created and the flag
  // tells which of them are gone.
  const loadings: { dismissed: boolean }[] = [];
  const loadingCtrl = {
    create: vi.fn(async () => {
      const loading = {
        dismissed: false,
        present: async () => undefined,
        dismiss: async () => {
          loading.dismissed = true;
        },
      };
      loadings.push(loading);
      return loading;
    }),
  };
  // A test sets open before the press; close resets it, as a real menu would report afterwards.
  const menu = {
    open: false,
    isOpen: async () => menu.open,
    close: vi.fn(async () => (menu.open = false)),
  };
  // active holds the class of the page on screen, and back tells whether there is history. By
  // default there is neither.
  const nav = {
    active: null as unknown,
    back: false,
    getActive: () => nav.active,
    canGoBack: () => nav.back,
    pop: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
  };
  const actions$ = new Subject<Action>();
  const start = vi.fn(async () => undefined);
  // Made anew for each setup, because the component overwrites app_key on it with the platform's
  // own key.
  const environment = { app_key: 'shipped', app_keys: { ios: 'ios-key', android: 'android-key' } };
  // One object serves both feature tokens, so the session timeout is the same whichever of them is
  // asked.
  const features = { session_timeout: TIMEOUT };
  TestBed.configureTestingModule({
    providers: [
      providePlatform(options.device ?? {}),
      provideTranslateService(),
      provideMockStore({ initialState: state({ loggedIn: options.loggedIn }) }),
      { provide: Actions, useValue: actions$ },
      { provide: AlertController, useValue: alerts },
      { provide: LazyAlertController, useExisting: AlertController },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: LazyLoadingController, useExisting: LoadingController },
      { provide: MenuController, useValue: menu },
      { provide: UpdateCheckerService, useValue: { checkForForcedUpdate: () => !!options.forced } },
      { provide: TimezoneConfig, useValue: new TimezoneConfig('CET', false) },
      { provide: VisualLogger, useValue: { init: vi.fn() } },
      { provide: NavigationService, useValue: nav },
      { provide: HOME_SEARCH_CONFIG, useValue: { onlyReturnEnabled: !!options.onlyReturn } },
      {
        provide: NetworkStatusService,
        useValue: { isNetworkOnlineValue: () => options.online ?? true },
      },
      { provide: AuthStartupService, useValue: { start, signOut: vi.fn() } },
      { provide: Environment, useValue: environment },
      { provide: SharedFeatures, useValue: features },
      { provide: MobileFeatures, useValue: features },
      provideRouter([]),
      // The toolkit joins the back-button queue itself: only the view test starts it.
      ...(options.view ? [provideIonicAngular()] : []),
      { provide: MobileAuthService, useValue: { login: vi.fn() } },
      { provide: NetworkAlertsService, useValue: { initAlerts: vi.fn() } },
      { provide: ExternalContentService, useValue: {} },
    ],
  });
  // The empty template has no menuHost, which the component requires. That goes well because the
  // host is read only after a navigation, and the view test is the only one that makes one.
  if (!options.view) {
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  }
  const simulation = TestBed.inject(DeviceSimulation);
  // A pause date left in storage by an earlier test could make a plain resume look like one after
  // a pause. It is removed before the component exists, and a failing removal is ignored.
  await TestBed.inject(NATIVE_STORAGE)
    .remove('PAUSED_DATE_FLAG')
    .catch(() => undefined);
  const store = TestBed.inject(Store) as MockStore;
  const dispatched: string[] = [];
  // Installed before the component is created, so that actions dispatched during start-up are
  // recorded too. Only the type is kept; the payload is dropped.
  vi.spyOn(store, 'dispatch').mockImplementation(((a: Action) => {
    dispatched.push(a.type);
  }) as never);
  const fixture = TestBed.createComponent(AppComponent);
  // The component subscribes in the callback of platform.ready(), which runs asynchronously. The
  // two flushes with a timer turn between them let it finish. Under fake timers the setTimeout
  // would not fire by itself and setup would hang.
  await flush();
  await new Promise((r) => setTimeout(r));
  await flush();
  return {
    fixture,
    app: fixture.componentInstance,
    store,
    dispatched,
    alerts,
    loadings,
    menu,
    nav,
    actions$,
    start,
    environment,
    simulation,
    storage: TestBed.inject(NATIVE_STORAGE),
  };
}

/**
 * Checks at once and then every 5 ms, at most 200 times, so it gives up after about a second with
 * an error. It needs a real setTimeout, which is why its callers fake nothing but Date.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('condition not met');
}

/** A press of the simulated back button: the toolkit's queue runs the highest handler. */
function pressBack(): void {
  const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
  // Listeners call register synchronously while the event is dispatched, so the list is complete
  // when dispatchEvent returns and one handler can be chosen from it.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, run: (next: () => void) => unknown) =>
          handlers.push({ priority, run }),
      },
    }),
  );
  // With >= the later registration wins a tie: of the priorities 0, 100 and 100 the second 100 is
  // taken. With no handler at all the result is undefined and the press does nothing.
  const top = handlers.reduce<(typeof handlers)[number] | undefined>(
    (best, h) => (!best || h.priority >= best.priority ? h : best),
    undefined,
  );
  // The next callback is empty, so a handler that passes the press on does not reach a lower one
  // here.
  top?.run(() => undefined);
}

beforeEach(() => {
  // The resume tests also read this spy's calls, to learn that the session check has come to an
  // end.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // Several tests end with fake timers still installed, and the next setup waits for a real timer
  // turn.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppComponent', () => {
  describe('the full-screen loading', () => {
    it.each<[string, number, boolean]>([
      ['on for 500 ms', 500, false],
      ['on for 800 ms', 800, true],
    ])('%s: overlay shown %s', async (_name, onFor, shown) => {
      const s = await setup();
      // Installed before the flag is raised, so that the delay the component starts on that change
      // runs on the fake clock.
      vi.useFakeTimers();
      s.store.setState(state({ loading: true }));
      // Stops at 699 ms at the latest, one short of the delay. For 800 it advances 699 with
      // nothing created and then 101 more, which passes the limit; for 500 it advances 500 and
      // then 0.
      await vi.advanceTimersByTimeAsync(Math.min(onFor, 699));
      expect(s.loadings).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(Math.max(0, onFor - 699));
      expect(s.loadings).toHaveLength(shown ? 1 : 0);
      s.store.setState(state({ loading: false }));
      // A further second proves that the timer dropped in the 500 ms case does not fire late.
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.loadings).toHaveLength(shown ? 1 : 0);
      // every is true for an empty list, so in the 500 ms case the length check above is the one
      // that counts.
      expect(s.loadings.every((l) => l.dismissed)).toBe(true);
    });

    it('never comes over an alert', async () => {
      const s = await setup();
      s.app.showErrorDialog('ERROR.DIALOG_TITLE', 'ERROR.GENERAL');
      await flush();
      vi.useFakeTimers();
      s.store.setState(state({ loading: true }));
      // The delay does run out at 700 ms and presentLoading is called, but it finds the alert
      // through getTop and returns before creating anything.
      await vi.advanceTimersByTimeAsync(800);
      expect(s.alerts.onScreen).toHaveLength(1);
      expect(s.loadings).toHaveLength(0);
    });

    it('goes away when the flag drops while the overlay is still being made', async () => {
      const s = await setup();
      vi.useFakeTimers();
      s.store.setState(state({ loading: true }));
      // Exactly the delay: the timer fires and the present is queued. The dismissal caused by the
      // next state change is queued behind it, so it finds an overlay to dismiss instead of
      // returning early.
      await vi.advanceTimersByTimeAsync(700);
      s.store.setState(state({ loading: false }));
      await vi.advanceTimersByTimeAsync(10);
      expect(s.loadings.map((l) => l.dismissed)).toEqual([true]);
      // The reference must be cleared as well, or the next presentLoading would take the old
      // overlay for one still on screen.
      expect(s.app.loading).toBeUndefined();
    });
  });

  describe('the back button', () => {
    it('only closes an open menu', async () => {
      const s = await setup();
      s.menu.open = true;
      // With history available, a missing pop can only be due to the open menu.
      s.nav.back = true;
      pressBack();
      await flush();
      expect(s.menu.close).toHaveBeenCalled();
      expect(s.nav.pop).not.toHaveBeenCalled();
    });

    it('dismisses the top overlay and goes back in the same press', async () => {
      const s = await setup();
      // A kind the toolkit does not define here, so the test's element stays as made.
      const overlay = (hidden: boolean) => {
        const el = Object.assign(document.createElement('ion-picker'), {
          dismiss: vi.fn(async () => true),
        });
        // This class is what topOverlay goes by when it skips an element.
        el.classList.toggle('overlay-hidden', hidden);
        document.body.append(el);
        return el;
      };
      const shown = overlay(false);
      // Appended after the visible one, so it would be taken as the top overlay if the class were
      // not looked at.
      const hidden = overlay(true);
      s.nav.back = true;
      try {
        pressBack();
        await flush();
        expect(shown.dismiss).toHaveBeenCalled();
        expect(hidden.dismiss).not.toHaveBeenCalled();
        expect(s.nav.pop).toHaveBeenCalled();
      } finally {
        // The elements sit in the document that all tests share, where a later back press would
        // find them.
        [shown, hidden].forEach((el) => el.remove());
      }
    });

    it('takes the top overlay of the first kind that has one', () => {
      // A separate document, so the elements added here stay out of the page that handleBackButton
      // searches.
      const page = document.implementation.createHTMLDocument();
      const add = (tag: string, hidden = false) => {
        const el = Object.assign(page.createElement(tag), { dismiss: async () => true });
        if (hidden) el.classList.add('overlay-hidden');
        page.body.append(el);
        return el;
      };
      expect(topOverlay(page)).toBeUndefined();
      const toast = add('ion-toast');
      expect(topOverlay(page)).toBe(toast);
      const first = add('ion-modal');
      const second = add('ion-modal');
      add('ion-modal', true);
      add('ion-alert');
      // The alert was added last, yet the modal wins because its kind comes earlier in
      // OVERLAY_TAGS. Among the three modals the last one is hidden, which leaves the second.
      expect(topOverlay(page)).toBe(second);
      expect(first).not.toBe(second);
    });

    it.each<[string, boolean, unknown, string]>([
      ['the root page exits', false, HomePageStub, 'exit'],
      ['another page becomes the home page', false, class Other {}, 'home'],
      ['round trips only: the offer search is the root and exits', true, OfferSearchStub, 'exit'],
      ['round trips only: the home page goes to the home page', true, HomePageStub, 'home'],
    ])('with nothing to go back to, %s', async (_name, onlyReturn, active, outcome) => {
      // Needed before the press, since the component looks up the class of its root page at that
      // moment.
      loadRootPages();
      const s = await setup({ onlyReturn });
      s.nav.active = active;
      pressBack();
      await flush();
      const exits = s.simulation.recorder.journal('exitApp').length;
      // Any count other than one reads as 'home' here, so the setRoot count below is what proves
      // that a navigation took place.
      expect(exits === 1 ? 'exit' : 'home').toBe(outcome);
      expect(s.nav.setRoot).toHaveBeenCalledTimes(outcome === 'home' ? 1 : 0);
    });
  });

  describe('errors', () => {
    const error = (code: number) => ({
      mappedErrorMessageKey: 'ERROR.GENERAL',
      originalErrorMessage: 'x',
      originalErrorCode: code,
    });

    it('renews the session on 603 and says "Welcome back" once it is renewed', async () => {
      const s = await setup();
      s.store.setState(state({ error: error(603) }));
      await flush();
      expect(s.dispatched).toContain(Auth.RENEW_SESSION);
      // The renewal has been requested but not answered, so nothing may be shown yet.
      expect(s.alerts.onScreen).toHaveLength(0);
      s.actions$.next(new RenewSessionSuccess('t'));
      await flush();
      expect(s.alerts.onScreen.map((a) => a.options.header)).toEqual([
        'ERROR.SESSION_EXPIRED_TITLE',
      ]);
      // The error stays in the state until the dialog's only button is pressed; its handler
      // dispatches the clearing action.
      await s.alerts.onScreen[0]!.press(0);
      expect(s.dispatched).toContain(ErrorActionTypes.CLEAR_ERROR);
    });

    it('shows no "Welcome back" when the renewal fails', async () => {
      const s = await setup();
      s.store.setState(state({ error: error(603) }));
      await flush();
      // A logout counts as the failed outcome of the renewal the component is waiting for.
      s.actions$.next(new Logout());
      await flush();
      // Checks created rather than onScreen, so an alert that came and went would be noticed too.
      expect(s.alerts.created).toHaveLength(0);
      expect(s.dispatched).toContain(ErrorActionTypes.CLEAR_ERROR);
    });

    it.each([603, 500])(
      'shows nothing for %s while offline, and hides the loading',
      async (code) => {
        const s = await setup({ online: false });
        s.store.setState(state({ error: error(code) }));
        await flush();
        expect(s.alerts.created).toHaveLength(0);
        // An exact list: the offline check comes before the one for 603, so neither a renewal nor
        // a clearing of the error is dispatched.
        expect(s.dispatched).toEqual([UiActionTypes.HIDE_FULLSCREEN_LOADING]);
      },
    );

    it('shows the general text for a key without a text, never the raw markup', async () => {
      const s = await setup();
      // Only the general text exists. Looking up the raw string gives that string back, and the
      // component takes such an unchanged key for a missing text.
      TestBed.inject(TranslateService).setTranslation('en', { 'ERROR.GENERAL': 'General' });
      TestBed.inject(TranslateService).use('en');
      const raw = '<img src=x onerror=alert(1)>';
      s.store.setState(state({ error: { ...error(500), mappedErrorMessageKey: raw } }));
      await flush();
      expect(s.alerts.onScreen[0]!.options.message).toBe('General');
    });

    it('shows two equal errors in a row as one dialog', async () => {
      const s = await setup();
      s.store.setState(state({ error: error(500) }));
      // A new object with equal content. The store compares by reference, so it emits twice and
      // showErrorDialog runs twice; the merging into one dialog happens behind
      // alertPresenter.present.
      s.store.setState(state({ error: { ...error(500) } }));
      await flush();
      expect(s.alerts.created).toHaveLength(1);
      expect(s.alerts.onScreen[0]!.options).toMatchObject({
        header: 'ERROR.DIALOG_TITLE',
        message: 'ERROR.GENERAL',
        cssClass: 'custom-dialog',
      });
    });
  });

  describe('pause and resume', () => {
    it.each<[string, number, boolean, boolean]>([
      ['30 minutes after the sign-in', 30 * 60_000, true, false],
      ['40 minutes after the sign-in', 40 * 60_000, true, true],
      ['just below 0.8 × session_timeout', 0.8 * TIMEOUT - 1, true, false],
      ['at 0.8 × session_timeout', 0.8 * TIMEOUT, true, true],
      ['40 minutes, signed out', 40 * 60_000, false, false],
    ])('resume %s: renewed %s', async (_name, age, loggedIn, renewed) => {
      const s = await setup();
      const now = Date.parse('2027-01-01T12:00:00Z');
      // Only Date is frozen. The polling below needs running timers, while the session's age must
      // stay exact to the millisecond for the two rows at the limit.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      // The sign-in lies age milliseconds before the frozen time. With 40 minutes that is
      // 2_400_000 ms, above the limit of 2_160_000.
      s.store.setState(state({ loggedIn, start: now - age }));
      s.simulation.firePause();
      // Polled without the fake clock: waiting must not age the session.
      await until(async () =>
        s.storage.getItem('PAUSED_DATE_FLAG').then(
          (v) => v === new Date(now).toISOString(),
          () => false,
        ),
      );
      // Fired only once the pause date can be read back. The component does not wait for its
      // write, and an earlier resume could be taken for one without a pause.
      s.simulation.fireResume();
      // Some rows expect no action, so there is no dispatch to wait for. The log line written by
      // whichever callback runs contains this word and serves as the signal.
      await until(() =>
        vi.mocked(console.log).mock.calls.some((c) => /Callback/.test(String(c[0]))),
      );
      expect(s.dispatched.includes(Auth.RENEW_SESSION)).toBe(renewed);
      // Presence is read from how the promise settles: resolved means the date is still stored,
      // rejected means it is gone.
      const flagKept = await s.storage.getItem('PAUSED_DATE_FLAG').then(
        () => true,
        () => false,
      );
      // Signed in, both outcomes remove the date. Signed out after the limit, the component leaves
      // it in storage.
      expect(flagKept).toBe(!loggedIn);
    });

    it('only logs a resume without a pause', async () => {
      const s = await setup({ loggedIn: true });
      s.simulation.fireResume();
      await vi.waitFor(() =>
        expect(console.log).toHaveBeenCalledWith('TravenzaApp#appWasNotSuspendedCallback'),
      );
      expect(s.dispatched).not.toContain(Auth.RENEW_SESSION);
    });
  });

  describe('start-up', () => {
    it.each<[DeviceSetup['platform'], string]>([
      ['android', 'android-key'],
      ['ios', 'ios-key'],
      ['browser', 'shipped'],
    ])('on %s uses the key %s and signs in', async (platform, key) => {
      const s = await setup({ device: { platform } });
      // The browser takes neither platform branch, so the key stays as it was.
      expect(s.environment.app_key).toBe(key);
      expect(s.start).toHaveBeenCalledTimes(1);
    });

    it('with a forced update hides the splash screen, signs nobody in, and still listens', async () => {
      // Being offline gives the error subscription a visible effect without a dialog: one dispatch
      // that hides the loading.
      const s = await setup({ forced: true, online: false });
      expect(s.dispatched).toEqual([UiActionTypes.HIDE_SPLASH_SCREEN]);
      expect(s.start).not.toHaveBeenCalled();
      s.store.setState(state({ error: { mappedErrorMessageKey: 'E', originalErrorCode: 1 } }));
      expect(s.dispatched).toContain(UiActionTypes.HIDE_FULLSCREEN_LOADING);
    });
  });

  it.each<[string, unknown, number]>([
    ['on another page goes to the home page', class Settings {}, 1],
    ['on the root page stays', HomePageStub, 0],
  ])('a sign-out %s', async (_name, active, navigations) => {
    loadRootPages();
    const s = await setup();
    s.nav.active = active;
    // The component compares neighbouring values. The states give false, true, false: the first
    // pair is a sign-in and is ignored, the second is the sign-out under test.
    s.store.setState(state({ loggedIn: true }));
    s.store.setState(state({ loggedIn: false }));
    expect(s.nav.setRoot).toHaveBeenCalledTimes(navigations);
  });

  // Last: it defines the toolkit's elements for the rest of the file.
  it('holds the page outlet inside ion-app, and the side menu once the first page is shown', async () => {
    const { fixture } = await setup({ view: true });
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Reads one pair per menu found inside ion-app. An empty list therefore means that the side
    // menu has not been built.
    const menus = () =>
      [...el.querySelectorAll<HTMLIonMenuElement>('ion-app side-menu ion-menu')].map((m) => [
        m.menuId,
        m.contentId,
      ]);
    expect(el.querySelector('ion-app ion-router-outlet#nav')).not.toBeNull();
    // No navigation has ended so far, and that is what the menu waits for.
    expect(menus()).toEqual([]);

    await TestBed.inject(Router).navigateByUrl('/');
    // The menu comes after a frame and through a dynamic import, so it is polled for up to three
    // seconds. The second value has to equal the id of the outlet.
    await vi.waitFor(() => expect(menus()).toEqual([['main-menu', 'nav']]), { timeout: 3000 });
  });
});
