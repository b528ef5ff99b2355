/*
 * Turns store state and feature flags into the lists of entries the drawer shows, and passes a
 * chosen entry on to `SideMenuService`. The sign-in state, the prepaid flag and the payment right
 * are signals, so the two computed lists are rebuilt when one they read changes. Logout is only
 * announced to the parent through an output, while login is started here. Both close the menu by
 * the id shared with the service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import isEqual from 'lodash-es/isEqual';
import { distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { transformSubscription } from '../../reservation/subscriptions';
import { MobileAuthService } from '../../auth/mobile-auth.service';
import { SetSelectedReservationOffer } from '../../store/actions/reservation.actions';
import { NetworkAlertsService } from '../../store/network-alerts';
import {
  canAccessPayments,
  isPrepaidSubscriptionActive,
  selectActiveMainSubscription,
  selectAllMainSubscriptions,
  selectIsLoggedIn,
} from '../../store/selectors/account.selectors';
import { MobileFeatures } from '../../core/config/environment';
import { AppConstants } from '../../core/constants/app-constants';
import { PageName } from '../../core/navigation/page-name';
import {
  SHELL_PAGE_IMPORTS,
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
} from '../../core/shell-page-imports';
import { SideMenuEntry } from './side-menu-entry';
import { MENU_ID, SideMenuService } from './side-menu.service';

/**
 * The title serves as the translation key of the content too. A key is passed for each of these
 * entries, so they open as links and not as the embedded page.
 */
const link = (title: string, key: string, condition: boolean) =>
  SideMenuEntry.ofExternalContent(
    title,
    { titleTranslationKey: title, externalUrlToEmbedSuffixKey: key },
    { condition },
  );

/**
 * Drops the entries whose condition was false and keeps the order of the rest, so the order in the
 * builders below is the order in the menu.
 */
const present = (entries: (SideMenuEntry | null)[]): SideMenuEntry[] =>
  entries.filter((e): e is SideMenuEntry => e !== null);

