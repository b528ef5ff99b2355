/*
 * Renders the real menu component with the real menu service on a mock store, and replaces what
 * lies around them: navigation, network, alerts, login and the menu controller. `setup` builds all
 * this from a short description of the user and returns readers for the markup together with the
 * recorded calls. The component tests compare labels and clicks with the state; the service tests
 * call `openPage` directly. Both can check the order of effects, because the fakes and the store
 * write to one shared log.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, Store } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { MobileAuthService } from '../../auth/mobile-auth.service';
import { ReservationActionTypes } from '../../store/actions/reservation.actions';
import { UiActionTypes } from '../../store/actions/ui.actions';
import { NetworkAlertsService } from '../../store/network-alerts';
import { NetworkStatusService } from '../../store/network-status/network-status.service';
import { MobileFeatures } from '../../core/config/environment';
import { ExternalContentService } from '../../core/external/external-content.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { standInPage } from '../../core/routing/page-class';
import { SideMenuEntry } from './side-menu-entry';
import { SideMenuComponent } from './side-menu.component';
import { SideMenuService } from './side-menu.service';

/**
 * Needs no content: it only serves as a class whose identity can be compared with the active page.
 */
class TemplatesStub {}

/**
 * Each flag the menu reads is on, so whatever is absent from a list under this set is absent
 * because of the user's state.
 */
const ALL_ON = {
  inviteFriendsEnabled: true,
  customer_account: true,
  oneway: { enabled: true },
  freefloating: { enabled: true },
  externalVehicleInfoEnabled: true,
  ui: { customer_chat_enabled: true },
};

/**
 * `main(2)` gives id 2, type STANDARD and the name "Abo 2". The id is what `activeMain` refers to.
 */
const main = (id: number, type = 'STANDARD', name = `Abo ${id}`) => ({ id, type, name });

/**
 * Only the sign-in state is required. The defaults in `state` make an ICS user without main
 * subscriptions who acts for nobody else.
 */
interface Signed {
  loggedIn: boolean;
  ics?: boolean;
  mains?: ReturnType<typeof main>[];
  activeMain?: number;
  administered?: boolean;
}

/**
 * Gives a complete new user state on each call, so a test can spread its description, change one
 * value and pass the result to `setState`. The default active id 0 matches none of the
 * subscriptions used here.
 */
function state({ loggedIn, ics = true, mains = [], activeMain = 0, administered = false }: Signed) {
  return {
    user: {
      isLoggedIn: loggedIn,
      profile: loggedIn
        ? {
            firstname: 'Anna',
            lastname: 'Muster',
            customer_number: '4711',
            firm: { name: 'Muster AG' },
            ics,
            subscriptions: [{ id: 1, main_subscriptions: mains }],
          }
        : {},
      activeSelection: {
        mainSubscriptionId: activeMain,
        subscriptionId: 1,
        administeredUser: administered ? { userId: 9, subscription: { id: 2 } } : null,
      },
    },
  };
}

/**
 * Everything the component reads while it is being created has to be given here, as the fixture is
 * built and rendered before this function returns.
 */
