import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { UserSettingsService } from '../../core/user-settings/user-settings.service';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { initialReservationListsState } from '../../store';
import { ReservationLoaderService } from '../../reservation';
import { tripsTestProviders } from '../trips-testing';
import { MyReservationsPage } from './my-reservations.page';

function mount(sessionYoung = true) {
  const loader = {
    resetMyReservations: vi.fn(),
    hasMoreReservation: vi.fn(() => true),
    loadNextReservations: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({
        initialState: {
          user: { isLoggedIn: true, isLoaded: true },
          reservations: initialReservationListsState,
          entities: { reservation: {}, vehicleCategory: {} },
        },
      }),
      provideTranslateService(),
      ...tripsTestProviders(),
      { provide: ReservationLoaderService, useValue: loader },
      { provide: NavigationService, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: AlertPresenterService, useValue: {} },
      {
        provide: UserSettingsService,
        useValue: {
          checkSessionTimeoutAndPerformAction: (ok: () => void, expired: () => void) =>
            sessionYoung ? ok() : expired(),
        },
      },
    ],
  });
  const actions: Action[] = [];
  TestBed.inject(MockStore).scannedActions$.subscribe((a) => actions.push(a));
  const fixture = TestBed.createComponent(MyReservationsPage);
  const page = fixture.componentInstance;
  return { fixture, page, loader, actions };
}

const hides = (actions: Action[]) =>
  actions.filter((a) => a.type === '[app] [UI] FullScreenLoading hide').length;

describe('MyReservationsPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps one reload timer per visit, and stops reloading once more rows were asked for', async () => {
    const { page, loader } = mount();
    // Entering reports the sign-in state once; a second report restarts the timer, never adds one.
    page.ionViewWillEnter();
    page.userLoggedIn(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.loadNextReservations).toHaveBeenCalledTimes(1);
    expect(loader.loadNextReservations).toHaveBeenCalledWith(false);
    await vi.advanceTimersByTimeAsync(180000);
    expect(loader.loadNextReservations).toHaveBeenCalledTimes(2);
    await page.doInfinite({ target: { complete: () => undefined } });
    expect(loader.loadNextReservations).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(3 * 180000);
    expect(loader.loadNextReservations).toHaveBeenCalledTimes(3);
    page.ionViewWillLeave();
  });

  it('hides the menu loading when the session check refuses the first load', async () => {
    const { page, loader, actions } = mount(false);
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.loadNextReservations).not.toHaveBeenCalled();
    expect(hides(actions)).toBe(1);
    page.ionViewWillLeave();
  });
});
