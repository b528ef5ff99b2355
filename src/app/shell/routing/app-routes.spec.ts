import { PageName } from '../../core/navigation/page-name';
import { APP_ROUTES, componentForRoute } from './app-routes';
import { CanDeactivateGuard } from './guards/can-deactivate.guard';
import { HomePageGuard } from './guards/home-page.guard';
import { OfflineGuard } from './guards/offline.guard';
import { PublicModeGuard } from './guards/public-mode.guard';
import { RequiredDataGuard } from './guards/required-data.guard';
import { loadPageClass } from '../../core/routing/page-class';

const guardsOf = (path: string) => APP_ROUTES.find((r) => r.path === path)?.canActivate;

describe('route table', () => {
  it('routes every page name but the map location search, each left through the leave guard', () => {
    const paths = APP_ROUTES.map((r) => r.path);
    const names = Object.values(PageName).filter((n) => n !== PageName.LocationSearchMapPage);
    expect(paths[0]).toBe('');
    expect(paths.slice(1).sort()).toEqual([...names].sort());
    expect(
      APP_ROUTES.every(
        (r) => r.canDeactivate?.length === 1 && r.canDeactivate[0] === CanDeactivateGuard,
      ),
    ).toBe(true);
  });

  it.each<[PageName, unknown[]]>([
    [PageName.ReservationDetailPage, [PublicModeGuard, RequiredDataGuard, OfflineGuard]],
    [PageName.PaymentsPage, [PublicModeGuard, OfflineGuard, RequiredDataGuard]],
    [PageName.HomePage, [HomePageGuard, PublicModeGuard, RequiredDataGuard]],
    [PageName.ReservationOfferSearchPageEdit, [PublicModeGuard, RequiredDataGuard]],
    [PageName.ContactPage, [PublicModeGuard, RequiredDataGuard]],
  ])('%s runs its entry guards in order', (page, guards) => {
    expect(guardsOf(page)).toEqual(guards);
  });

  it('opens every routed page name on a page class that carries its name', async () => {
    // All at once: one after the other, the page chunks can outlast the time limit under load.
    const routes = APP_ROUTES.slice(1);
    const pages = (await Promise.all(routes.map((r) => loadPageClass(r.path!)))) as ({
      PATH?: string;
    } | null)[];
    routes.forEach((route, i) => {
      const expected =
        route.path === PageName.ReservationOfferSearchPageEdit
          ? PageName.ReservationOfferSearchPage
          : route.path;
      expect(pages[i]?.PATH).toBe(expected);
    });
    expect(componentForRoute(PageName.ReservationOfferSearchPageEdit)).toBe(
      componentForRoute(PageName.ReservationOfferSearchPage),
    );
    expect(componentForRoute(PageName.LocationSearchMapPage)).toBeNull();
    expect(componentForRoute('')).toBeUndefined();
  }, 30_000);
});
