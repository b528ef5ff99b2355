import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';
import { UserServiceApi } from '../../api/classic/user-service.api';
import { VehicleUsageSlides } from '../../core/constants/app-records';
import { TenantConfig } from '../../core/config/tenant-config';
import { LoadingPresenterService } from '../../core/loading/loading-presenter.service';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { PLATFORM, STATUS_BAR } from '../../platform';
import { CurrentState } from '../../store';
import { SlidesPage, slidePicture } from './slides.page';
import { UsageService } from '../../reservation';

const SCOOTER_TYPE = -1000011;

const scooter = (extra: Record<string, unknown> = {}) => ({
  trip_mode: 'FREEFLOATING',
  car_details: { ro_type_id: SCOOTER_TYPE, onboard_unit: { id: 'INVERS_SCOOTER' } },
  ...extra,
});
const car = (unit: string, extra: Record<string, unknown> = {}) => ({
  trip_mode: 'FREEFLOATING',
  car_details: { ro_type_id: 12, onboard_unit: { id: unit } },
  ...extra,
});

function setup(options: { intros?: unknown; seen?: boolean; offer?: unknown } = {}) {
  const dispatched: { type: string }[] = [];
  const loading = { presentFullScreenLoading: vi.fn((p: Promise<unknown>) => p) };
  const api = {
    getResIntros: vi.fn(() =>
      options.intros instanceof Error
        ? throwError(() => options.intros)
        : of(options.intros ?? { res_intros: [] }),
    ),
  };
  const navParams = new NavParams();
  navParams.set({ selectedReservationOffer: options.offer ?? scooter() });
  const push = vi.fn(async () => true);
  const statusBar = { styleDefault: vi.fn(), styleBlackOpaque: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: { dispatch: (a: { type: string }) => dispatched.push(a) } },
      {
        provide: CurrentState,
        useValue: {
          snapshot: {
            user: {
              id: 1001,
              sessionToken: 'tok',
              activeSelection: { subscriptionId: 5001, administeredUser: null },
              profile: { res_intro_ok: options.seen ?? false },
            },
          },
        },
      },
      { provide: UserServiceApi, useValue: api },
      {
        provide: TranslateService,
        useValue: {
          getCurrentLang: () => 'fr',
          instant: (k: string) => k,
          onLangChange: new Subject(),
        },
      },
      { provide: TenantConfig, useValue: { rentalObjectTypeIdForScooters: SCOOTER_TYPE } },
      { provide: LoadingPresenterService, useValue: loading },
      { provide: NavParams, useValue: navParams },
      { provide: NavigationService, useValue: { push } },
      { provide: PLATFORM, useValue: { is: (n: string) => n === 'ios' } },
      { provide: STATUS_BAR, useValue: statusBar },
    ],
  });
  return { usage: TestBed.inject(UsageService), api, loading, dispatched, push, statusBar };
}

