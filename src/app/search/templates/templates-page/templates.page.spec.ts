import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DataLoader } from '../../../store/loader/data-loader';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { AlertPresenterService } from '../../../core/alerts/alert-presenter.service';
import { SearchUtilsService } from '../../services/search-utils.service';
import { setupSearch } from '../../testing/search-testing';
import { widgetProviders } from '../../widgets/widget-testing';
import { defaultNewTemplate } from '../template.model';
import { TemplatesPage } from './templates.page';

const WORK = {
  ...defaultNewTemplate,
  id: 8001,
  name: 'Work',
  locations: [{ id: 101, name: 'Centre' }],
  vehicle_categories: [1004],
  remark: 'Project A',
};

const turn = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('TemplatesPage: using a template', () => {
  it('searches once and opens the search page once for a double tap on Use', async () => {
    const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
    const { store } = setupSearch({
      state: { templates: { templates: [WORK] } } as never,
      providers: [
        ...widgetProviders(),
        { provide: ModalController, useValue: {} },
        { provide: NavigationService, useValue: nav },
        { provide: AlertPresenterService, useValue: { presentGeneralAlert: vi.fn() } },
        { provide: DataLoader, useValue: { ensureLoaded: vi.fn(async () => true) } },
        { provide: SearchUtilsService, useValue: { setDefaultSearchCriteria: vi.fn() } },
      ],
    });
    const dispatch = vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(TemplatesPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const use = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.template-link-apply',
    )!;
    use.click();
    use.click();
    await turn();
    const types = dispatch.mock.calls.map(([a]) => (a as unknown as { type: string }).type);
    expect(
      types.filter((t) => t === '[app] [Reservation Offer Search] Update search criteria'),
    ).toHaveLength(1);
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    // Once the search page is the root, the page answers taps again.
    use.click();
    await turn();
    expect(nav.setRoot).toHaveBeenCalledTimes(2);
  });
});
