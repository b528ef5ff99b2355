import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NavParams } from './nav-params';
import { NavigationService } from './navigation.service';
import { PageName } from './page-name';

function setup() {
  const seen: { op: string; url: unknown; data: unknown }[] = [];
  const params = new NavParams();
  const record = (op: string) => (url: unknown) => {
    seen.push({ op, url, data: params.data });
    return Promise.resolve(true);
  };
  const stack = { depth: 3, popped: [] as number[] };
  const outlet = {
    canGoBack: (deep = 1) => stack.depth > deep,
    pop: (deep: number) => {
      stack.popped.push(deep);
      return Promise.resolve(true);
    },
  };
  const navCtrl = {
    navigateForward: record('forward'),
    navigateBack: record('back'),
    navigateRoot: record('root'),
    pop: () => Promise.resolve(true),
    topOutlet: outlet,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: navCtrl },
      { provide: Router, useValue: {} },
      { provide: NavParams, useValue: params },
    ],
  });
  return { nav: TestBed.inject(NavigationService), params, seen, stack };
}

describe('NavigationService', () => {
  it('replaces the parameters before each navigation starts, with an empty record by default', async () => {
    const { nav, params, seen } = setup();
    await nav.push(PageName.MapPage, { preselectCategories: false });
    await nav.navigateBack(PageName.HomePage);
    expect(seen).toEqual([
      { op: 'forward', url: 'MapPage', data: { preselectCategories: false } },
      { op: 'back', url: 'HomePage', data: {} },
    ]);
    params.set({ kept: 1 });
    await nav.pop();
    expect(params.data).toEqual({ kept: 1 });
  });

  it('drops stacked records at a new root', async () => {
    const { nav, params } = setup();
    params.pushNavStack({ selectionInfoPushedToNavStack: true });
    await nav.setRoot(PageName.HomePage, { a: 1 });
    expect(params.getNavStackData()).toEqual({});
    expect(params.data).toEqual({ a: 1 });
  });

  it.each(['NoSuchPage', PageName.LocationSearchMapPage, '', undefined])(
    'refuses a navigation to %j without touching the parameters',
    async (name) => {
      const { nav, params, seen } = setup();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      params.set({ a: 1 });
      expect(await nav.push(name as PageName, { b: 2 })).toBe(false);
      expect(seen).toEqual([]);
      expect(params.data).toEqual({ a: 1 });
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    },
  );

  it('goes back over every page below to the root', async () => {
    const { nav, stack } = setup();
    expect(nav.canGoBack()).toBe(true);
    await nav.popToRoot();
    expect(stack.popped).toEqual([2]);
    stack.depth = 1;
    expect(nav.canGoBack()).toBe(false);
    expect(await nav.popToRoot()).toBe(false);
  });

  describe('a page opened for a result', () => {
    it('hands its choice to the latest opener of that page only, once', async () => {
      const { nav } = setup();
      const first = nav.pushForResult<string>(PageName.CalendarSettingsPage);
      const second = nav.pushForResult<string>(PageName.ConfirmationSelectionPage);
      await Promise.resolve();
      expect(nav.returnResult(PageName.ConfirmationSelectionPage, 'chosen')).toBe(true);
      expect(nav.returnResult(PageName.ConfirmationSelectionPage, 'again')).toBe(false);
      expect(await second).toBe('chosen');
      expect(nav.returnResult(PageName.CalendarSettingsPage, 'settings')).toBe(true);
      expect(await first).toBe('settings');
    });

    it('answers undefined when the page did not open, and waits for nothing after', async () => {
      const { nav } = setup();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await nav.pushForResult('NoSuchPage' as PageName)).toBeUndefined();
      expect(nav.returnResult('NoSuchPage' as PageName, 1)).toBe(false);
      error.mockRestore();
    });
  });
});
