/*
 * Renders the category grid and the whole category selection in TestBed and drives them through
 * clicks and Ionic change events. The grid tests look at the flags changed in the passed objects,
 * the "all" box and the number of events, while the selection tests compare the reported id lists.
 * ContentService is replaced by a stub, so opening an information page is merely recorded. Each
 * case builds new data, because the components change their inputs in place.
 */
import { TestBed } from '@angular/core/testing';
import { widgetProviders } from '../../../search/widgets/widget-testing';
import type { TripMode } from '../../../store/models/trip-mode';
import { setupSearch } from '../../../search/testing/search-testing';
import { ContentService } from '../../external/content.service';
import { CategoryGridComponent } from './category-grid.component';
import { CategorySelectionComponent } from './category-selection.component';
import type {
  CategorySelectionEvent,
  DisplayFilterGroup,
  DisplayVehicleCategory,
} from './category-selection.models';

/**
 * Starts unselected unless told otherwise, and uses the id as key and in the name, so a test needs
 * to give just the id and trip modes.
 */
const cat = (id: number, modes: TripMode[], selected = false): DisplayVehicleCategory => ({
  id,
  key: id,
  name: `C${id}`,
  trip_modes: modes,
  iconClass: 'm-icon-car',
  selected,
});

/**
 * Must run before a component is created, since TestBed accepts no further providers once it has
 * been used for that.
 */
function setup() {
  const content = { showContent: vi.fn(async () => undefined) };
  setupSearch({
    providers: [...widgetProviders(), { provide: ContentService, useValue: content }],
  });
  return content;
}

/**
 * Stands in for a real Ionic control, whose change event carries its data in detail. A selector
 * that finds nothing passes null and makes the test fail at once.
 */
const ionChange = (el: Element | null, detail: object) =>
  el!.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));

describe('CategoryGridComponent', () => {
  // The trip mode is unknown rather than TripMode so that a case can pass a value outside the
  // type.
  function grid(categories: DisplayVehicleCategory[], tripMode: unknown = 'RETURN') {
    const content = setup();
    const fixture = TestBed.createComponent(CategoryGridComponent);
    fixture.componentRef.setInput('vehicleCategories', categories);
    fixture.componentRef.setInput('tripMode', tripMode);
    fixture.detectChanges();
    let changes = 0;
    // Subscribes after the first rendering, so the counter covers the actions of the test.
    fixture.componentInstance.selectionChanged.subscribe(() => changes++);
    const el = fixture.nativeElement as HTMLElement;
    const tap = (i: number) => {
      el.querySelectorAll<HTMLElement>('button.tile')[i].click();
      // The component uses OnPush, and the DOM checks that follow a tap need this pass to see the
      // new classes.
      fixture.detectChanges();
    };
    return { c: fixture.componentInstance, el, tap, changes: () => changes, content, fixture };
  }

  // The empty grid is expected to tick the box, because a test over no tiles is true.
  it.each([
    ['empty', [], true],
    ['full', [cat(1, ['RETURN'], true)], true],
    ['one unselected', [cat(1, ['RETURN'], true), cat(2, ['RETURN'])], false],
  ])('the "all" box of a grid that is %s', (_name, list, all) => {
    expect(grid(list as DisplayVehicleCategory[]).c.allVehicleCategoriesSelected()).toBe(all);
  });

  it('deselecting one tile of a full grid clears the box and keeps the others', () => {
    const list = [cat(1, ['RETURN'], true), cat(2, ['RETURN'], true)];
    const g = grid(list);
    g.tap(0);
    // Reads the list that was passed in, which proves that the flag was flipped on the caller's
    // object and the other tile left alone.
    expect(list.map((c) => c.selected)).toEqual([false, true]);
    expect(g.c.allVehicleCategoriesSelected()).toBe(false);
    expect(g.el.querySelectorAll('button.tile.selected').length).toBe(1);
    g.tap(0);
    expect(g.c.allVehicleCategoriesSelected()).toBe(true);
    // Two taps, two events: recomputing the "all" box does not emit one of its own.
    expect(g.changes()).toBe(2);
  });

  it('the "all" box sets every tile in place and reports once', () => {
    const list = [cat(1, ['RETURN']), cat(2, ['RETURN'], true)];
    const g = grid(list);
    ionChange(g.el.querySelector('ion-checkbox'), { checked: true });
    expect(list.every((c) => c.selected)).toBe(true);
    ionChange(g.el.querySelector('ion-checkbox'), { checked: false });
    expect(list.some((c) => c.selected)).toBe(false);
    // Two tiles were set on each of two changes, yet two events are counted and not four.
    expect(g.changes()).toBe(2);
  });

  it.each([
    ['RETURN', 'CATEGORY_SELECTION_VEHICLE_CATEGORIES', 'URL_EXTERNAL_VEHICLES'],
    ['ONEWAY', 'CATEGORY_SELECTION_VEHICLE_ONEWAY_CATEGORIES', 'URL_EXTERNAL_ONEWAY_VEHICLES'],
    [
      'FREEFLOATING',
      'CATEGORY_SELECTION_VEHICLE_FREEFLOATING_CATEGORIES',
      'URL_EXTERNAL_FREEFLOATING_VEHICLES',
    ],
  ])('%s: title and information page', (mode, title, url) => {
    const g = grid([cat(1, [mode as TripMode], true)], mode);
    expect(g.c.titleKey()).toBe(title);
    g.c.onInfoButtonPressed();
    expect(g.content.showContent).toHaveBeenCalledWith('MENU_CATEGORY_INFORMATION', url);
    // Only the free-floating mode gives its tiles the extra class.
    expect(g.el.querySelector('button.tile')!.classList.contains('freefloating')).toBe(
      mode === 'FREEFLOATING',
    );
  });

  it('an unknown trip mode is reported as unusable and opens nothing', () => {
    // Silences the expected log output and lets the test check that the error was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const g = grid([cat(1, ['RETURN'])], 'HOVERCRAFT');
    // The key lookup itself throws; the component survives because its callers catch the error.
    expect(() => g.c.getTitleKey('HOVERCRAFT')).toThrow('Invalid TripMode: HOVERCRAFT');
    expect(g.el.querySelector('.unusable')?.textContent).toContain('CATEGORY_SELECTION_UNUSABLE');
    g.c.onInfoButtonPressed();
    expect(g.content.showContent).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });
});

