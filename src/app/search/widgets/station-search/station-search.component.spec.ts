import { TestBed } from '@angular/core/testing';
import { widgetProviders } from '../widget-testing';
import type { SearchCriteria } from '../../../store/models/search-query';
import { setupSearch } from '../../testing/search-testing';
import { ContentService } from '../../../core/external/content.service';
import { StationSearchComponent } from './station-search.component';

const centre = { id: 101, name: 'Centre' };
const north = { id: 102, name: 'North' };

function mount(inputs: Record<string, unknown> = {}) {
  const content = { showContent: vi.fn(async () => undefined) };
  setupSearch({
    providers: [...widgetProviders(), { provide: ContentService, useValue: content }],
  });
  const fixture = TestBed.createComponent(StationSearchComponent);
  const events: string[] = [];
  const c = fixture.componentInstance;
  c.stationSearchExpanded.subscribe(() => events.push('expanded'));
  c.selectLocation.subscribe((m) => events.push(`location:${m ?? ''}`));
  c.selectDateTimeRange.subscribe(() => events.push('datetime'));
  c.selectCategory.subscribe(() => events.push('category'));
  c.toggleSearchContainer.subscribe(() => events.push('toggle'));
  c.swapStations.subscribe(() => events.push('swap'));
  const set = (values: Record<string, unknown>) => {
    Object.entries(values).forEach(([k, v]) => fixture.componentRef.setInput(k, v));
    fixture.detectChanges();
  };
  set(inputs);
  const el = fixture.nativeElement as HTMLElement;
  const click = (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  return { fixture, c, set, events, el, click, content };
}

const ret = (locationSelection: SearchCriteria['locationSelection']): SearchCriteria => ({
  tripModes: ['RETURN'],
  locationSelection,
  categorySelection: { vehicleCategories: [], filterOptions: [] },
});

describe('StationSearchComponent: the place label', () => {
  it.each([
    ['a label wins', { label: 'Bahnhof', selectedLocations: [centre] }, false, 'Bahnhof', false],
    [
      'names of selected stations in store order',
      { selectedLocations: [north, 101] },
      false,
      'Centre, North',
      false,
    ],
    [
      'an unknown station adds no name',
      { selectedLocations: [{ id: 999 }, 'x'] },
      false,
      '',
      false,
    ],
    ['nothing chosen: the placeholder', { selectedLocations: [] }, false, '', true],
    [
      'my location without anything else: empty label',
      { myLocationSelected: false },
      true,
      '',
      false,
    ],
    [
      'my location selected: nothing set',
      { myLocationSelected: true, label: 'ignored' },
      true,
      '',
      false,
    ],
  ])('%s', (_name, selection, myLocation, label, placeholder) => {
    const { c } = mount({ criteria: ret(selection as never), myLocationShouldBeUsed: myLocation });
    expect(c.selectedLocationString()).toBe(label);
    expect(c.noLocationLabel()).toBe(placeholder);
  });

  it('without a location selection nothing changes', () => {
    const { c } = mount({ showNoLocationSelectedLabel: true, criteria: { tripModes: ['RETURN'] } });
    expect(c.noLocationLabel()).toBe(true);
    expect(c.selectedLocationString()).toBe('');
  });

  it('texts of the expanded form: current position, placeholder, label', () => {
    const m = mount({ criteria: ret({ selectedLocations: [] }) });
    expect(m.el.querySelector('.placeholder')?.textContent).toContain(
      'LOCATION_SEARCH_SELECT_LOCATION',
    );
    m.set({ myLocationShouldBeUsed: true });
    expect(m.el.textContent).toContain('LOCATION_SEARCH_CURRENT_POSITION');
  });

  it('a change of searchEnabled or the collapsed flag alone recomputes no label', () => {
    const m = mount({ criteria: ret({ label: 'A' }) });
    const spy = vi.spyOn(m.c, 'updateView');
    m.set({ searchEnabled: false, isSearchStationCollapsed: true });
    expect(spy).not.toHaveBeenCalled();
    m.set({ editMode: true });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a station name with markup is shown as text', () => {
    const { el } = mount({ criteria: ret({ label: '<img src=x onerror=alert(1)>' }) });
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('StationSearchComponent: one-way', () => {
  const ow = (start: unknown, end: unknown, modes = ['ONEWAY']): SearchCriteria =>
    ({
      tripModes: modes,
      locationSelection: { selectedStartLocation: start, selectedEndLocation: end },
      categorySelection: { vehicleCategories: [], filterOptions: [] },
    }) as SearchCriteria;

  it.each([
    ['both stations', ow(centre, { id: '102' }), 'Centre', 'North'],
    ['no end', ow(centre, null), 'Centre', ''],
    ['unknown start', ow({ id: 5 }, north), '', 'North'],
    [
      'return and one-way give the one-way header',
      ow(centre, north, ['RETURN', 'ONEWAY']),
      'Centre',
      'North',
    ],
  ])('%s', (_name, criteria, start, end) => {
    const { c, el } = mount({ criteria });
    expect(c.isOnewaySearch()).toBe(true);
    expect([c.startStation(), c.endStation()]).toEqual([start, end]);
    expect(el.querySelector('station-search-oneway')).not.toBeNull();
  });

  it('the collapsed form shows the end station or the "To" text', () => {
    const m = mount({ criteria: ow(centre, north), isSearchStationCollapsed: true });
    expect(m.el.textContent).toContain('North');
    m.set({ criteria: ow(centre, null) });
    expect(m.el.textContent).toContain('LOCATION_SEARCH_SELECT_END');
  });

  it('the single one-way category: its icon, the info page, never selectCategory', () => {
    // Fixture 1005 is the only one-way category.
    const m = mount({ criteria: ow(centre, north), searchEnabled: false });
    expect(m.c.isSingleOneWayCategorySelection()).toBe(true);
    expect(m.c.singleOneWayCategoryClass()).toBe('m-icon-default');
    m.click('ion-item.single-category');
    expect(m.content.showContent).toHaveBeenCalledWith(
      'MENU_CATEGORY_INFORMATION',
      'URL_EXTERNAL_ONEWAY_VEHICLES',
    );
    expect(m.events).toEqual(['expanded']);
  });

  it('swap exchanges the shown names at once and stays usable while disabled', () => {
    const m = mount({ criteria: ow(centre, north), searchEnabled: false });
    m.click('button.swap');
    expect(m.events).toEqual(['swap', 'expanded']);
    const rows = m.el.querySelectorAll('.oneway-rows ion-item');
    expect([...rows].map((r) => r.textContent?.trim())).toEqual(['North', 'Centre']);
  });
});

describe('StationSearchComponent: taps', () => {
  it.each([
    ['return place row', ret({ label: 'A' }), 'ion-item[idSuffix=location]', 'location:'],
    [
      'one-way start row',
      { tripModes: ['ONEWAY'] },
      'ion-item[idSuffix=location-start]',
      'location:ONEWAY',
    ],
    ['time row', ret({ label: 'A' }), 'ion-item[idSuffix=datetime]', 'datetime'],
    ['category row', ret({ label: 'A' }), 'ion-item[idSuffix=category]', 'category'],
  ])('%s: its output, then expanded; disabled: only expanded', (_n, criteria, selector, event) => {
    const m = mount({ criteria });
    m.click(selector);
    expect(m.events).toEqual([event, 'expanded']);
    m.events.length = 0;
    m.set({ searchEnabled: false });
    m.click(selector);
    expect(m.events).toEqual(['expanded']);
  });

  it('the collapsed form is one tap target for toggleSearchContainer', () => {
    const m = mount({ criteria: ret({ label: 'A' }), isSearchStationCollapsed: true });
    expect(m.el.querySelector('ion-item')).toBeNull();
    m.click('.collapsed');
    expect(m.events).toEqual(['toggle']);
  });

  it('before the first criteria: the return header with "All categories"', () => {
    const { el, c } = mount();
    expect(c.isOnewaySearch()).toBeUndefined();
    expect(el.querySelector('station-search-return')?.textContent).toContain(
      'CATEGORIES_ALL_SELECTED',
    );
  });
});
