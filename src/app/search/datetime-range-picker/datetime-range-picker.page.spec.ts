import { TestBed } from '@angular/core/testing';
import { PLATFORM } from '../../platform';
import { NavigationService } from '../../core/navigation/navigation.service';
import { TenantConfig } from '../../core/config/tenant-config';
import type { AppState } from '../../store/app-state';
import { DatetimeRangePickerService } from '../../reservation';
import { TENANT, setupSearch, type DeepPartial } from '../testing/search-testing';
import { widgetProviders } from '../widgets/widget-testing';
import { DatetimeRangePickerPage, DatetimeRangePickerConfig } from './datetime-range-picker.page';
import { NativeDatePickerService } from './native-date-picker.service';

const FROM = new Date('2031-05-05T08:00:00.000Z');
const TO = new Date('2031-05-05T11:00:00.000Z');

function mount(
  config: Partial<DatetimeRangePickerConfig> = {},
  options: { editMode?: boolean; android?: boolean; zoneDiffers?: boolean } = {},
) {
  const navigation = { canGoBack: () => true, pop: vi.fn(async () => true), setRoot: vi.fn() };
  const native = { callNativeDatePicker: vi.fn(), closeNativeDatePicker: vi.fn() };
  const platform = {
    is: (name: string) => name === (options.android ? 'android' : 'ios'),
    isNativeShell: () => true,
  };
  const { store } = setupSearch({
    state: { reservationsState: { editMode: !!options.editMode } } as DeepPartial<AppState>,
    providers: [
      ...widgetProviders(undefined, options.zoneDiffers),
      { provide: NavigationService, useValue: navigation },
      { provide: NativeDatePickerService, useValue: native },
      { provide: PLATFORM, useValue: platform },
      {
        provide: TenantConfig,
        useValue: { ...TENANT, primaryColor: '#eb0000', androidDatepicker: { tabDividerWidth: 3 } },
      },
    ],
  });
  const service = TestBed.inject(DatetimeRangePickerService);
  const dispatch = vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(DatetimeRangePickerPage);
  fixture.componentInstance.initialConfig = {
    datetimeRangePickerService: service,
    fromDate: FROM,
    toDate: TO,
    fromDatePickerLocked: false,
    dispatchable: true,
    ...config,
  };
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { page, fixture, dispatch, navigation, native, service };
}

describe('DatetimeRangePickerPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2031-05-01T09:10:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the same zone as the device', false, ['10:00', '13:00']],
    ['another zone than the device', true, ['10:00 GMT+2', '13:00 GMT+2']],
  ])('shows the times of the rows in the tenant zone, with %s', (_n, zoneDiffers, times) => {
    const { fixture } = mount({}, { zoneDiffers });
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row-time')];
    expect(shown.map((e) => e.textContent?.trim())).toEqual(times);
  });

  it.each([
    ['normal mode', false, '[app] [Reservation Offer Search] Update search criteria'],
    [
      'edit mode',
      true,
      '[app] [Reservation Offer Search EDIT] Update search criteria for edit mode',
    ],
  ])(
    'Done without a change in %s dispatches the validated range and closes with it',
    async (_n, editMode, type) => {
      const { page, dispatch, navigation } = mount({}, { editMode });
      await page.done();
      expect(dispatch.mock.calls.map((c) => c[0])).toEqual([
        expect.objectContaining({
          type,
          payload: {
            dateTimeSelection: {
              from_time: FROM.toISOString(),
              to_time: TO.toISOString(),
              editMode: false,
              initial: false,
            },
          },
        }),
      ]);
      expect(navigation.pop).toHaveBeenCalledTimes(1);
    },
  );

  it('not dispatchable: closes with the range and dispatches nothing', async () => {
    const { page, dispatch } = mount({ dispatchable: false, toDate: FROM });
    await page.done();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a new start moves the end limits; opening the end row computes the end again', () => {
    const { page, service } = mount();
    const later = new Date('2031-05-06T08:00:00.000Z');
    page.onFromDateChange(later);
    expect(page.minToDate()).toEqual(service.calculateMinToDate(later));
    expect(page.toDate()).toEqual(TO);
    page.onToRowPressed();
    expect(page.toDatePickerExpanded()).toBe(true);
    expect(page.fromDatePickerExpanded()).toBe(false);
    expect(page.toDate()!.getTime()).toBeGreaterThan(later.getTime());
  });

  it('a locked start: the end row open, the start row ignores taps', () => {
    const { page, fixture } = mount({ fromDatePickerLocked: true });
    expect([page.fromDatePickerExpanded(), page.toDatePickerExpanded()]).toEqual([false, true]);
    page.onFromRowPressed();
    expect(page.fromDatePickerExpanded()).toBe(false);
    expect(fixture.nativeElement.querySelector('#toDateSelectorButton')).not.toBeNull();
  });

  it('on Android in the shell: no web rows, the native picker after entering, closed on leaving', async () => {
    const { page, fixture, native, dispatch } = mount({}, { android: true });
    expect(fixture.nativeElement.querySelector('ion-item')).toBeNull();
    page.ionViewDidEnter();
    const options = native.callNativeDatePicker.mock.calls[0][0];
    expect(options).toEqual(
      expect.objectContaining({
        fromDate: FROM,
        toDate: TO,
        timeStep: 30,
        mainColor: '#eb0000',
        tabDividerWidth: 3,
        timezone: 'Europe/Zurich',
        fromTabTitle: 'DATETIME_RANGE_PICKER_FROM',
      }),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    options.success(null);
    expect(warn).toHaveBeenCalledWith('Datetime range selection is empty!');
    expect(dispatch).not.toHaveBeenCalled();
    options.success({ fromDate: FROM.toISOString(), toDate: TO.getTime() });
    await Promise.resolve();
    expect(dispatch).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    expect(native.closeNativeDatePicker).toHaveBeenCalled();
  });

  it('the native cancel closes without a result', async () => {
    const { page, navigation, dispatch } = mount({}, { android: true });
    page.ionViewDidEnter();
    page.nativeOptions().cancel();
    await Promise.resolve();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('shouldUseNative only on Android inside the shell', () => {
    const of = (name: string, shell: boolean) =>
      DatetimeRangePickerPage.shouldUseNative({
        is: (n: string) => n === name,
        isNativeShell: () => shell,
      } as never);
    expect([of('android', true), of('android', false), of('ios', true)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(
      DatetimeRangePickerPage.getAnimation({ is: () => true, isNativeShell: () => true } as never),
    ).toEqual({
      animated: false,
    });
  });
});

describe('DatetimeRangePickerPage: backing out', () => {
  it.each([
    ['the content background closes without a result', 'ion-content', true],
    ['a row does not close', '.from-row', false],
  ])('a tap on %s', async (_n, selector, closes) => {
    const { fixture, dispatch, navigation } = mount();
    dispatch.mockClear();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('DatetimeRangePickerPage: the refresh timer', () => {
  afterEach(() => vi.useRealTimers());

  it('refreshes the earliest end when it passes, and stops at the first tap', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2031-05-05T07:50:00.000Z'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page } = mount({ autoRefreshMinToDate: true, fromDatePickerLocked: true });
    const before = page.minToDate()!.getTime();
    vi.advanceTimersByTime(before - Date.now() + 10);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Timer ticked. Refreshing minToDate.'),
    );
    page.onContentTap(new Event('click'));
    const ticks = log.mock.calls.length;
    vi.advanceTimersByTime(24 * 3600_000);
    expect(log.mock.calls.length).toBe(ticks);
  });
});
