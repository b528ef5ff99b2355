import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { NavParams } from '../../core/navigation/nav-params';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageName } from '../../core/navigation/page-name';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';
import type { LocationSearchAnswer } from '../../map';
import { DataLoader } from '../../store/loader/data-loader';
import { setupSearch, STATIONS } from '../testing/search-testing';
import { widgetProviders } from '../widgets/widget-testing';
import { TemplateDetailDaySelectorPage } from './template-day-selector/template-detail-day-selector.page';
import { TemplateDetailPage } from './template-detail/template-detail.page';
import { TemplateDurationPage } from './template-duration/template-duration.page';

/** The pages' view events and state the tests drive, as the toolkit and the template would. */
interface Leaving {
  ionViewWillLeave(): void;
}
type DaySelector = Leaving & { selectedOption: { set(v: number | undefined): void } };
type Duration = Leaving & { selectDurationDay(): Promise<void>; templateDuration(): number };
type Detail = {
  selectDayButtonPressed(): Promise<void>;
  selectDurationPressed(): Promise<void>;
  onSelectLocationButtonPressed(): Promise<void>;
  selectedDayId(): number;
  duration(): number;
  selectedLocationText(): string;
  form: TemplateDetailPage['form'];
};

const turn = () => new Promise((resolve) => setTimeout(resolve));

function setup() {
  const params = new NavParams();
  const pushed: { page: unknown; params: unknown }[] = [];
  const navCtrl = {
    navigateForward: (page: unknown) => {
      pushed.push({ page, params: params.data });
      return Promise.resolve(true);
    },
    pop: () => Promise.resolve(true),
  };
  const { store } = setupSearch({
    providers: [
      ...widgetProviders(),
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: {} },
      { provide: NavParams, useValue: params },
      { provide: LazyModalController, useValue: {} },
      { provide: AlertPresenterService, useValue: { presentGeneralAlert: vi.fn() } },
      { provide: DataLoader, useValue: { ensureLoaded: vi.fn(async () => true) } },
    ],
  });
  const dispatch = vi.spyOn(store, 'dispatch');
  const nav = TestBed.inject(NavigationService);
  const create = <T>(page: new (...args: never[]) => unknown) => {
    const fixture = TestBed.createComponent(page);
    return { page: fixture.componentInstance as T, end: () => fixture.destroy() };
  };
  return { nav, params, pushed, dispatch, create };
}

describe('the day selector', () => {
  it.each([
    ['the unchanged day', 3, undefined, 3],
    ['a changed day', 3, 5, 5],
    ['no days, not lost as nothing', 2, 0, 0],
    ['nothing checked', undefined, undefined, undefined],
  ])('hands %s back as it is left, once', async (_name, initial, checked, expected) => {
    const { nav, create } = setup();
    const config = { pageTitleKey: 'T', options: [], selectedOption: initial };
    const opener = nav.pushForResult<number>(PageName.TemplateDetailDaySelectorPage, { config });
    await turn();
    const days = create<DaySelector>(TemplateDetailDaySelectorPage);
    if (checked !== undefined) days.page.selectedOption.set(checked);
    days.page.ionViewWillLeave();
    expect(await opener).toBe(expected);
    // A later opener of the same page hears nothing from this one.
    const later = nav.pushForResult<number>(PageName.TemplateDetailDaySelectorPage, { config });
    await turn();
    days.page.ionViewWillLeave();
    days.end();
    expect(nav.returnResult(PageName.TemplateDetailDaySelectorPage, 7)).toBe(true);
    expect(await later).toBe(7);
  });

  it('ended without being left, it ends the wait of its opener with nothing', async () => {
    const { nav, create } = setup();
    const config = { pageTitleKey: 'T', options: [], selectedOption: 4 };
    const opener = nav.pushForResult<number>(PageName.TemplateDetailDaySelectorPage, { config });
    await turn();
    create<DaySelector>(TemplateDetailDaySelectorPage).end();
    expect(await opener).toBeUndefined();
  });
});

