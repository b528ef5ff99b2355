import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { UiActionTypes } from '../../store/actions/ui.actions';
import { AlertPresenterService } from '../alerts/alert-presenter.service';
import { NavigationService } from '../navigation/navigation.service';
import { BaseLoadingPage } from './base-loading-page';
import { LoadingPresenterService } from './loading-presenter.service';
import { LoginAwarePage } from './login-aware-page';

const user = (isLoggedIn: boolean, isLoaded: boolean) => ({ user: { isLoggedIn, isLoaded } });

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ initialState: user(false, false) }),
      provideTranslateService(),
      { provide: ModalController, useValue: {} },
      { provide: NavigationService, useValue: {} },
      { provide: AlertPresenterService, useValue: {} },
    ],
  });
  const store = TestBed.inject(Store) as MockStore;
  const types: string[] = [];
  vi.spyOn(store, 'dispatch').mockImplementation(((a: { type: string }) => {
    types.push(a.type);
  }) as never);
  return { store, types };
}

const SHOW = UiActionTypes.SHOW_FULLSCREEN_LOADING;
const HIDE = UiActionTypes.HIDE_FULLSCREEN_LOADING;

describe('full-screen loading', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['succeeds', () => Promise.resolve(1), [SHOW, HIDE]],
    ['fails', () => Promise.reject(new Error('offline')), [SHOW, HIDE]],
  ])('work that %s shows, then hides the loading', async (_name, work, expected) => {
    const { types } = setup();
    const loading = TestBed.inject(LoadingPresenterService);
    const result = loading.presentFullScreenLoading(work());
    expect(types).toEqual([SHOW]);
    await result.then(
      (v) => expect(v).toBe(1),
      (e: Error) => expect(e.message).toBe('offline'),
    );
    expect(types).toEqual(expected);
  });

  it('lets the first of two overlapping pieces of work switch the flag off', async () => {
    const { types } = setup();
    const loading = TestBed.inject(LoadingPresenterService);
    let endSecond!: () => void;
    const second = loading.presentFullScreenLoading(new Promise<void>((r) => (endSecond = r)));
    await loading.presentFullScreenLoading(Promise.resolve());
    expect(types).toEqual([SHOW, SHOW, HIDE]);
    endSecond();
    await second;
  });

  @Component({ selector: 'app-quick-page', template: '' })
  class QuickPage extends BaseLoadingPage {
    protected override readonly hideLoadingWheelDuringEnter = true;
  }

  it('tracks transitions and hides the loading once a page has entered', () => {
    const { types } = setup();
    const page = TestBed.createComponent(QuickPage).componentInstance;
    const seen: boolean[] = [];
    page.isPageTransitioning.subscribe((v) => seen.push(v));
    page.showFullScreenLoading();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    expect(seen).toEqual([false, true, false, true, false]);
    expect(types).toEqual([SHOW, HIDE]);
  });
});

describe('LoginAwarePage', () => {
  @Component({ selector: 'app-aware-page', template: '' })
  class AwarePage extends LoginAwarePage {
    readonly calls: boolean[] = [];
    userLoggedIn(loggedIn: boolean): void {
      this.calls.push(loggedIn);
    }
  }

  it('hears the sign-in state while shown, without repeats', () => {
    const { store } = setup();
    const page = TestBed.createComponent(AwarePage).componentInstance;
    page.ionViewWillEnter();
    store.setState(user(true, false));
    store.setState(user(true, true));
    store.setState(user(true, true));
    page.ionViewDidLeave();
    store.setState(user(false, false));
    expect(page.calls).toEqual([false, true]);
    expect(AwarePage.getPublicModeEnabled()).toBe(false);
  });
});
