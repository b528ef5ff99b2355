import { TestBed } from '@angular/core/testing';
import { dayjs } from '../../core/config/dayjs-setup';
import { NavigationService } from '../../core/navigation/navigation.service';
import { FullDatePipe } from '../datetime-range-picker/full-date.pipe';
import { DatetimeRangePickerService } from '../../reservation';
import { setupSearch } from '../testing/search-testing';
import { DatetimePickerComponent } from '../widgets/datetime-picker/datetime-picker.component';
import { TEST_ZONE, widgetProviders } from '../widgets/widget-testing';
import { StartTimePickerPage } from './start-time-picker.page';

const turn = () => new Promise((resolve) => setTimeout(resolve));

async function mount(useCurrentTime: boolean, currentTimeOptionEnabled: boolean) {
  const navigation = { canGoBack: () => true, pop: vi.fn(async () => true), setRoot: vi.fn() };
  setupSearch({
    providers: [...widgetProviders(), { provide: NavigationService, useValue: navigation }],
  });
  const fixture = TestBed.createComponent(StartTimePickerPage);
  fixture.componentInstance.initialConfig = {
    datetimeRangePickerService: TestBed.inject(DatetimeRangePickerService),
    startDate: dayjs.tz('2030-02-03T07:30', TEST_ZONE).toDate(),
    useCurrentTime,
    currentTimeOptionEnabled,
  };
  fixture.detectChanges();
  await turn();
  fixture.detectChanges();
  const wheel = fixture.debugElement.query(
    (d) => d.componentInstance instanceof DatetimePickerComponent,
  ).componentInstance as DatetimePickerComponent;
  return {
    page: fixture.componentInstance,
    wheel,
    navigation,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('StartTimePickerPage', () => {
  it('with the current-time option in use: "Current time" selected at the top', async () => {
    const { page, wheel } = await mount(true, true);
    const time = wheel.columns()!.time;
    expect(time.options[0]).toEqual(
      expect.objectContaining({ text: 'Current time', selected: true }),
    );
    expect(wheel.columns()!.date.options.length).toBe(1);
    expect(page.useCurrentTime()).toBe(true);
  });

  it('without the option: times only; Done gives today at the chosen time', async () => {
    const { page, wheel, navigation } = await mount(false, false);
    expect(wheel.columns()!.time.options.every((o) => typeof o.value === 'number')).toBe(true);
    const close = vi.spyOn(navigation, 'pop');
    await page.done();
    const start = dayjs(page.startTime()).tz(TEST_ZONE);
    expect(start.format('HH:mm')).toBe('07:30');
    expect(start.format('YYYY-MM-DD')).toBe(dayjs().tz(TEST_ZONE).format('YYYY-MM-DD'));
    expect(close).toHaveBeenCalled();
  });
});

describe('StartTimePickerPage: backing out', () => {
  it.each([
    ['the content background closes', 'ion-content', 1],
    ['the wheel does not close', 'datetime-picker', 0],
  ])('a tap on %s', async (_n, selector, pops) => {
    const { navigation, el } = await mount(false, false);
    el.querySelector<HTMLElement>(selector)!.click();
    await turn();
    expect(navigation.pop).toHaveBeenCalledTimes(pops);
  });
});

describe('FullDatePipe', () => {
  // The locale is global; another spec of the same worker may have left its own.
  beforeEach(() => dayjs.locale('en'));

  function pipe() {
    setupSearch({ providers: widgetProviders() });
    return TestBed.runInInjectionContext(() => new FullDatePipe());
  }

  it.each([
    [true, 'Today'],
    [false, 'Today'],
  ])('today gives "Today" whatever the weekday flag (%s)', (flag, text) => {
    expect(pipe().transform(new Date(), flag)).toBe(text);
  });

  it.each([
    [true, 'Mo, 5. May. 2031'],
    [false, '5. May. 2031'],
    [undefined, 'Mo, 5. May. 2031'],
  ])('another day with the weekday flag %s', (flag, text) => {
    expect(pipe().transform('2031-05-05T10:00:00Z', flag as boolean)).toBe(text);
  });

  it('an absent or empty date gives the empty text', () => {
    const p = pipe();
    expect([p.transform(null), p.transform('')]).toEqual(['', '']);
  });
});
