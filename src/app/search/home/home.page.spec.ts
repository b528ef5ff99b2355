import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { NEVER } from 'rxjs';
import { UserSettingsService } from '../../core/user-settings/user-settings.service';
import { providePlatform } from '../../platform';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { Environment, MobileFeatures } from '../../core/config/environment';
import { ExternalContentService } from '../../core/external/external-content.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { WindowService } from '../../core/window.service';
import type { AppState } from '../../store/app-state';
import { DataLoader } from '../../store/loader/data-loader';
import { NetworkAlertsService } from '../../store/network-alerts/network-alerts.service';
import { SIGNED_IN, setupSearch, type DeepPartial } from '../testing/search-testing';
import { widgetProviders } from '../widgets/widget-testing';
import { MyReservationsListComponent } from '../../reservation';
import { HomePage } from './home.page';

const PORTAL = 'https://portal.test/velkaro/login';

function mount(prepaid: boolean, extra: DeepPartial<AppState> = {}) {
  const ensureLoaded = vi.fn(async () => true);
  const navigation = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const windowService = { openLink: vi.fn() };
  const externalContent = { openUrl: vi.fn(async () => undefined) };
  const state = {
    ...SIGNED_IN,
    user: {
      ...SIGNED_IN.user,
      activeSelection: { ...SIGNED_IN.user!.activeSelection, mainSubscriptionId: 9 },
      profile: {
        subscriptions: [
          { id: 5001, main_subscriptions: [{ id: 9, type: prepaid ? 'PREPAID' : 'STANDARD' }] },
        ],
      },
    },
    ...extra,
  } as DeepPartial<AppState>;
  setupSearch({
    state,
    providers: [
      ...widgetProviders(),
      providePlatform({}) as unknown as Provider,
      provideMockActions(() => NEVER),
      { provide: NavigationService, useValue: navigation },
      { provide: WindowService, useValue: windowService },
      { provide: DataLoader, useValue: { ensureLoaded } },
      { provide: MobileFeatures, useValue: {} },
      { provide: UserSettingsService, useValue: {} },
      { provide: Environment, useValue: { velkaro_login_url: PORTAL } },
      { provide: AlertPresenterService, useValue: { presentGeneralAlert: vi.fn() } },
      { provide: NetworkAlertsService, useValue: { initAlerts: vi.fn() } },
      { provide: ExternalContentService, useValue: externalContent },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  return {
    el: fixture.nativeElement as HTMLElement,
    fixture,
    ensureLoaded,
    navigation,
    windowService,
    externalContent,
  };
}

describe('HomePage', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['regular subscription', false],
    ['prepaid main subscription', true],
  ])('%s', (_n, prepaid) => {
    const { el } = mount(prepaid);
    // The booking ways only without a prepaid subscription.
    expect(!!el.querySelector('velkaro-info')).toBe(prepaid);
    expect(el.querySelectorAll('.tile').length).toBe(prepaid ? 0 : 3);
    expect(!!el.querySelector('reservation-help-link')).toBe(!prepaid);
    expect(!!el.querySelector('[idsuffix="map-open"]')).toBe(!prepaid);
    expect(el.querySelector('.map-preview')!.classList.contains('hidden-map')).toBe(true);
  });

  it.each([
    ['regular subscription', false],
    ['prepaid main subscription', true],
  ])(
    '%s: the strip and the loads follow the first frame, with a reload asked for before',
    async (_n, prepaid) => {
      vi.useFakeTimers();
      const load = vi
        .spyOn(MyReservationsListComponent.prototype, 'loadMyReservations')
        .mockResolvedValue();
      // The subscription is known: the page asks the strip for its reservations on entering.
      const { el, fixture, ensureLoaded } = mount(prepaid, {
        ui: { isActiveSubscriptionLoaded: true },
      });
      const page = fixture.componentInstance;
      page.ionViewWillEnter();
      void page.ionViewDidEnter();
      fixture.detectChanges();
      expect(el.querySelector('my-reservations-list')).toBeNull();
      expect(ensureLoaded).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(50);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(el.querySelector('my-reservations-list')).not.toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
      expect(ensureLoaded).toHaveBeenCalledTimes(1);
      load.mockRestore();
    },
  );

  it('the help link below the tiles opens the reservation help', () => {
    const { el, navigation } = mount(false);
    const link = el.querySelector<HTMLElement>('.new-reservation reservation-help-link ion-item');
    link!.click();
    expect(navigation.push).toHaveBeenCalledWith(PageName.ReservationHelpPage);
  });

  it("the prepaid notice's button opens the portal", async () => {
    const { el, externalContent } = mount(true);
    el.querySelector<HTMLElement>('velkaro-info [idsuffix="redirect-to-portal"]')!.click();
    // With the default options: the network check first, then a browser view.
    await vi.waitFor(() => expect(externalContent.openUrl).toHaveBeenCalledWith(PORTAL));
  });
});