function setup(signed: Signed, features: Record<string, unknown> = ALL_ON, online = true) {
  // `getActive` reads the field at call time, so a test can set `active` after the setup.
  const nav = {
    active: null as unknown,
    getActive: () => nav.active,
    push: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
  };
  const openUrlFromKey = vi.fn(async () => undefined);
  // Answers false unless a test overrides it, as if the user had declined the retry dialog.
  const checkNetworkAvailability = vi.fn(async () => false);
  const login = vi.fn(async () => undefined);
  const close = vi.fn(async () => true);
  // Shared by the menu, alert, login and dispatch fakes, since separate mocks could not show which
  // of them ran first.
  const order: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      provideMockStore({ initialState: state(signed) }),
      SideMenuService,
      { provide: MobileFeatures, useValue: features },
      { provide: MenuController, useValue: { close: () => (order.push('close'), close()) } },
      { provide: NavigationService, useValue: nav },
      { provide: NetworkStatusService, useValue: { isNetworkOnlineValue: () => online } },
      {
        provide: NetworkAlertsService,
        useValue: { initAlerts: () => order.push('alerts'), checkNetworkAvailability },
      },
      { provide: ExternalContentService, useValue: { openUrlFromKey } },
      { provide: MobileAuthService, useValue: { login: () => (order.push('login'), login()) } },
    ],
  });
  const store = TestBed.inject(Store) as MockStore;
  const dispatched: string[] = [];
  // Keeps only the action types and passes nothing on, so in these tests the state changes through
  // `setState` alone.
  vi.spyOn(store, 'dispatch').mockImplementation(((a: Action) => {
    dispatched.push(a.type);
    order.push(a.type);
  }) as never);
  const translate = TestBed.inject(TranslateService);
  // With no translations loaded, the keys themselves are rendered, and the tests compare keys
  // instead of texts.
  translate.setTranslation('en', {});
  translate.use('en');
  const fixture = TestBed.createComponent(SideMenuComponent);
  // The input is required, so it has to be set before the first change detection.
  fixture.componentRef.setInput('content', 'nav');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the markup anew at each call, so it can be read again after a state change.
  const labels = () =>
    // The toolkit's labels patch their child nodes; the markup holds the text.
    [...el.querySelectorAll('ion-item ion-label')].map((l) =>
      l.innerHTML.replace(/<[^>]*>/g, '').trim(),
    );
  // Folds runs of white space into one blank, and gives `undefined` when nothing matches, which
  // the test for a missing subscription row expects.
  const text = (selector: string) =>
    el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return {
    fixture,
    el,
    store,
    nav,
    labels,
    text,
    dispatched,
    order,
    openUrlFromKey,
    checkNetworkAvailability,
    service: TestBed.inject(SideMenuService),
  };
}

/**
 * Four entries of the signed-in group, eight general ones, then logout and the version line, in
 * the order they appear.
 */
const SIGNED_IN_ALL = [
  'MENU_RESERVATION/HOME',
  'MENU_MY_RESERVATIONS',
  'MENU_TEMPLATES',
  'MENU_SETTINGS',
  'MENU_INVITE_FRIENDS',
  'MENU_PAYMENT_PAGE',
  'MENU_RETURN',
  'MENU_ONE_WAY',
  'MENU_TRAVENZA_GO',
  'MENU_VEHICLE_INFO',
  'MENU_RATES',
  'MENU_CONTACT_CHAT',
  'LOGOUT',
  'VERSION_LABEL111.9.2655',
];

