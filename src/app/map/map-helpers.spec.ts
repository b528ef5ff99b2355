import { MapUtils } from './camera/map-utils';
import {
  hasCategoryFilter,
  hasOnewayCategories,
  hasReturnCategories,
  mapCategoriesForSelection,
} from './map-categories';
import { isUsablePosition } from './map-positions';
import { waitUntil, waitUntilElementVisible } from './map-waits';
import { zoomStateOf } from './zoom-state';

describe('map helpers', () => {
  it.each([
    [7, 'zoomedOut'],
    [10.7, 'zoomedOut'],
    [10.8, 'zoomedBetween'],
    [14, 'zoomedBetween'],
    [14.01, 'zoomedIn'],
  ])('zoom %s is %s', (zoom, band) => {
    const state = zoomStateOf(zoom) as unknown as Record<string, boolean>;
    expect(Object.keys(state).filter((k) => state[k])).toEqual([band]);
  });

  it.each([
    [47, 8, true],
    [-90, 180, true],
    [90.5, 8, false],
    [47, -181, false],
    [NaN, 8, false],
    [47, -Infinity, false],
    ['47', 8, false],
    [undefined, 8, false],
  ])('a record at %s, %s has a usable position: %s', (geo_x, geo_y, usable) => {
    expect(isUsablePosition({ geo_x, geo_y })).toBe(usable);
  });

  it.each([
    [{ lat: 47, lng: 8 }, { lat: 47, lng: 8 }, 0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111320],
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111320],
  ])('measures %o to %o as %s m', (a, b, metres) => {
    expect(Math.round(MapUtils.calculateDistance(a, b) / 10) * 10).toBe(metres);
  });

  it('reads category filters', () => {
    expect(
      hasCategoryFilter({ returnCategories: [], onewayCategories: [], freeFloatingCategories: [] }),
    ).toBe(false);
    expect(hasCategoryFilter(undefined)).toBe(false);
    const ffOnly = { freeFloatingCategories: [3] };
    expect([
      hasCategoryFilter(ffOnly),
      hasReturnCategories(ffOnly),
      hasOnewayCategories(ffOnly),
    ]).toEqual([true, false, false]);
    const entries = mapCategoriesForSelection(
      [
        { id: 1, name: 'oneway only', trip_modes: ['ONEWAY'] },
        { id: 2, name: 'both', trip_modes: ['RETURN', 'ONEWAY'] },
      ],
      { returnCategories: [1, 2], onewayCategories: [2] },
      ['RETURN'],
      ['ONEWAY'],
    );
    expect(entries).toEqual([
      { name: 'oneway only', isSelected: false, selectedAsOnewayCategory: false },
      { name: 'both', isSelected: true, selectedAsOnewayCategory: true },
    ]);
  });

  describe('waits', () => {
    afterEach(() => vi.useRealTimers());

    it('resolves at once with a holding check and rejects after about 21 checks', async () => {
      await expect(waitUntil(() => 5)).resolves.toBe(5);
      vi.useFakeTimers();
      const check = vi.fn(() => false);
      const waiting = waitUntil(check);
      const failed = expect(waiting).rejects.toThrow(/^timed out for a condition$/);
      await vi.advanceTimersByTimeAsync(2100);
      await failed;
      expect(check.mock.calls.length).toBeGreaterThanOrEqual(20);
      expect(check.mock.calls.length).toBeLessThanOrEqual(22);
    });

    it('waits for hidden ancestors and rejects a missing element at once', async () => {
      await expect(waitUntilElementVisible(null)).rejects.toThrow('Element does not exist');
      vi.useFakeTimers();
      const parent = document.createElement('div');
      parent.style.display = 'none';
      const child = parent.appendChild(document.createElement('div'));
      const waiting = expect(waitUntilElementVisible(child)).rejects.toThrow(/timed out/);
      await vi.advanceTimersByTimeAsync(2100);
      await waiting;
    });
  });
});
