import { TestBed } from '@angular/core/testing';
import { dayjs } from '../../../core/config/dayjs-setup';
import { setupSearch } from '../../testing/search-testing';
import { TEST_ZONE, widgetProviders } from '../widget-testing';
import { DatetimePickerComponent } from './datetime-picker.component';
import { CURRENT_TIME_OPTION, pickerValue } from './datetime-picker.model';

const at = (text: string) => dayjs.tz(text, TEST_ZONE).toDate();
const turn = () => new Promise((resolve) => setTimeout(resolve));

async function wheel(inputs: Record<string, unknown>) {
  setupSearch({ providers: widgetProviders() });
  const fixture = TestBed.createComponent(DatetimePickerComponent);
  const c = fixture.componentInstance;
  const dates: string[] = [];
  const modes: boolean[] = [];
  c.selectedDateChange.subscribe((d) =>
    dates.push(dayjs(d).tz(TEST_ZONE).format('YYYY-MM-DD HH:mm')),
  );
  c.useCurrentTimeChange.subscribe((m) => modes.push(m));
  const set = (values: Record<string, unknown>) => {
    Object.entries(values).forEach(([k, v]) => fixture.componentRef.setInput(k, v));
    fixture.detectChanges();
  };
  set({ timeStep: 30, ...inputs, open: true });
  await turn();
  fixture.detectChanges();
  const enabledTimes = () => c.columns()!.time.options.filter((o) => !o.disabled).length;
  return { c, dates, modes, set, fixture, enabledTimes };
}

const day = (text: string) => pickerValue(dayjs.tz(text, TEST_ZONE), TEST_ZONE).day;

describe('DatetimePickerComponent', () => {
  it('opening reports the selected date at once, clamped into the limits', async () => {
    const w = await wheel({
      minDate: at('2031-05-05T10:00'),
      maxDate: at('2031-05-08T10:00'),
      selectedDate: at('2031-05-05T08:00'),
    });
    expect(w.modes).toEqual([false]);
    expect(w.dates).toEqual(['2031-05-05 10:00']);
    expect(w.c.timeValue()).toBe(10 * 3600);
    expect(w.fixture.nativeElement.querySelector('.picker-container.day-picker')).not.toBeNull();
  });

  it.each([
    ['before the minimum', '2031-05-05', 6 * 3600, '2031-05-05 10:00'],
    ['after the maximum', '2031-05-08', 20 * 3600, '2031-05-08 10:00'],
    ['inside', '2031-05-06', 7 * 3600, '2031-05-06 07:00'],
  ])('a choice %s', async (_name, d, time, expected) => {
    const w = await wheel({
      minDate: at('2031-05-05T10:00'),
      maxDate: at('2031-05-08T10:00'),
      selectedDate: at('2031-05-06T12:00'),
    });
    w.dates.length = 0;
    w.c.onDayChange(day(`${d}T00:00`));
    w.c.onTimeChange(time);
    expect(w.dates.at(-1)).toBe(expected);
    expect(w.c.dayValue()).toBe(day(`${expected.slice(0, 10)}T00:00`));
  });

  it('moving from the spring switch day to an ordinary day rebuilds the time column', async () => {
    const w = await wheel({
      minDate: at('2031-03-28T00:00'),
      maxDate: at('2031-04-05T00:00'),
      selectedDate: at('2031-03-30T10:00'),
    });
    expect(w.enabledTimes()).toBe(46);
    expect(w.c.columns()!.time.options.length).toBe(48);
    w.c.onDayChange(day('2031-03-31T00:00'));
    expect(w.enabledTimes()).toBe(48);
    expect(w.dates.at(-1)).toBe('2031-03-31 10:00');
    w.c.onDayChange(day('2031-03-30T00:00'));
    expect(w.enabledTimes()).toBe(46);
    expect(w.dates.at(-1)).toBe('2031-03-30 10:00');
  });

  it('the autumn repeated hour: the second 02:30 gives its own instant', async () => {
    const w = await wheel({
      minDate: at('2031-10-25T00:00'),
      maxDate: at('2031-10-27T00:00'),
      selectedDate: at('2031-10-26T10:00'),
    });
    const seconds = w.c
      .columns()!
      .time.options.filter((o) => o.text === '02:30')
      .map((o) => o.value as number);
    w.c.onTimeChange(seconds[1]);
    const last = w.dates.at(-1)!;
    expect(last).toBe('2031-10-26 02:30');
    const emitted = dayjs.tz('2031-10-26', TEST_ZONE).add(seconds[1], 'second');
    expect(emitted.utc().format('HH:mm')).toBe('01:30');
  });

  it('current time: reported true, the date kept; a time afterwards reports false and the date', async () => {
    const w = await wheel({
      minDate: at('2031-05-05T00:00'),
      maxDate: null,
      selectedDate: at('2031-05-05T09:00'),
      currentTimeAvailable: true,
      useCurrentTime: true,
      showDayColumn: false,
    });
    expect(w.modes).toEqual([true]);
    expect(w.dates).toEqual([]);
    expect(w.c.columns()!.time.options[0]).toEqual(
      expect.objectContaining({ value: CURRENT_TIME_OPTION, selected: true }),
    );
    expect(w.fixture.nativeElement.querySelector('.date-column')).toBeNull();
    w.c.onTimeChange(8 * 3600);
    expect(w.modes).toEqual([true, false]);
    expect(w.dates).toEqual(['2031-05-05 08:00']);
  });

  it('closing removes the wheel and stops the reports', async () => {
    const w = await wheel({
      minDate: at('2031-05-05T00:00'),
      selectedDate: at('2031-05-05T09:00'),
    });
    w.set({ open: false });
    expect(w.fixture.nativeElement.querySelector('ion-picker')).toBeNull();
    w.c.onTimeChange(3600);
    expect(w.dates).toEqual(['2031-05-05 09:00']);
  });
});