describe('SideMenuComponent', () => {
  // The third case turns off every optional entry at once: no flags, no ICS and a prepaid
  // subscription. What remains are the six entries without a condition, plus logout and the
  // version.
  it.each<[string, Signed, Record<string, unknown>, string[]]>([
    [
      'signed in, every flag on',
      { loggedIn: true, mains: [main(1)], activeMain: 1 },
      ALL_ON,
      SIGNED_IN_ALL,
    ],
    [
      'signed out',
      { loggedIn: false },
      ALL_ON,
      [
        'MENU_RETURN',
        'MENU_ONE_WAY',
        'MENU_TRAVENZA_GO',
        'MENU_VEHICLE_INFO',
        'MENU_RATES',
        'MENU_CONTACT_CHAT',
        'VERSION_LABEL111.9.2655',
      ],
    ],
    [
      'signed in, no flags, a prepaid subscription, not ICS, acting for another account',
      {
        loggedIn: true,
        ics: false,
        mains: [main(1, 'PREPAID')],
        activeMain: 1,
        administered: true,
      },
      {},
      [
        'MENU_RESERVATION/HOME',
        'MENU_MY_RESERVATIONS',
        'MENU_SETTINGS',
        'MENU_RETURN',
        'MENU_RATES',
        'MENU_CONTACT',
        'LOGOUT',
        'VERSION_LABEL111.9.2655',
      ],
    ],
  ])('entries %s', (_name, signed, features, expected) => {
    const { labels, el } = setup(signed, features);
    expect(labels()).toEqual(expected);
    // The user block and the logout button exist exactly when someone is signed in, and the login
    // button exactly when nobody is.
    expect(!!el.querySelector('#userDataContainer')).toBe(signed.loggedIn);
    expect(!!el.querySelector('#logoutButton')).toBe(signed.loggedIn);
    expect(!!el.querySelector('ion-button')).toBe(!signed.loggedIn);
  });

  it.each([
    ['signed in', true, ['MENU_SETTINGS', 'MENU_INVITE_FRIENDS']],
    ['signed out', false, null],
  ])('separates the two groups of entries %s', (_case, loggedIn, around) => {
    const { el } = setup({ loggedIn, mains: [main(1)], activeMain: 1 });
    const divider = el.querySelector('#menuDivider');
    const label = (item: Element | null | undefined) =>
      item
        ?.querySelector('ion-label')
        ?.innerHTML.replace(/<[^>]*>/g, '')
        .trim();
    // Without a divider the expression is null, which is the expected value of the signed-out
    // case. Otherwise the neighbours must be the last entry of the first group and the first of
    // the second.
    expect(
      divider && [label(divider.previousElementSibling), label(divider.nextElementSibling)],
    ).toEqual(around);
    // Only a band to the eye: no empty entry to a screen reader.
    if (divider) expect(divider.getAttribute('aria-hidden')).toBe('true');
  });

  it('brings the templates entry back when a non-prepaid subscription becomes active', () => {
    // Both subscriptions are there from the start, prepaid 1 and standard 2, so the only thing
    // that changes later is which one is active.
    const signed = { loggedIn: true, mains: [main(1, 'PREPAID'), main(2)], activeMain: 1 };
    const { labels, store, fixture } = setup(signed);
    expect(labels()).not.toContain('MENU_TEMPLATES');
    // Moves the active id from 1 to 2, which turns the prepaid flag false and makes the component
    // rebuild its first list.
    store.setState(state({ ...signed, activeMain: 2 }));
    fixture.detectChanges();
    expect(labels()).toContain('MENU_TEMPLATES');
  });

  // The long name has 14 + 16 + 14 = 44 characters. The row keeps the first and last 14 and puts "
  // ... " between them, which makes 33.
  it.each<[string, Signed, string | undefined, boolean]>([
    [
      'one subscription: plain text',
      { loggedIn: true, mains: [main(1)], activeMain: 1 },
      'ACTIVE_SUBSCRIPTION_TITLE:Abo 1',
      false,
    ],
    ['none: no row', { loggedIn: true, mains: [] }, undefined, false],
    [
      'several: tappable, long name shortened',
      {
        loggedIn: true,
        mains: [main(1, 'STANDARD', 'A'.repeat(14) + 'middle part here' + 'Z'.repeat(14)), main(2)],
        activeMain: 1,
      },
      `ACTIVE_SUBSCRIPTION_TITLE:${'A'.repeat(14)} ... ${'Z'.repeat(14)}`,
      true,
    ],
  ])('the subscription row with %s', (_name, signed, row, tappable) => {
    const { text, el, nav } = setup(signed);
    // The class is looked up without a tag name, so this works for the plain text and for the
    // button alike.
    expect(text('.subscription')).toBe(row);
    expect(text('#userDataContainer')).toContain(
      'Muster AGAnna Muster TRAVENZA_NUMBER_SHORT_LABEL: 4711',
    );
    const button = el.querySelector<HTMLButtonElement>('button.subscription');
    expect(!!button).toBe(tappable);
    // Nothing needs awaiting before the check: online and with no guard, `openPage` reaches the
    // push without an `await` in between.
    button?.click();
    if (tappable) expect(nav.push).toHaveBeenCalledWith(PageName.SubscriptionSelectionPage);
  });

  it('clears the selected offer before the sign-in starts', () => {
    const { el, order } = setup({ loggedIn: false });
    el.querySelector<HTMLElement>('ion-button')!.click();
    // The whole list is compared, so an extra effect or a swapped step fails the test, and not
    // only a login that comes too early.
    expect(order).toEqual([
      'alerts',
      'close',
      ReservationActionTypes.SET_SELECTED_RESERVATION_OFFER,
      'login',
    ]);
  });
});

