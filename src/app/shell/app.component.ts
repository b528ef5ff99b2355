/*
 * Finishes the start once the platform is ready, then answers changes in the store, the device and
 * the router with actions, navigation or overlays. The constructor at once watches the loading
 * flag and the first navigation; what needs the device waits for platform.ready(), where the app
 * key is settled before the sign-in starts and the subscriptions follow. Errors lead to a session
 * renewal or a dialog, and both first hide the loading. Showing and dismissing the loading overlay
 * share one promise queue, so they cannot overtake each other.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  OnDestroy,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { Actions, ofType } from '@ngrx/effects';
import { TranslateService } from '@ngx-translate/core';
import {
  distinctUntilChanged,
  filter,
  first,
  map,
  of,
  pairwise,
  race,
  Subscription,
  switchMap,
  timer,
} from 'rxjs';
import { MappedError } from '../api/http/mapped-error';
import { AuthStartupService } from '../auth/auth-startup.service';
import { PAUSED_DATE_FLAG, UserSettingsService } from '../core/user-settings/user-settings.service';
import { NATIVE_STORAGE, PLATFORM, STATUS_BAR } from '../platform';
import { AuthenticationActionTypes, RenewSession } from '../store/actions/authentication.actions';
import { ClearError } from '../store/actions/error.actions';
import { HideSplashScreen } from '../store/actions/ui.actions';
import { CurrentState } from '../store/current-state.service';
import { NetworkStatusService } from '../store/network-status/network-status.service';
import { selectIsLoggedIn } from '../store/selectors/account.selectors';
import { selectShowFullScreenLoading } from '../store/selectors/search.selectors';
import { AlertPresenterService } from '../core/alerts/alert-presenter.service';
import { CANCEL_ROLE, DIALOG_CLASS, PRIMARY_BUTTON_CLASS } from '../core/alerts/alert-types';
import { dayjs, setDefaultZoneLater, settleDefaultZone } from '../core/config/dayjs-setup';
import { Environment } from '../core/config/environment';
import { TimezoneConfig } from '../core/config/timezone-config';
import '../core/constants/helpers';
import { VisualLogger } from '../core/errors/visual-logger.service';
import { BaseLoadingPage } from '../core/loading/base-loading-page';
import { SideMenuService } from './menu/side-menu.service';
import { NavigationService } from '../core/navigation/navigation.service';
import { PageName } from '../core/navigation/page-name';
import { componentForRoute } from './routing/app-routes';
import { HOME_SEARCH_CONFIG } from '../core/routing/guard-ports';
import { UpdateCheckerService } from './update/update-checker.service';
import { StylerService } from '../core/widgets/styler.service';
import { LazyAlertController, LazyLoadingController } from '../core/ui/lazy-overlay-controllers';
import { afterNextFrame } from '../core/ui/after-next-frame';
import { whenIdle } from './startup/first-page-shown';

/**
 * The flag has to stay on this long before an overlay appears. Work of 500 ms shows none; work of
 * 800 ms shows it for about the last 100 ms.
 */
export const LOADING_DELAY_MS = 700;
/** A renewal that never answers must not keep its "Welcome back" waiting for ever. */
const RENEWAL_WAIT_MS = 30_000;
/**
 * Written into four attributes of the markup below, so a change here changes all four.
 */
const LOADER_ID = 'fullscreen-loading';
const LOADER = `<div class="loader"></div><div class="loadicon car" accessibility-id="${LOADER_ID}" content-desc="${LOADER_ID}" resource-id="${LOADER_ID}" name="${LOADER_ID}"></div>`;

/** The overlay kinds in the order the back button looks at them. */
export const OVERLAY_TAGS = [
  'ion-modal',
  'ion-alert',
  'ion-picker',
  'ion-action-sheet',
  'ion-popover',
  'ion-toast',
];

/**
 * Only a claim made to the type checker for what a query returns; topOverlay still tests for the
 * method at run time.
 */
interface OverlayElement extends HTMLElement {
  dismiss(): Promise<boolean>;
}

/**
 * The top overlay on screen of the first kind that has one, as the toolkit's controllers would
 * answer; read from the page so that the start bundle need not carry every overlay kind.
 */
