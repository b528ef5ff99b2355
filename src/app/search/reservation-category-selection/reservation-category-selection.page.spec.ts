import { TestBed } from '@angular/core/testing';
import { widgetProviders } from '../widgets/widget-testing';
import { NavigationService } from '../../core/navigation/navigation.service';
import type { AppState } from '../../store/app-state';
import type { TripMode } from '../../store/models/trip-mode';
import { setupSearch, type DeepPartial } from '../testing/search-testing';
import { ContentService } from '../../core/external/content.service';
import { ReservationCategorySelectionPage } from './reservation-category-selection.page';

// Fixture groups: group 1 is single-choice with options 11 (manual) and 12 (automatic).
function mount(reservationsState: DeepPartial<AppState['reservationsState']>) {
  const navigation = { canGoBack: () => true, pop: vi.fn(async () => true), setRoot: vi.fn() };
  const { store } = setupSearch({
    state: { reservationsState } as DeepPartial<AppState>,
    providers: [
      ...widgetProviders(),
      { provide: NavigationService, useValue: navigation },
      { provide: ContentService, useValue: { showContent: vi.fn() } },
    ],
  });
  const dispatch = vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(ReservationCategorySelectionPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewDidEnter();
  dispatch.mockClear();
  return { page, dispatch, navigation, el: fixture.nativeElement as HTMLElement };
}

const criteria = (
  vehicleCategories: number[],
  filterOptions: number[],
  tripModes: TripMode[] = ['RETURN'],
) => ({ tripModes, categorySelection: { vehicleCategories, filterOptions } });

describe('ReservationCategorySelectionPage', () => {
  it.each([
    ['normal mode', false, '[app] [Reservation Offer Search] Update search criteria'],
    [
      'edit mode',
      true,
      '[app] [Reservation Offer Search EDIT] Update search criteria for edit mode',
    ],
  ])('Done in %s dispatches the shown selection and closes', async (_name, editMode, type) => {
    const { page, dispatch, navigation } = mount({
      editMode,
      searchCriteria: criteria([1004], [12, 11, 999]),
      searchCriteriaEditMode: criteria([1005], [11]),
    });
    await page.selectionDone();
    // Unknown ids and a second option of one single-choice group are dropped.
    const expected = editMode
      ? { vehicleCategories: [1005], filterOptions: [11] }
      : { vehicleCategories: [1004], filterOptions: [11] };
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        type,
        payload: { categorySelection: { ...expected, editMode: false, initial: false } },
      }),
    );
    expect(navigation.pop).toHaveBeenCalled();
  });

  it('a one-way default (the automatic gearshift) survives Done without a change', async () => {
    const { page, dispatch, el } = mount({ searchCriteria: criteria([], [12], ['ONEWAY']) });
    expect(el.querySelectorAll('category-grid button.tile').length).toBe(1);
    await page.selectionDone();
    expect(dispatch.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        payload: {
          categorySelection: {
            vehicleCategories: [],
            filterOptions: [12],
            editMode: false,
            initial: false,
          },
        },
      }),
    );
  });

  it('a user change replaces the pending selection; close dispatches nothing', async () => {
    const { page, dispatch, navigation } = mount({ searchCriteria: criteria([], []) });
    page.onSelectionChanged({ vehicleCategories: [1005], filterOptions: [] });
    await page.onDismissButtonPressed();
    expect(dispatch).not.toHaveBeenCalled();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(page.currentCategorySelection.vehicleCategories).toEqual([1005]);
  });

  it('without criteria nothing is chosen', () => {
    const { page } = mount({ searchCriteria: null });
    expect(page.currentCategorySelection).toEqual({ vehicleCategories: [], filterOptions: [] });
    expect(page.vehicleCategories().every((c) => !c.selected)).toBe(true);
  });
});