/** The navigation drawer: user block, entries by sign-in state and flags, logout and login. */
@Component({
  // The element name is shared with the root component's template.
  selector: 'side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonMenu,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonButton,
    TranslatePipe,
    ...SHELL_PAGE_IMPORTS,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  readonly content = input.required<string>();
  readonly logoutSelected = output<void>();

  protected readonly menuId = MENU_ID;
  private readonly store = inject(Store);
  private readonly menu = inject(MenuController);
  private readonly sideMenu = inject(SideMenuService);
  private readonly networkAlerts = inject(NetworkAlertsService);
  private readonly auth = inject(MobileAuthService);
  private readonly features = inject(MobileFeatures);

  protected readonly isLoggedIn = this.store.selectSignal(selectIsLoggedIn);
  /**
   * Falls back to an empty object when there is no profile, so fields can be read without a null
   * check and `isUserICS` is then false.
   */
  protected readonly user = this.store.selectSignal((s) => s.user.profile ?? {});
  protected readonly isUserICS = computed(() => !!this.user().ics);
  private readonly prepaid = this.store.selectSignal(isPrepaidSubscriptionActive);
  protected readonly canAccessPayments = this.store.selectSignal(canAccessPayments);

  /** Followed afresh at each sign-in, so nothing of an earlier user is left. */
  protected readonly selectedSubscription = toSignal(
    this.store.select(selectIsLoggedIn).pipe(
      distinctUntilChanged(),
      switchMap((loggedIn) =>
        loggedIn
          ? this.store.pipe(
              selectActiveMainSubscription,
              distinctUntilChanged(isEqual),
              map(transformSubscription),
            )
          : of(null),
      ),
    ),
    { initialValue: null },
  );

  /**
   * No subscription counts as single as well: lengths 0 and 1 give true, 2 gives false. The
   * initial value is true, so nothing suggests a choice before the store has delivered its list.
   */
  protected readonly isSingleSubscription = toSignal(
    this.store.pipe(
      selectAllMainSubscriptions,
      distinctUntilChanged(isEqual),
      map((all) => all.length <= 1),
    ),
    { initialValue: true },
  );

  /**
   * The deep comparison keeps the old array when a rebuild gives equal entries. While signed out,
   * for example, a change of the prepaid flag yields an empty list again, and the view is not
   * notified.
   */
  protected readonly loggedInPages = computed(
    () => this.buildLoggedInPages(this.isLoggedIn(), this.prepaid()),
    { equal: isEqual },
  );
  /**
   * Evaluated at the first read and not at construction, which is why it may use `contactTitle`
   * although that field is initialised further down.
   */
  protected readonly generalPages = computed(() =>
    this.buildGeneralPages(this.isLoggedIn(), this.canAccessPayments(), this.isUserICS()),
  );

  /** The chat variant is chosen once. */
  private readonly contactTitle = this.features.ui?.customer_chat_enabled
    ? 'MENU_CONTACT_CHAT'
    : 'MENU_CONTACT';

  onPageSelected(entry: SideMenuEntry): void {
    void this.sideMenu.openPage(entry);
  }

  /**
   * Goes through the same path as a menu entry, with push set so that the selection page opens on
   * top of the current one. No condition is passed, so the null check below only satisfies the
   * type.
   */
  onSubscriptionClicked(): void {
    const entry = SideMenuEntry.ofComponent(
      '',
      null,
      PageName.SubscriptionSelectionPage,
      false,
      true,
    );
    if (entry) this.onPageSelected(entry);
  }

  /**
   * Waits until the menu has closed before telling the parent, so the logout does not begin under
   * an open drawer.
   */
  async onLogoutButtonPressed(): Promise<void> {
    await this.menu.close(MENU_ID);
    this.logoutSelected.emit();
  }

  /**
   * The order matters: the selected offer is cleared before the login starts, so the sign-in does
   * not begin with an offer picked earlier. Closing the menu is not waited for.
   */
  onLoginButtonPressed(): void {
    this.networkAlerts.initAlerts();
    void this.menu.close(MENU_ID);
    this.store.dispatch(new SetSelectedReservationOffer(null));
    void this.auth.login();
  }

  getVersion(): string {
    return AppConstants.VERSION;
  }

  /**
   * Signed out there are none; signed in there are four, or three with a prepaid subscription,
   * which loses the templates entry. Each except the home page is guarded, so opening it shows the
   * loading overlay first.
   */
  private buildLoggedInPages(loggedIn: boolean, prepaid: boolean): SideMenuEntry[] {
    if (!loggedIn) return [];
    return present([
      SideMenuEntry.ofComponent('MENU_RESERVATION/HOME', null, PageName.HomePage),
      SideMenuEntry.ofComponent('MENU_MY_RESERVATIONS', null, PageName.MyReservationsPage, true),
      SideMenuEntry.ofComponent('MENU_TEMPLATES', null, PageName.TemplatesPage, true, false, {
        condition: !prepaid,
      }),
      SideMenuEntry.ofComponent('MENU_SETTINGS', null, PageName.SettingsPage, true),
    ]);
  }

  /**
   * Combines flags with the user's rights. With every flag on, a signed-out user still gets six
   * entries, since only the invitation and payment pages ask for a sign-in. Contact is pushed over
   * the current page when signed out and becomes the new root when signed in.
   */
  private buildGeneralPages(loggedIn: boolean, payments: boolean, ics: boolean): SideMenuEntry[] {
    // Flags may be missing, hence the `!!` on each below: an `undefined` condition would fall back
    // to the default of true and show the entry.
    const f = this.features;
    return present([
      SideMenuEntry.ofComponent(
        'MENU_INVITE_FRIENDS',
        null,
        PageName.InviteFriendsPage,
        true,
        false,
        {
          condition: !!f.inviteFriendsEnabled && loggedIn && ics,
        },
      ),
      SideMenuEntry.ofComponent('MENU_PAYMENT_PAGE', null, PageName.PaymentsPage, true, false, {
        condition: !!f.customer_account && loggedIn && payments,
      }),
      link('MENU_RETURN', 'URL_EXTERNAL_RETURN', true),
      link('MENU_ONE_WAY', 'URL_EXTERNAL_ONE_WAY', !!f.oneway?.enabled),
      link('MENU_TRAVENZA_GO', 'URL_EXTERNAL_TRAVENZA_GO', !!f.freefloating?.enabled),
      link('MENU_VEHICLE_INFO', 'URL_EXTERNAL_VEHICLES', !!f.externalVehicleInfoEnabled),
      link('MENU_RATES', 'URL_EXTERNAL_RATES', true),
      SideMenuEntry.ofComponent(this.contactTitle, null, PageName.ContactPage, false, !loggedIn),
    ]);
  }
}