export function topOverlay(root: ParentNode): OverlayElement | undefined {
  // The order of the kinds beats the order in the page: with a modal followed by an alert, the
  // modal is returned although the alert was added later.
  for (const tag of OVERLAY_TAGS) {
    // An element whose custom element is not defined yet has no dismiss method. It is skipped
    // here, or the caller would fail when calling it.
    const shown = [...root.querySelectorAll<OverlayElement>(tag)].filter(
      (el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
    );
    // querySelectorAll answers in document order, so the last match is the one added furthest down
    // and counts as the top.
    if (shown.length) return shown[shown.length - 1];
  }
  return undefined;
}

/** The root of the view tree: finishes the start-up and owns the app-wide reactions. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  providers: [SideMenuService, StylerService],
  template: `
    <ion-app>
      <!-- The outlet first: the menu looks its content up by id when it is attached. -->
      <ion-router-outlet id="nav" [swipeGesture]="true"></ion-router-outlet>
      <ng-container #menuHost />
    </ion-app>
  `,
})
export class AppComponent extends BaseLoadingPage implements OnDestroy {
  /**
   * Log texts are appended directly, hence the space at the end.
   */
  readonly TAG = 'TravenzaApp ';
  /**
   * Set from the creation of the overlay until its dismissal has succeeded. While it is set,
   * presentLoading creates no second one.
   */
  loading: HTMLIonLoadingElement | undefined;
  readonly subscriptions = new Subscription();

  private readonly platform = inject(PLATFORM);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly translate = inject(TranslateService);
  private readonly loadingCtrl = inject(LazyLoadingController);
  private readonly alertPresenter = inject(AlertPresenterService);
  private readonly nativeStorage = inject(NATIVE_STORAGE);
  private readonly updateChecker = inject(UpdateCheckerService);
  private readonly menuCtrl = inject(MenuController);
  readonly styler = inject(StylerService);
  private readonly userSettings = inject(UserSettingsService);
  private readonly currentState = inject(CurrentState);
  /**
   * Kept so that TimezoneConfig is looked up when the zone is asked for, not while the component
   * is being built.
   */
  private readonly injector = inject(Injector);
  private readonly visualLogger = inject(VisualLogger);
  private readonly navigation = inject(NavigationService);
  /**
   * Asked only whether an alert is on screen; showing one goes through alertPresenter.
   */
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly searchConfig = inject(HOME_SEARCH_CONFIG);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly authStartup = inject(AuthStartupService);
  private readonly environment = inject(Environment);
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);
  /**
   * Reading a required query before the view exists throws. showMenu is the only reader, and it
   * runs after the first navigation and a further frame.
   */
  private readonly menuHost = viewChild.required('menuHost', { read: ViewContainerRef });
  /** Overlay work runs in the order of the flag's changes; a dismissal waits for its present. */
  private overlayWork: Promise<void> = Promise.resolve();

  constructor() {
    super();
    // The tenant's zone, and the first use of the time-zone database with it, once the first
    // page is shown, unless a conversion asks for it sooner.
    setDefaultZoneLater(() => this.injector.get(TimezoneConfig).tenantTimezone);
    // The callback runs as a microtask at the earliest, so the rest of the constructor is done
    // before onPlatformReady, even on a platform that is ready already.
    void this.platform.ready().then(() => this.onPlatformReady());
    this.watchFullScreenLoading();
    this.visualLogger.init();
    this.showMenuAfterFirstPage();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  logout(): void {
    this.authStartup.signOut();
  }

  /**
   * Gives the class that callers compare by identity with the active page. Both callers allow for
   * a missing one and then go to the home page. It is worked out on each call, so it follows the
   * current value of onlyReturnEnabled.
   */
  getRootPageComponent() {
    return componentForRoute(
      this.searchConfig.onlyReturnEnabled ? PageName.ReservationOfferSearchPage : PageName.HomePage,
    );
  }

  presentLoading(): Promise<void> {
    return this.queueOverlayWork(async () => {
      // Tested inside the queued work, so it sees the outcome of earlier presents and dismissals
      // and not the situation at the time of the call.
      if (this.loading || (await this.alertCtrl.getTop())) return;
      try {
        const loading = await this.loadingCtrl.create({
          spinner: null,
          message: LOADER,
          cssClass: 'fullscreen-loading',
          // The loader is a picture: the dialog is named by a text, not by its empty message.
          htmlAttributes: {
            'aria-label': this.translate.instant('FULLSCREEN_LOADING') as string,
            'aria-labelledby': null,
          },
        });
        // Stored before present() is awaited, so a dismissal has something to work on even if
        // presenting fails. Such a failure is logged and does not stop the queue.
        this.loading = loading;
        await loading.present();
      } catch (err) {
        console.error('TravenzaApp#presentLoading: Error happened during loading present', err);
      }
    });
  }

  dismissLoading(): Promise<void> {
    return this.queueOverlayWork(async () => {
      // The usual case when the flag drops before the delay is over: nothing was shown, so nothing
      // is to be done.
      if (!this.loading) return;
      try {
        await this.loading.dismiss();
        // Cleared only after the dismissal has resolved. If it rejects, the reference stays and a
        // later call can try again.
        this.loading = undefined;
      } catch (err) {
        console.error('TravenzaApp#dismissLoading: Error happened during loading dismiss', err);
      }
    });
  }

  /** The hardware back button at the lowest priority. */
  async handleBackButton(): Promise<void> {
    // Read before anything is awaited: the toolkit's own handler may already be going back, and
    // its pop and this one then lead to the same page.
    const canGoBack = this.navigation.canGoBack();
    const active = this.navigation.getActive();
    // An open menu uses up the whole press: it closes, and neither an overlay nor the page reacts.
    if (await this.menuCtrl.isOpen()) {
      void this.menuCtrl.close();
      return;
    }
    const top = topOverlay(document);
    // Not awaited: the same press goes on to the page.
    if (top) void top.dismiss().catch(() => undefined);
    // Uses the answer taken at the start of the press, not the history as it is after the wait for
    // the menu.
    if (canGoBack) {
      await this.navigation.pop();
      return;
    }
    const root = this.getRootPageComponent();
    // The app exits only from the root page; any other page without history leads to the home
    // page. With onlyReturnEnabled the offer search is the root and exits, while a press on the
    // home page sets the home page again.
    if (root && active === root) this.platform.exitApp();
    else await this.navigation.setRoot(PageName.HomePage);
  }

  private onPlatformReady(): void {
    this.statusBar.styleBlackOpaque();
    const keys = this.environment.app_keys;
    if (this.platform.is('ios')) {
      // A platform without a key of its own keeps the app_key that is already there. The
      // assignment has to come before authStartup.start() below, so that the sign-in begins with
      // the final key.
      if (keys?.ios) this.environment.app_key = keys.ios;
      console.log('TravenzaApp#TravenzaApp: Using ios app key');
    } else if (this.platform.is('android')) {
      if (keys?.android) this.environment.app_key = keys.android;
      console.log('TravenzaApp#TravenzaApp: Using android app key');
      this.statusBar.overlaysWebView(false);
    }
    // Priority 0 leaves the press to handlers with a higher one first.
    this.platform.backButton.subscribeWithPriority(0, () => {
      // Nobody awaits the handler, so its failure is caught here; otherwise it would end as an
      // unhandled rejection.
      this.handleBackButton().catch((err: unknown) =>
        console.error('TravenzaApp#backButton: failed', err),
      );
    });
    // With a forced update the sign-in is not started, so the splash screen is hidden from here.
    // The subscriptions below are made in both cases, and errors still get their reaction.
    if (this.updateChecker.checkForForcedUpdate()) {
      this.store.dispatch(new HideSplashScreen());
    } else {
      void this.authStartup.start();
    }
    this.subscribeToSignInChanges();
    this.subscribeToErrors();
    this.subscribeToPauseAndResume();
    this.subscribeToLanguageChanges();
  }

  /**
   * The side menu, and its code, come once the first page is on screen: it is closed until then,
   * and building it first would hold that page back.
   */
  private showMenuAfterFirstPage(): void {
    // A cancelled or failed navigation counts as well, so the menu comes even when the first page
    // could not be reached. first() ends the subscription after one such event, and later
    // navigations do not build a second menu.
    this.router.events
      .pipe(
        first(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError,
        ),
      )
      .subscribe(() =>
        afterNextFrame(() => {
          void this.showMenu();
          // The toolkit's entrance of the first page runs on after that frame.
          whenIdle(settleDefaultZone);
        }),
      )
      .attachTo(this.subscriptions);
  }

  private async showMenu(): Promise<void> {
    try {
      // Loaded on demand, which keeps the menu's code out of the start bundle. If loading fails,
      // the catch logs it and the app goes on without a side menu.
      const { SideMenuComponent } = await import('./menu/side-menu.component');
      const menu = this.menuHost().createComponent(SideMenuComponent);
      // Must equal the id of the outlet in the template, because the menu finds its content by it.
      // It is set before detectChanges below, so the first rendering already has it.
      menu.setInput('content', 'nav');
      // The menu only reports the choice; the sign-out itself is done here.
      menu.instance.logoutSelected.subscribe(() => this.logout());
      // At once: the menu reads its content id as soon as it is attached.
      menu.changeDetectorRef.detectChanges();
    } catch (err) {
      console.error('TravenzaApp#showMenu: the side menu could not be built', err);
    }
  }

  /**
   * switchMap drops the running timer as soon as the flag changes, so a flag that falls early lets
   * no late true through. Switching off is not delayed: false goes out at once and leads to
   * dismissLoading, which does nothing without an overlay. The same happens for a first value of
   * false.
   */
  private watchFullScreenLoading(): void {
    // For the whole lifetime of the app, not in the bag.
    this.store
      .select(selectShowFullScreenLoading)
      .pipe(
        distinctUntilChanged(),
        switchMap((on) => (on ? timer(LOADING_DELAY_MS).pipe(map(() => true)) : of(false))),
      )
      .subscribe((show) => {
        // Not awaited: the order of the calls is enough, since both methods add their work to the
        // same queue.
        void (show ? this.presentLoading() : this.dismissLoading());
        console.log('AppComponent - ' + (show ? 'showing' : 'hiding') + ' loading modal.');
      });
  }

  /**
   * pairwise gives nothing for the first value, so an app that starts signed out is not taken for
   * one that has just signed out.
   */
  private subscribeToSignInChanges(): void {
    this.store
      .select(selectIsLoggedIn)
      .pipe(pairwise())
      .subscribe(([before, now]) => {
        // Only true followed by false passes; a sign-in returns here.
        if (!before || now) return;
        const root = this.getRootPageComponent();
        // A user already on the root page stays there and the page is not set anew. If the root's
        // class is not available, the navigation takes place.
        if (!root || this.navigation.getActive() !== root) {
          void this.navigation.setRoot(PageName.HomePage);
        }
      })
      .attachTo(this.subscriptions);
  }

  /**
   * A cleared error, and one without a message key, are filtered out, so dispatching ClearError
   * does not come back here as an error to show.
   */
  private subscribeToErrors(): void {
    this.store
      .select((s) => s.errorMessage as MappedError | null | undefined)
      .pipe(filter((e): e is MappedError => !!e?.mappedErrorMessageKey))
      .subscribe((error) => this.onError(error))
      .attachTo(this.subscriptions);
  }

  /**
   * The order of the checks decides: offline comes first, so a 603 received without a network
   * starts no renewal and shows no dialog. The error then stays in the state.
   */
  private onError(error: MappedError): void {
    if (!this.networkStatus.isNetworkOnlineValue()) {
      console.log('Network is offline.');
      this.hideFullScreenLoading();
      return;
    }
    // Number() also accepts the code as text, so '603' and 603 are treated alike. This code means
    // an expired session here and is answered with a renewal in place of the error dialog.
    if (Number(error.originalErrorCode) === 603) {
      this.hideFullScreenLoading();
      this.store.dispatch(new RenewSession());
      this.welcomeBackAfterRenewal();
      return;
    }
    console.log('Error message: ', error);
    this.showErrorDialog('ERROR.DIALOG_TITLE', error.mappedErrorMessageKey!);
  }

  /** "Welcome back" only once the session is renewed; a failed renewal asks for a sign-in. */
  private welcomeBackAfterRenewal(): void {
    const success = this.actions$.pipe(
      ofType(AuthenticationActionTypes.RENEW_SESSION_SUCCESS),
      map(() => true),
    );
    const failure = this.actions$.pipe(
      ofType(AuthenticationActionTypes.LOGOUT, AuthenticationActionTypes.LOGIN_FAIL),
      map(() => false),
    );
    // The first source to emit wins and race drops the others, so a success arriving after the 30
    // seconds shows nothing any more. The timer counts as a failure, like a logout or a failed
    // login.
    race(success, failure, timer(RENEWAL_WAIT_MS).pipe(map(() => false)))
      .pipe(first())
      .subscribe((renewed) => {
        // Either way the error leaves the state: after a success through the button of the dialog,
        // after a failure directly and without a dialog.
        if (renewed) {
          this.showErrorDialog('ERROR.SESSION_EXPIRED_TITLE', 'ERROR.SESSION_EXPIRED_MESSAGE');
        } else {
          this.store.dispatch(new ClearError());
        }
      })
      .attachTo(this.subscriptions);
  }

  showErrorDialog(titleKey: string, messageKey: string): void {
    // Done first, so that the loading does not stay on together with the dialog.
    this.hideFullScreenLoading();
    // instant returns the key itself when there is no text for it. That is how a missing text is
    // recognised below: 'ERROR.X' comes back as 'ERROR.X' and is replaced by the general text, and
    // so is an empty result.
    const t = (key: string) => this.translate.instant(key) as string;
    // A key without a text (or a text from outside) is not shown as markup: the general one is.
    const message = t(messageKey);
    this.alertPresenter.present({
      header: t(titleKey),
      message: message && message !== messageKey ? message : t('ERROR.GENERAL'),
      cssClass: DIALOG_CLASS,
      buttons: [
        {
          text: t('ERROR.DIALOG_CLOSE_BUTTON_LABEL'),
          cssClass: PRIMARY_BUTTON_CLASS,
          role: CANCEL_ROLE,
          // Until this runs the error remains in the store, however long the dialog is open.
          handler: () => this.store.dispatch(new ClearError()),
        },
      ],
    });
  }

  private subscribeToPauseAndResume(): void {
    this.platform.pause
      .subscribe(() => {
        // One date serves both the stored value and the log line, so the two agree to the
        // millisecond.
        const now = new Date();
        // The write is not awaited, and a failure is only logged, so the pause itself is not held
        // up.
        this.nativeStorage
          .setItem(PAUSED_DATE_FLAG, now.toISOString())
          .catch((err: unknown) => console.error(this.TAG + 'on pause: not stored', err));
        console.log(this.TAG + 'on pause.' + now.toISOString());
      })
      .attachTo(this.subscriptions);
    this.platform.resume
      .subscribe(() => {
        console.log(this.TAG + '#platform.resume');
        // The callbacks are, in this order, for a session that is still valid, for one past the
        // limit, and for a resume without a stored pause.
        this.userSettings.checkSessionTimeoutAndPerformAction(
          () => {
            console.log(this.TAG + '#beforeBackgroundTimeoutCallback, session is still valid');
            this.removePausedDate();
          },
          () => {
            // Read at the moment of the resume, since the user may have signed out in the
            // meantime. Without a signed-in user there is nothing to renew, and the stored date
            // stays until the next pause overwrites it.
            if (this.currentState.snapshot?.user?.isLoggedIn) {
              console.log(this.TAG + '#afterBackgroundTimeoutCallback, now renewing the session');
              // The date is used up: left in storage, it could be taken for a new pause at the
              // next resume.
              this.removePausedDate();
              this.store.dispatch(new RenewSession());
            } else {
              console.log(
                this.TAG +
                  '#afterBackgroundTimeoutCallback, we are public, so not renewing the session',
              );
            }
          },
          () => console.log('TravenzaApp#appWasNotSuspendedCallback'),
        );
      })
      .attachTo(this.subscriptions);
  }

  private subscribeToLanguageChanges(): void {
    // The page's language is the app's, for screen readers and the browser's own texts.
    const current = this.translate.getCurrentLang();
    // The language may have been chosen before this subscription exists, and onLangChange reports
    // later changes only.
    if (current) document.documentElement.lang = current;
    this.translate.onLangChange
      .subscribe(({ lang }) => {
        // Sets the global dayjs locale, so dates formatted without a locale of their own follow
        // the new language.
        dayjs.locale(lang);
        document.documentElement.lang = lang;
      })
      .attachTo(this.subscriptions);
  }

  private removePausedDate(): void {
    // Nobody waits for the removal, and a rejection, for instance for a key that is not there, is
    // deliberately dropped.
    this.nativeStorage.remove(PAUSED_DATE_FLAG).catch(() => undefined);
  }

  private queueOverlayWork(work: () => Promise<void>): Promise<void> {
    // work is passed for both outcomes, so it runs after the previous piece has settled even if
    // that one failed, and one failure does not block the queue. After a present and a dismissal
    // called back to back, the dismissal starts only when the present is finished. The promise
    // returned is the one of the work just added.
    this.overlayWork = this.overlayWork.then(work, work);
    return this.overlayWork;
  }
}