describe('the duration page', () => {
  it('hands back the days of its own day selector with its time once it is left', async () => {
    const { nav, pushed, create } = setup();
    let answer: number | undefined | 'waiting' = 'waiting';
    const opener = nav
      .pushForResult<number>(PageName.TemplateDurationPage, { config: { initialDuration: 90 } })
      .then((minutes) => (answer = minutes));
    await turn();
    const duration = create<Duration>(TemplateDurationPage);
    expect(duration.page.templateDuration()).toBe(90);

    // Its day selector covers it: that leave is no answer for its opener.
    const choosing = duration.page.selectDurationDay();
    await turn();
    expect(pushed[1]).toEqual({
      page: PageName.TemplateDetailDaySelectorPage,
      params: {
        config: expect.objectContaining({
          pageTitleKey: 'TEMPLATE_DETAIL_DURATION_DAY_SELECTOR_TITLE',
          selectedOption: 0,
        }),
      },
    });
    expect(Object.keys((pushed[1].params as { config: object }).config)).not.toContain('callback');
    duration.page.ionViewWillLeave();
    const days = create<DaySelector>(TemplateDetailDaySelectorPage);
    days.page.selectedOption.set(2);
    days.page.ionViewWillLeave();
    days.end();
    await choosing;
    expect(duration.page.templateDuration()).toBe(2 * 24 * 60 + 90);
    await turn();
    expect(answer).toBe('waiting');

    duration.page.ionViewWillLeave();
    duration.end();
    await opener;
    expect(answer).toBe(2 * 24 * 60 + 90);
  });
});

describe('the template detail page opens its choices and takes what they hand back', () => {
  function detail() {
    const ctx = setup();
    const page = ctx.create<Detail>(TemplateDetailPage).page;
    return { ...ctx, page };
  }

  it.each([
    ['a weekday', 4, 4],
    ['the current day', 0, 0],
    ['nothing', undefined, 0],
  ])('the day page answering %s', async (_name, answer, day) => {
    const { nav, pushed, page } = detail();
    expect(page.selectedDayId()).toBe(0);
    page.form.controls.duration.setValue(null);
    const done = page.selectDayButtonPressed();
    await turn();
    expect(pushed).toEqual([
      {
        page: PageName.TemplateDetailDaySelectorPage,
        params: {
          config: {
            pageTitleKey: 'TEMPLATE_DETAIL_DAY_SELECTOR_TITLE',
            options: expect.any(Array),
            selectedOption: 0,
          },
        },
      },
    ]);
    nav.returnResult(PageName.TemplateDetailDaySelectorPage, answer);
    await done;
    expect(page.selectedDayId()).toBe(day);
    // An answer, even the unchanged day, writes the form's time rule; nothing leaves it alone.
    expect(page.form.controls.duration.value === null).toBe(answer === undefined);
  });

  it.each([
    ['a length', 240, 240],
    ['nothing', undefined, 180],
  ])('the duration page answering %s', async (_name, answer, minutes) => {
    const { nav, pushed, page } = detail();
    const done = page.selectDurationPressed();
    await turn();
    expect(pushed).toEqual([
      { page: PageName.TemplateDurationPage, params: { config: { initialDuration: 180 } } },
    ]);
    nav.returnResult(PageName.TemplateDurationPage, answer);
    await done;
    expect(page.duration()).toBe(minutes);
    expect(page.form.controls.duration.value?.minutes ?? 180).toBe(minutes);
  });

  const TWO: LocationSearchAnswer = {
    selection: {
      selectedLocations: [STATIONS[101], STATIONS[102]] as never,
      geoLocation: null,
      myLocationSelected: false,
      label: '',
      initial: false,
    },
  };
  it.each([
    ['two stations', TWO, [{ id: 101 }, { id: 102 }]],
    ['its close button', {}, []],
    ['the hardware back', undefined, []],
  ])('the location search answering %s', async (_name, answer, locations) => {
    const { nav, pushed, dispatch, page } = detail();
    const text = page.selectedLocationText();
    const done = page.onSelectLocationButtonPressed();
    // The loading shows while the search opens, before any answer.
    expect(dispatch.mock.calls.map(([a]) => (a as unknown as { type: string }).type)).toEqual([
      '[app] [UI] FullScreenLoading show',
    ]);
    await turn();
    expect(pushed).toEqual([
      {
        page: PageName.LocationSearchReturnPage,
        params: {
          locationSearchPageConfig: {
            hasLocationPermission: false,
            shouldDispatchAction: false,
            isCurrentLocationAvailable: false,
            initialSelection: [],
            locationSearchMode: 0,
          },
        },
      },
    ]);
    nav.returnResult(PageName.LocationSearchReturnPage, answer);
    await done;
    expect(page.form.controls.locations.value).toEqual(locations);
    expect(page.selectedLocationText() !== text).toBe(locations.length > 0);
  });
});
