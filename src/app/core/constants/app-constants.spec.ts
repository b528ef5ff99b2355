/*
 * Exercises the constants and small helpers of this folder: the timer limit, the fuel marker
 * choice, slide numbering, dummy calendars and subscription attachment. Helpers with boundaries or
 * fallbacks run from tables of cases, and real timers come back after each test. Importing the
 * helpers module also puts attachTo on the Subscription prototype, which the last test relies on.
 */
import { AppConstants } from './app-constants';
import { DUMMY_CALENDARS } from './calendar-choices';
import { fuelMarkerIcon } from './map-settings';
import { usageSlides, VehicleUsageSlides } from './app-records';
import { MAX_TIMEOUT_MS, safeSetTimeout, slideTransform } from './helpers';
import { Subscription } from 'rxjs';

describe('application constants and helpers', () => {
  afterEach(() => vi.useRealTimers());

  // The limit itself is refused: one millisecond less starts a timer, while the maximum and twice
  // the maximum only warn.
  it.each([
    [MAX_TIMEOUT_MS - 1, true],
    [MAX_TIMEOUT_MS, false],
    [MAX_TIMEOUT_MS * 2, false],
  ])('safeSetTimeout with %d ms starts a timer: %s', (delay, starts) => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fn = vi.fn();
    const handle = safeSetTimeout(fn, delay);
    // Advancing by the full maximum passes the one accepted delay, so a started timer must have
    // fired by now.
    vi.advanceTimersByTime(MAX_TIMEOUT_MS);
    expect(handle !== undefined).toBe(starts);
    expect(fn).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(starts ? 0 : 1);
    warn.mockRestore();
  });

  // A brand without its own marker and a missing brand both end at the generic picture; BP in
  // capitals shows that case does not matter.
  it.each([
    ['Migrol', 'marker_fuel_generic'],
    ['BP', 'marker_fuel_bp'],
    [undefined, 'marker_fuel_generic'],
  ])('the fuel brand %s shows %s', (brand, stem) => {
    expect(fuelMarkerIcon(brand).url).toBe(`assets/img/map/${stem}@3x.png`);
  });

  it('numbers the usage slides from 1 with the set prefixes', () => {
    expect(usageSlides(VehicleUsageSlides.CAR_OTA)).toEqual(
      [1, 2, 3].map((n) => ({
        titleKey: `CAR_OTA_USAGE_TITLE_${n}`,
        textKey: `CAR_OTA_USAGE_TEXT_${n}`,
        image: `car-ota-usage-${n}`,
      })),
    );
  });

  it('gives four dummy calendars, odd ones selected, and matches e-mail addresses', () => {
    expect(DUMMY_CALENDARS().map((c) => c.selected)).toEqual([false, true, false, true]);
    expect(AppConstants.EMAIL_REGEXP.test('anna.muster@example.ch')).toBe(true);
    expect(AppConstants.EMAIL_REGEXP.test('anna@@example')).toBe(false);
    expect(slideTransform(true)).toBe('translateX(100vw)');
  });

  it('attaches subscriptions to a collection released together', () => {
    const collection = new Subscription();
    const one = new Subscription().attachTo(collection);
    const two = new Subscription().attachTo(collection);
    collection.unsubscribe();
    expect([one.closed, two.closed]).toEqual([true, true]);
  });
});
