import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { CategoryIconMapperService } from '../../core/services/category-icon-mapper.service';
import { MobileFeatures } from '../../core/config/environment';
import { CurrentState } from '../../store';
import { CategorySelectionMapPage } from '../category-selection-map/category-selection-map.page';
import { MAP_READY_LIMIT_MS, MapPageBase } from './map-page-base';
import { LazyModalController } from '../../core/ui/lazy-overlay-controllers';

describe('waitForMapReady', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const page = (ready: boolean) => ({ mapReady: new BehaviorSubject(ready) });
  const wait = (p: ReturnType<typeof page>) =>
    MapPageBase.prototype.waitForMapReady.call(p as never);

  it('answers true at once when the map is ready, and as soon as it becomes ready', async () => {
    await expect(wait(page(true))).resolves.toBe(true);
    const later = page(false);
    const answer = wait(later);
    await vi.advanceTimersByTimeAsync(MAP_READY_LIMIT_MS - 1);
    later.mapReady.next(true);
    await expect(answer).resolves.toBe(true);
  });

  it('answers false, not a failure, when the map is not ready within 5000 ms', async () => {
    const answer = wait(page(false));
    await vi.advanceTimersByTimeAsync(MAP_READY_LIMIT_MS);
    await expect(answer).resolves.toBe(false);
  });
});

describe('CategorySelectionMapPage', () => {
  const categories = {
    1: { id: 1, key: 1, name: 'Budget', trip_modes: ['RETURN', 'ONEWAY'] },
    2: { id: 2, key: 2, name: 'Scooter', trip_modes: ['FREEFLOATING'] },
    3: { id: 3, key: 3, name: 'Van', trip_modes: ['ONEWAY'] },
  };

  function open(features: { freefloating: boolean; oneway: boolean }, given: object) {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: LazyModalController, useValue: { dismiss } },
        {
          provide: CurrentState,
          useValue: { snapshot: { entities: { vehicleCategory: categories } } },
        },
        {
          provide: MobileFeatures,
          useValue: {
            freefloating: { enabled: features.freefloating },
            oneway: { enabled: features.oneway },
          },
        },
        {
          provide: CategoryIconMapperService,
          useValue: { getCategoryIconClass: () => 'm-icon-car' },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new CategorySelectionMapPage());
    page.categorySelection = given as never;
    page.ngOnInit();
    return { page, dismiss };
  }

  it.each([
    [true, true, { returnCategories: [1], freeFloatingCategories: [2], onewayCategories: [3] }],
    [false, true, { returnCategories: [1], freeFloatingCategories: [], onewayCategories: [3] }],
    [true, false, { returnCategories: [1], freeFloatingCategories: [2], onewayCategories: [] }],
  ])(
    'with free-floating %s and one-way %s gives back only the shown trip modes',
    async (freefloating, oneway, expected) => {
      const { page, dismiss } = open(
        { freefloating, oneway },
        { returnCategories: [1, 99], freeFloatingCategories: [2], onewayCategories: [3] },
      );
      expect(page.freeFloatingCategories.length > 0).toBe(freefloating);
      expect(page.onewayCategories.length > 0).toBe(oneway);
      await page.selectionDone();
      expect(dismiss).toHaveBeenCalledWith(expected);
    },
  );

  it('lists a category of two trip modes in each with a selection of its own, and closes without data', async () => {
    const { page, dismiss } = open(
      { freefloating: true, oneway: true },
      { returnCategories: [], freeFloatingCategories: [], onewayCategories: [1] },
    );
    expect(page.returnCategories.map((c) => [c.id, c.selected])).toEqual([[1, false]]);
    expect(page.onewayCategories.map((c) => [c.id, c.selected])).toEqual([
      [1, true],
      [3, false],
    ]);
    await page.onDismissButtonPressed();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
