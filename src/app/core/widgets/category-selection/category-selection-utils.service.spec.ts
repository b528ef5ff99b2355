/*
 * Checks the category selection helpers against a small store: the summary text, the detection of
 * a single one-way category and the display copies of filter groups. Each case calls setup, which
 * puts the fixtures into the search state and takes the service from TestBed. Expected texts show
 * the bare translation keys where the service uses a translated phrase, and plain names elsewhere.
 */
import { TestBed } from '@angular/core/testing';
import { TripMode } from '../../../store/models/trip-mode';
import { searchState, setupSearch } from '../../../search/testing/search-testing';
import { CategorySelectionUtilsService } from './category-selection-utils.service';
import type { FilterGroup } from './category-selection.models';

/**
 * Five categories allow RETURN, so choosing three is a partial choice and choosing five is a full
 * one. Combi alone also allows ONEWAY, which makes it the single one-way category, and Scooter
 * belongs to neither mode.
 */
const RETURN_FIVE = {
  1: { id: 1, key: 1, name: 'Mini', trip_modes: ['RETURN'] },
  2: { id: 2, key: 2, name: 'Budget', trip_modes: ['RETURN'] },
  3: { id: 3, key: 3, name: 'Combi', trip_modes: ['RETURN', 'ONEWAY'] },
  4: { id: 4, key: 4, name: 'Van', trip_modes: ['RETURN'] },
  5: { id: 5, key: 5, name: 'Electro', trip_modes: ['RETURN'] },
  9: { id: 9, key: 9, name: 'Scooter', trip_modes: ['FREEFLOATING'] },
};

/**
 * One single-choice group and one group with free choice, so both ways of preparing a group are
 * covered.
 */
const GROUPS = {
  20: {
    id: 20,
    name: 'Gearshift',
    is_inclusive: false,
    filter_options: [
      { id: 21, name: 'Manual', number: 4 },
      { id: 22, name: 'Automatic', number: 1 },
    ],
  },
  30: {
    id: 30,
    name: 'Extras',
    is_inclusive: true,
    filter_options: [
      { id: 31, name: 'Child seat' },
      { id: 32, name: 'Towbar' },
    ],
  },
};

function setup(categories: object = RETURN_FIVE) {
  const { store } = setupSearch();
  const state = searchState();
  // Replaces just the two entity tables under test and keeps the rest of the default search state,
  // which the selectors may also read.
  state.entities = { ...state.entities, vehicleCategory: categories, filterGroup: GROUPS } as never;
  store.setState(state);
  return TestBed.inject(CategorySelectionUtilsService);
}

describe('CategorySelectionUtilsService: the summary text', () => {
  const R: TripMode[] = ['RETURN'];
  const OW: TripMode[] = ['ONEWAY'];

  // Columns are the case name, category ids, option ids, trip modes and expected text. Ids 4 and 2
  // give "Budget, Van" because names follow the order of the available categories, not of the ids;
  // options 31 and 22 likewise come out in group order.
  it.each([
    ['nothing chosen', [], [], R, 'CATEGORIES_ALL_SELECTED'],
    ['two of five, in key order', [4, 2], [], R, 'Budget, Van'],
    ['one', [5], [], R, 'Electro'],
    ['three of five', [1, 2, 3], [], R, 'CATEGORIES_MORE_SELECTED'],
    ['all five', [1, 2, 3, 4, 5], [], R, 'CATEGORIES_ALL_SELECTED'],
    ['an option appended', [1, 2], [22], R, 'Mini, Budget, Automatic'],
    ['only options', [], [31, 22], R, 'CATEGORIES_ALL_SELECTED, Automatic, Child seat'],
    [
      'ids of another trip mode or unknown count as none',
      [9, 77],
      [],
      R,
      'CATEGORIES_ALL_SELECTED',
    ],
    ['unknown option ids add nothing', [1], [99], R, 'Mini'],
    ['single one-way category, empty selection', [], [22], OW, 'Combi'],
    ['single one-way category chosen, options not appended', [3], [22], OW, 'Combi'],
    ['no trip modes: nothing is available', [1], [], [] as TripMode[], 'CATEGORIES_ALL_SELECTED'],
  ])('%s', (_name, ids, options, modes, text) => {
    expect(setup().getVehicleCategorySelectionTextWithTripmodes(ids, options, modes)).toBe(text);
  });

  it('names both when exactly two exist for the trip modes and both are chosen', () => {
    const utils = setup({ 1: RETURN_FIVE[1], 2: RETURN_FIVE[2] });
    // Both categories are also the full set here, yet their names win, because the service tests
    // for one or two chosen before it compares with the number available.
    expect(utils.getVehicleCategorySelectionTextWithTripmodes([1, 2], [], R)).toBe('Mini, Budget');
  });

  it('tolerates categories whose trip modes are not a list and names with markup stay text', () => {
    const utils = setup({
      1: { id: 1, key: 1, name: '<b>Mini</b>', trip_modes: ['RETURN'] },
      2: { id: 2, key: 2, name: 'Odd', trip_modes: 'RETURN' },
    });
    // Category 2 has a string instead of a list as its trip modes and is therefore not available,
    // which leaves one chosen name. The markup in that name must come through unchanged.
    expect(utils.getVehicleCategorySelectionTextWithTripmodes([1, 2], [], R)).toBe('<b>Mini</b>');
  });
});

