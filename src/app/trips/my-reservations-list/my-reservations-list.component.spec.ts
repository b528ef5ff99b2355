import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngrx/store';
import { DataLoader } from '../../store/loader/data-loader';
import {
  selectOngoingReservations,
  selectUpcomingReservations,
} from '../../store/selectors/entity.selectors';
import { MyReservationsListComponent } from './my-reservations-list.component';

function mount() {
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({
        initialState: {
          user: { isLoggedIn: true },
          reservations: { ongoingTotalRowCount: 1, futureTotalRowCount: 0 },
        },
      }),
      provideTranslateService(),
      { provide: DataLoader, useValue: { ensureLoaded: async () => true } },
    ],
  });
  const store = TestBed.inject(Store) as MockStore;
  store.overrideSelector(selectOngoingReservations, [{ id: 1, trip_mode: 'RETURN' }] as never);
  store.overrideSelector(selectUpcomingReservations, [] as never);
  const fixture = TestBed.createComponent(MyReservationsListComponent);
  const changes = vi.fn();
  fixture.componentInstance.myReservationsChanged.subscribe(changes);
  return { fixture, changes };
}

describe('MyReservationsListComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Overridden results stay on the shared selectors; the selector specs run after this one.
    for (const selector of [selectOngoingReservations, selectUpcomingReservations]) {
      selector.release();
      selector.clearResult();
    }
  });

  it('reports a change after the current event, and none once the strip is gone', () => {
    vi.useFakeTimers();
    const { fixture, changes } = mount();
    fixture.detectChanges();
    fixture.componentInstance.toggleMyReservations();
    expect(changes).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(changes).toHaveBeenCalledTimes(2);

    const warn = vi.spyOn(console, 'warn');
    fixture.componentInstance.toggleMyReservations();
    fixture.destroy();
    vi.runAllTimers();
    expect(changes).toHaveBeenCalledTimes(2);
    expect(warn).not.toHaveBeenCalled();
  });
});