describe('UsageService', () => {
  it.each([
    ['a scooter', scooter(), VehicleUsageSlides.SCOOTER],
    ['an OTA car', car('OTA_KEYS'), VehicleUsageSlides.CAR_OTA],
    ['an INVERS car', car('INVERS_CLOUDBOXX'), VehicleUsageSlides.CAR_INVERS],
    ['a CONVADIS car', car('CONVADIS_1'), null],
    ['a car without type id', { car_details: { onboard_unit: { id: 'OTA_KEYS' } } }, null],
    ['an offer without vehicle', {}, null],
  ])('gives %s its slide type', (_case, offer, type) => {
    expect(setup().usage.determineSlideType(offer)).toBe(type);
  });

  it.each([
    [
      'an OTA car listed',
      car('OTA_KEYS'),
      [{ obu_id: 'OTA_KEYS', trip_mode: 'FREEFLOATING' }],
      false,
      true,
    ],
    ['an OTA car not listed', car('OTA_KEYS'), [], false, false],
    [
      'an OTA car listed for round trips only',
      car('OTA_KEYS'),
      [{ obu_id: 'OTA_KEYS', trip_mode: 'RETURN' }],
      false,
      false,
    ],
    ['a scooter not listed, intro not seen', scooter(), [], false, true],
    ['a scooter not listed, intro seen', scooter(), [], true, false],
    [
      'a scooter listed, intro seen',
      scooter(),
      [{ obu_id: 'INVERS_SCOOTER', trip_mode: 'FREEFLOATING' }],
      true,
      true,
    ],
    [
      'a CONVADIS car listed',
      car('CONVADIS_1'),
      [{ obu_id: 'CONVADIS_1', trip_mode: 'FREEFLOATING' }],
      false,
      false,
    ],
    ['a round trip', scooter({ trip_mode: 'RETURN' }), [], false, false],
  ])('shows the tutorial for %s: %s', async (_case, offer, intros, seen, expected) => {
    const t = setup({ intros: { res_intros: intros }, seen });
    expect(await t.usage.showTutorial(offer)).toBe(expected);
  });

  it('asks the backend under the loading, and not for an offer without slides', async () => {
    const t = setup();
    await t.usage.showTutorial(car('CONVADIS_1'));
    expect(t.api.getResIntros).not.toHaveBeenCalled();
    await t.usage.showTutorial(car('OTA_KEYS'));
    expect(t.api.getResIntros).toHaveBeenCalledWith(1001, 'fr', 'tok');
    expect(t.loading.presentFullScreenLoading).toHaveBeenCalledTimes(1);
  });

  it('reads an answer without its list as an empty list', async () => {
    const t = setup({ intros: {} });
    expect(await t.usage.showTutorial(scooter())).toBe(true);
    expect(await t.usage.showTutorial(car('OTA_KEYS'))).toBe(false);
  });

  it('shows the mapped error when the check fails and hands the failure on', async () => {
    const t = setup({ intros: Object.assign(new Error('down'), { status: 500 }) });
    await expect(t.usage.showTutorial(scooter())).rejects.toThrow('down');
    expect(t.dispatched.map((a) => a.type)).toEqual(['[net] Show error message']);
  });
});

describe('SlidesPage', () => {
  const create = (offer: unknown) => {
    const t = setup({ offer });
    const page = TestBed.runInInjectionContext(() => new SlidesPage());
    return { ...t, page };
  };

  it.each([
    [scooter(), 6, 'SCOOTER_USAGE_TITLE_6', 'scooter-usage-6'],
    [car('OTA_KEYS'), 3, 'CAR_OTA_USAGE_TITLE_3', 'car-ota-usage-3'],
    [car('INVERS_X'), 3, 'CAR_INVERS_USAGE_TITLE_3', 'car-invers-usage-3'],
  ])('builds the slides of the offer %#', (offer, count, lastTitle, lastImage) => {
    const { page } = create(offer);
    expect(page.slides).toHaveLength(count);
    expect(page.slides[count - 1]).toMatchObject({ title: lastTitle, image: lastImage });
    expect(page.locale).toBe('fr');
  });

  it('shows Skip and Next until the last slide, then Done alone; going back brings them again', () => {
    const { page } = create(car('OTA_KEYS'));
    expect(page.isLastSlide()).toBe(false);
    page.onNextButtonClicked();
    expect(page.isLastSlide()).toBe(false);
    page.onNextButtonClicked();
    expect(page.isLastSlide()).toBe(true);
    page.onNextButtonClicked();
    expect(page.index()).toBe(2);
    page.slideTo(1);
    expect(page.isLastSlide()).toBe(false);
  });

  it('skips from the first slide to the completion page with the offer, once per tap', async () => {
    const offer = scooter();
    const { page, push } = create(offer);
    await Promise.all([page.goToNextPage(), page.goToNextPage()]);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(PageName.CompleteReservationPage, {
      selectedReservationOffer: offer,
    });
  });

  it('sets the status bar for the platform on entry and black again when it has left', () => {
    const { page, statusBar } = create(scooter());
    page.ionViewWillEnter();
    expect(statusBar.styleDefault).toHaveBeenCalledTimes(1);
    page.ionViewDidLeave();
    expect(statusBar.styleBlackOpaque).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['scooter-usage-2', 'it', 'assets/img/usage/scooter-usage-2-it.jpg'],
    ['scooter-usage-2', 'es', 'assets/img/usage/scooter-usage-2-en.jpg'],
    ['car-ota-usage-1', 'de', 'assets/img/usage/car-ota-usage-1.png'],
  ])('shows %s in %s from %s', (image, locale, path) => {
    expect(slidePicture(image, locale)).toBe(path);
  });
});