describe('CategorySelectionUtilsService: the single one-way category', () => {
  // The repeated id 3 counts as one choice because the service removes duplicates before it
  // counts.
  it.each([
    ['empty selection', [], ['ONEWAY'], true],
    ['that category', [3], ['ONEWAY'], true],
    ['that category twice', [3, 3], ['RETURN', 'ONEWAY'], true],
    ['another category as well', [3, 1], ['ONEWAY'], false],
    ['a round trip', [], ['RETURN'], false],
  ])('%s', (_name, ids, modes, single) => {
    const result = setup().isSingleOneWayCategorySelection(ids, modes as TripMode[]);
    expect(result.singleSelection).toBe(single);
    // The selected record must agree with the flag: Combi with id 3 when the answer is yes, null
    // otherwise.
    expect(result.selected?.id ?? null).toBe(single ? 3 : null);
  });

  it('two one-way categories make no single selection', () => {
    const utils = setup({
      ...RETURN_FIVE,
      6: { id: 6, key: 6, name: 'X', trip_modes: ['ONEWAY'] },
    });
    expect(utils.isSingleOneWayCategorySelection([], ['ONEWAY'])).toEqual({
      singleSelection: false,
      selected: null,
    });
  });
});

describe('CategorySelectionUtilsService: filter groups for display', () => {
  const groups = Object.values(GROUPS) as FilterGroup[];

  it('marks chosen options; a single-choice group keeps only its first chosen option', () => {
    const [single, multi] = setup().prepareFilterGroupsForDisplay(groups, [22, 21, 32]);
    // The chosen ids are 22, 21 and 32, but the group's own options are searched in their order,
    // so 21 is found first. The option flags stay false because the id carries the choice in such
    // a group.
    expect(single.selectedFilterOtionId).toBe(21);
    expect(single.filter_options.map((o) => o.selected)).toEqual([false, false]);
    expect(multi.selectedFilterOtionId).toBeNull();
    expect(multi.filter_options.map((o) => o.selected)).toEqual([false, true]);
  });

  it('copies instead of changing the records', () => {
    // Group and option are both frozen, so writing a flag into either original would throw in
    // module code.
    const frozen = Object.freeze({ ...GROUPS[30], filter_options: [Object.freeze({ id: 31 })] });
    const [copy] = setup().prepareFilterGroupsForDisplay([frozen], [31]);
    expect(copy.filter_options[0]).not.toBe(frozen.filter_options[0]);
    expect(copy.filter_options[0].selected).toBe(true);
  });

  it('a group without options, junk entries and absent arguments give defined results', () => {
    const utils = setup();
    expect(utils.prepareFilterGroupsForDisplay()).toEqual([]);
    // The null group and the null option are dropped. Group 1 has no option list and ends with
    // zero options, group 2 keeps one, hence the counts 0 and 1.
    const prepared = utils.prepareFilterGroupsForDisplay([
      { id: 1, name: 'Empty', is_inclusive: false },
      null as never,
      { id: 2, is_inclusive: true, filter_options: [null as never, { id: 5 }] },
    ]);
    expect(prepared.map((g) => g.filter_options.length)).toEqual([0, 1]);
    expect(prepared[0].selectedFilterOtionId).toBeNull();
  });
});