describe('CategorySelectionComponent', () => {
  // A function, so each test gets fresh groups. The third group has no options and should not be
  // shown.
  const groups = (): DisplayFilterGroup[] => [
    {
      id: 20,
      name: 'Gearshift',
      is_inclusive: false,
      selectedFilterOtionId: null,
      filter_options: [
        { id: 21, name: 'Manual', selected: false },
        { id: 22, name: 'Automatic', selected: false },
      ],
    },
    {
      id: 30,
      name: 'Extras',
      is_inclusive: true,
      selectedFilterOtionId: null,
      filter_options: [{ id: 31, name: 'Child seat', selected: false }],
    },
    { id: 40, name: 'Empty', is_inclusive: false, selectedFilterOtionId: null, filter_options: [] },
  ];

  // The default for the groups is evaluated on each call, so flags set in one case do not leak
  // into the next.
  function selection(tripModes: TripMode[], categories: DisplayVehicleCategory[], g = groups()) {
    setup();
    const fixture = TestBed.createComponent(CategorySelectionComponent);
    fixture.componentRef.setInput('vehicleCategories', categories);
    fixture.componentRef.setInput('filterGroups', g);
    fixture.componentRef.setInput('tripModes', tripModes);
    fixture.detectChanges();
    const events: CategorySelectionEvent[] = [];
    fixture.componentInstance.selectionChanged.subscribe((e) => events.push(e));
    return {
      c: fixture.componentInstance,
      el: fixture.nativeElement as HTMLElement,
      events,
      fixture,
    };
  }

  // Id 2 appears twice and allows both modes. A round trip therefore shows ids 1 and 2, and a
  // one-way search ids 2 and 3: two tiles either way.
  const mixed = () => [
    cat(1, ['RETURN']),
    cat(2, ['RETURN', 'ONEWAY']),
    cat(3, ['ONEWAY']),
    cat(2, ['RETURN', 'ONEWAY']),
  ];

  it.each([
    ['round trip: the round-trip grid only', ['RETURN'], ['tile-RETURN', 2]],
    ['one-way: the one-way grid only', ['ONEWAY'], ['tile-ONEWAY', 2]],
  ])('%s, duplicates shown once', (_name, modes, [, tiles]) => {
    const { el } = selection(modes as TripMode[], mixed());
    expect(el.querySelectorAll('category-grid').length).toBe(1);
    expect(el.querySelectorAll('button.tile').length).toBe(tiles);
  });

  it('no category for the trip mode: no grid, only the filter groups (empty groups left out)', () => {
    const { el } = selection(['ONEWAY'], [cat(1, ['RETURN'])]);
    expect(el.querySelector('category-grid')).toBeNull();
    // Three groups go in and two come out, because the one without options is left out even when
    // no grid is shown.
    expect(el.querySelectorAll('.filter-group').length).toBe(2);
  });

  it('reports the shown grid and the options; ticking "all" lists every id', () => {
    const { el, events, fixture } = selection(['ONEWAY'], mixed());
    // Goes through the grid's own event: the grid sets the flags on tiles 2 and 3, then the
    // selection component reads them and reports the ids.
    ionChange(el.querySelector('category-grid ion-checkbox'), { checked: true });
    ionChange(el.querySelector('ion-radio-group'), { value: 22 });
    ionChange(el.querySelector('.filter-group ion-item ion-checkbox'), {
      checked: true,
    });
    fixture.detectChanges();
    expect(events.at(0)).toEqual({ vehicleCategories: [2, 3], filterOptions: [] });
    expect(events.at(1)).toEqual({ vehicleCategories: [2, 3], filterOptions: [22] });
    // Earlier choices remain in later reports. Option 22 stands before 31 because the groups are
    // read in order.
    expect(events.at(2)).toEqual({ vehicleCategories: [2, 3], filterOptions: [22, 31] });
    // The empty value is the "all" entry of the radio group: it removes 22 from the report and
    // leaves the ticked option 31.
    ionChange(el.querySelector('ion-radio-group'), { value: '' });
    expect(events.at(3)?.filterOptions).toEqual([31]);
  });

  it('without filter groups the options are an empty list', () => {
    const { el, events } = selection(['RETURN'], [cat(1, ['RETURN'])], []);
    (el.querySelector('button.tile') as HTMLElement).click();
    // The comparison covers the whole event list, so it also proves that one click reports once.
    expect(events).toEqual([{ vehicleCategories: [1], filterOptions: [] }]);
  });
});