describe('SideMenuService', () => {
  // Guarded by default, as the templates entry is in the menu. The `!` holds because no condition
  // is passed, so the factory cannot return null.
  const entry = (title: string, route: PageName, guarded = true, push = false) =>
    SideMenuEntry.ofComponent(title, null, route, guarded, push)!;

  it('only closes the menu for the page already shown', async () => {
    // Makes the stub the page class of the templates route, and hands the returned function to the
    // test runner to be called at the end.
    onTestFinished(standInPage(PageName.TemplatesPage, TemplatesStub));
    const s = setup({ loggedIn: true });
    s.nav.active = TemplatesStub;
    await s.service.openPage(entry('MENU_TEMPLATES', PageName.TemplatesPage));
    // Only the two steps before the comparison ran. A loading action would show up here too, as it
    // is written to the same log.
    expect(s.order).toEqual(['alerts', 'close']);
    expect(s.nav.setRoot).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, boolean, string[], string | null]>([
    [
      'online: loading, then the new root',
      true,
      false,
      [UiActionTypes.SHOW_FULLSCREEN_LOADING],
      'root',
    ],
    ['offline, the retry dialog declined: nothing', false, false, [], null],
    [
      'offline, retried with success: loading, then the new root',
      false,
      true,
      [UiActionTypes.SHOW_FULLSCREEN_LOADING],
      'root',
    ],
  ])('templates %s', async (_name, online, retried, actions, navigation) => {
    const s = setup({ loggedIn: true }, ALL_ON, online);
    // Has no effect in the online case, where the check must not be called at all.
    s.checkNetworkAvailability.mockResolvedValue(retried);
    await s.service.openPage(entry('MENU_TEMPLATES', PageName.TemplatesPage));
    expect(s.checkNetworkAvailability).toHaveBeenCalledTimes(online ? 0 : 1);
    expect(s.dispatched).toEqual(actions);
    // The last column only says whether a navigation is expected; the count must be one or none.
    expect(s.nav.setRoot.mock.calls.length).toBe(navigation ? 1 : 0);
  });

  it('lets other pages check the connection themselves, and pushes without loading where asked', async () => {
    // Offline, and the check would answer false, so the push below proves that this entry was not
    // held back by it.
    const s = setup({ loggedIn: false }, ALL_ON, false);
    await s.service.openPage(entry('MENU_CONTACT', PageName.ContactPage, false, true));
    expect(s.checkNetworkAvailability).not.toHaveBeenCalled();
    expect(s.dispatched).toEqual([]);
    expect(s.nav.push).toHaveBeenCalledWith(PageName.ContactPage);
  });

  it('opens web links by their key, or the embedded page without one', async () => {
    const s = setup({ loggedIn: false });
    await s.service.openPage(
      SideMenuEntry.ofExternalContent('MENU_RATES', {
        titleTranslationKey: 'MENU_RATES',
        externalUrlToEmbedSuffixKey: 'URL_EXTERNAL_RATES',
      })!,
    );
    expect(s.openUrlFromKey).toHaveBeenCalledWith('URL_EXTERNAL_RATES');
    // No link key this time, so the entry's `externalUrl` is null and its data goes to the
    // embedded page as the parameter.
    const data = { titleTranslationKey: 'T' };
    await s.service.openPage(SideMenuEntry.ofExternalContent('T', data)!);
    expect(s.nav.push).toHaveBeenCalledWith(PageName.EmbeddedContentPage, {
      embeddedContentData: data,
    });
  });

  it('builds no entry whose condition is false', () => {
    // Null, and not an entry marked as hidden, is what the component's filter relies on.
    expect(
      SideMenuEntry.ofComponent('X', null, PageName.HomePage, false, false, { condition: false }),
    ).toBeNull();
    expect(
      SideMenuEntry.ofExternalContent('X', { titleTranslationKey: 'X' }, { condition: false }),
    ).toBeNull();
  });
});
