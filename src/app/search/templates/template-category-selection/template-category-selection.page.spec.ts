import { TestBed } from '@angular/core/testing';
import { ContentService } from '../../../core/external/content.service';
import type { AppState } from '../../../store/app-state';
import { selectVehicleCategories } from '../../../store/selectors/search.selectors';
import { setupSearch, type DeepPartial } from '../../testing/search-testing';
import { widgetProviders } from '../../widgets/widget-testing';
import { defaultNewTemplate, type TemplateFormValue } from '../template.model';
import { TemplateCategorySelectionPage } from './template-category-selection.page';
import { LazyModalController } from '../../../core/ui/lazy-overlay-controllers';

// Return categories 1004 and 1005 (1014 is free-floating); group 1 is single-choice with 11 and
// 12, group 2 multiple-choice with 21 and 22.
const INCLUSIVE = {
  entities: {
    filterGroup: {
      2: {
        id: 2,
        name: 'Extras',
        is_inclusive: true,
        filter_options: [
          { id: 21, name: 'Tow bar' },
          { id: 22, name: 'Roof rack' },
        ],
      },
    },
  },
} as DeepPartial<AppState>;

function mount(template: Partial<TemplateFormValue>) {
  const modal = { dismiss: vi.fn(async () => true) };
  const { store } = setupSearch({
    state: INCLUSIVE,
    providers: [
      ...widgetProviders(),
      { provide: LazyModalController, useValue: modal },
      { provide: ContentService, useValue: { showContent: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(TemplateCategorySelectionPage);
  // The modal sets its parameters before the first render.
  fixture.componentInstance.template = { ...defaultNewTemplate, ...template } as TemplateFormValue;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const byText = (selector: string, text: string) =>
    [...el.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)!;
  const tap = (name: string) => {
    byText('button.tile', name).click();
    fixture.detectChanges();
  };
  return { page: fixture.componentInstance, modal, store, el, tap, byText };
}

const selectedTiles = (el: HTMLElement) =>
  [...el.querySelectorAll('button.tile.selected')].map((t) => t.textContent?.trim());

describe('TemplateCategorySelectionPage', () => {
  it.each([
    ['the template choice', [1005, 1014], [12, 21, 999], ['Combi'], 12, [true, false]],
    ['absent lists', undefined, undefined, [], null, [false, false]],
    ['only a free-floating category', [1014], [11, 12], [], 11, [false, false]],
  ])('starts from %s', (_name, categories, options, tiles, single, multiple) => {
    const { page, el, store } = mount({
      vehicle_categories: categories as number[],
      filter_options: options as number[],
    });
    expect(el.querySelectorAll('button.tile').length).toBe(2);
    expect(selectedTiles(el)).toEqual(tiles);
    const [one, many] = page.filterGroups();
    expect(one.selectedFilterOtionId).toBe(single);
    expect(many.filter_options.map((o) => o.selected)).toEqual(multiple);
    // The grid works on copies: the store's records gain no selection.
    expect(
      store
        .selectSignal(selectVehicleCategories)()
        .some((c) => 'selected' in c),
    ).toBe(false);
  });

  it('Done after a change closes with the new choice of categories and options', async () => {
    const { page, modal, el, tap, byText } = mount({
      vehicle_categories: [1005],
      filter_options: [12],
    });
    tap('Budget');
    tap('Combi');
    byText('ion-checkbox', 'Tow bar').dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked: true } }),
    );
    expect(selectedTiles(el)).toEqual(['Budget']);
    page.selectionDone();
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({
      vehicleCategories: [1004],
      filterOptions: [12, 21],
    });
  });

  it.each([
    ['Done without a change', false, 'ion-footer ion-button'],
    ['the cross after a change', true, 'ion-header ion-button'],
  ])('%s closes without a result', (_name, change, button) => {
    const { modal, el, tap } = mount({ vehicle_categories: [1004, 1005] });
    if (change) tap('Budget');
    el.querySelector<HTMLElement>(button)!.click();
    expect(modal.dismiss).toHaveBeenCalledOnce();
    expect(modal.dismiss.mock.calls[0]).toEqual(change ? [] : [undefined]);
  });
});
