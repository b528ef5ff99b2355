import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { LocationSelection } from '..';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import { PLATFORM } from '../../platform';
import type { LocationSearchAnswer } from '../../map';
import { TripMode } from '../../store/models/trip-mode';
import { DatetimeRangePickerService } from '../services/datetime-range-picker.service';
import { OfferSearchCriteriaService } from './offer-search-criteria.service';
import { OfferSearchFlowService } from './offer-search-flow.service';
import { OfferSearchPickersService } from './offer-search-pickers.service';
import { OfferSearchPositionService } from './offer-search-position.service';
import { OfferSearchSignInService } from './offer-search-sign-in.service';

const CENTRE = { id: 101, name: 'Centre', is_station: true };
const NORTH = { id: 102, name: 'North', is_station: true };
const oneway = (start: object): LocationSelection => ({
  selectedStartLocation: start as never,
  selectedEndLocation: NORTH as never,
  myLocationSelected: false,
});

function setup() {
  const params = new NavParams();
  const pushed: { page: unknown; params: unknown }[] = [];
  const navCtrl = {
    navigateForward: (page: unknown) => {
      pushed.push({ page, params: params.data });
      return Promise.resolve(true);
    },
  };
  let kept: object = {};
  const flow = {
    updateCriteriaAndRefreshOffers: vi.fn(),
    checkLocationStatusAndApply: vi.fn(async () => undefined),
    positionHost: { hideFullScreenLoading: vi.fn() },
  };
  TestBed.configureTestingModule({
    providers: [
      OfferSearchPickersService,
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: {} },
      { provide: NavParams, useValue: params },
      { provide: PLATFORM, useValue: {} },
      { provide: LazyModalController, useValue: {} },
      { provide: DatetimeRangePickerService, useValue: {} },
      { provide: OfferSearchPositionService, useValue: { hasLocationPermission: () => true } },
      { provide: OfferSearchCriteriaService, useValue: { get: () => kept, dispatch: vi.fn() } },
      { provide: OfferSearchFlowService, useValue: flow },
      { provide: OfferSearchSignInService, useValue: {} },
    ],
  });
  return {
    pickers: TestBed.inject(OfferSearchPickersService),
    nav: TestBed.inject(NavigationService),
    pushed,
    flow,
    keep: (criteria: object) => (kept = criteria),
  };
}

const turn = () => new Promise((resolve) => setTimeout(resolve));

describe('OfferSearchPickersService: the location search', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'groupCollapsed').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const ONEWAY_KEPT = { tripModes: [TripMode.ONEWAY], locationSelection: {} };
  const RETURN_KEPT = {
    tripModes: [TripMode.RETURN],
    locationSelection: { selectedLocations: [CENTRE] },
  };

  it.each([
    ['a one-way choice', ONEWAY_KEPT, { selection: oneway(CENTRE) }, 'update'],
    ['a closed one-way search', ONEWAY_KEPT, {}, 'update'],
    ['a round-trip choice', RETURN_KEPT, { selection: oneway(CENTRE) }, 'check'],
    ['a closed round-trip search', RETURN_KEPT, {}, 'check'],
    ['a one-way search left by the hardware back', ONEWAY_KEPT, undefined, 'nothing'],
    ['a round-trip search left by the hardware back', RETURN_KEPT, undefined, 'nothing'],
  ] as const)('%s: applied once the page answers', async (_name, kept, answer, applied) => {
    const { pickers, nav, pushed, flow, keep } = setup();
    keep(kept);
    const isOneway = kept === ONEWAY_KEPT;
    const page = isOneway ? PageName.LocationSearchOnewayPage : PageName.LocationSearchReturnPage;
    const done = pickers.selectLocation(isOneway ? TripMode.ONEWAY : undefined);
    await turn();
    // Only the page's own parameters travel; its answer comes back through the navigation.
    expect(pushed).toEqual([
      {
        page,
        params: isOneway
          ? { LocationSearchOwInput: { shouldDispatchAction: true } }
          : {
              locationSearchPageConfig: {
                hasLocationPermission: true,
                shouldDispatchAction: true,
                isCurrentLocationAvailable: true,
                initialSelection: [CENTRE],
                locationSearchMode: 1,
              },
            },
      },
    ]);
    expect(flow.updateCriteriaAndRefreshOffers).not.toHaveBeenCalled();
    expect(flow.checkLocationStatusAndApply).not.toHaveBeenCalled();
    expect(nav.returnResult(page, answer)).toBe(true);
    await done;
    const selection = (answer as LocationSearchAnswer | undefined)?.selection;
    expect(flow.updateCriteriaAndRefreshOffers.mock.calls).toEqual(
      applied === 'update' ? [[selection, kept]] : [],
    );
    expect(flow.checkLocationStatusAndApply).toHaveBeenCalledTimes(applied === 'check' ? 1 : 0);
  });

  it('a second visit applies its own choice to its own criteria, the first nothing', async () => {
    const { pickers, nav, flow, keep } = setup();
    const first = { ...ONEWAY_KEPT, name: 'first' };
    const second = { ...ONEWAY_KEPT, name: 'second' };
    keep(first);
    const firstVisit = pickers.selectLocation(TripMode.ONEWAY);
    await turn();
    nav.returnResult(PageName.LocationSearchOnewayPage, undefined);
    await firstVisit;
    keep(second);
    const secondVisit = pickers.selectLocation(TripMode.ONEWAY);
    await turn();
    nav.returnResult(PageName.LocationSearchOnewayPage, { selection: oneway(NORTH) });
    await secondVisit;
    expect(flow.updateCriteriaAndRefreshOffers.mock.calls).toEqual([[oneway(NORTH), second]]);
  });
});
