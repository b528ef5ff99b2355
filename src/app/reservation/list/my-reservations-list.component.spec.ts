import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngrx/store';
import {
  selectOngoingReservations,
  selectUpcomingReservations,
} from '../../store/selectors/entity.selectors';
import { selectVehicleCategories } from '../../store/selectors/search.selectors';
import { ReservationLoaderService } from '../loading/reservation-loader.service';
import { tripsTestProviders } from '../../trips/trips-testing';
import { MyReservationsListComponent } from './my-reservations-list.component';

const SELECTORS = [selectOngoingReservations, selectUpcomingReservations, selectVehicleCategories];

function mount(
  ongoing: unknown[] = [{ id: 1, trip_mode: 'RETURN' }],
  counts: [number | null, number | null] = [1, 0],
) {
  let finish: () => void = () => undefined;
  const loader = {
    resetMyReservations: vi.fn(),
    hasMoreReservation: vi.fn(() => false),
    loadNextReservations: vi.fn(() => new Promise<void>((r) => (finish = r))),
  };
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({
        initialState: {
          user: { isLoggedIn: true },
          reservations: { ongoingTotalRowCount: counts[0], futureTotalRowCount: counts[1] },
        },
      }),
      provideTranslateService(),
      { provide: ReservationLoaderService, useValue: loader },
      ...tripsTestProviders(),
    ],
  });
  const store = TestBed.inject(Store) as MockStore;
  store.overrideSelector(selectOngoingReservations, ongoing as never);
  store.overrideSelector(selectUpcomingReservations, [] as never);
  store.overrideSelector(selectVehicleCategories, [{ id: 1007, key: 7, name: 'Electro' }] as never);
  const fixture = TestBed.createComponent(MyReservationsListComponent);
  const changes = vi.fn();
  fixture.componentInstance.myReservationsChanged.subscribe(changes);
  return { fixture, changes, store, loader, finish: () => finish() };
}

describe('MyReservationsListComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Overridden results stay on the shared selectors; the selector specs run after this one.
    for (const selector of SELECTORS) {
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

  it('puts free-floating trips first, keeps the rest in order, and completes categories', () => {
    const { fixture } = mount([
      { id: 'A', trip_mode: 'RETURN', car: { category: { id: 1007 } } },
      { id: 'B', trip_mode: 'FREEFLOATING' },
      { id: 'C', trip_mode: 'FREEFLOATING' },
    ]);
    const list = fixture.componentInstance as unknown as {
      ongoingReservations: () => { id: string; car?: { category?: { key?: number } } }[];
    };
    expect(list.ongoingReservations().map((r) => r.id)).toEqual(['B', 'C', 'A']);
    expect(list.ongoingReservations()[2].car?.category?.key).toBe(7);
  });

  it('keeps the shown count during a reload and hides without reservations', async () => {
    const { fixture, store, loader, finish } = mount();
    fixture.detectChanges();
    const text = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.strip-title')?.textContent ?? '';
    expect(text()).toContain('(1)');
    const done = fixture.componentInstance.loadMyReservations();
    expect(loader.resetMyReservations).toHaveBeenCalled();
    expect(loader.loadNextReservations).toHaveBeenCalledWith(true);
    store.setState({
      user: { isLoggedIn: true },
      reservations: { ongoingTotalRowCount: 3, futureTotalRowCount: null },
    });
    fixture.detectChanges();
    expect(text()).toContain('(1)');
    finish();
    await done;
    fixture.detectChanges();
    expect(text()).toContain('(3)');
    store.setState({
      user: { isLoggedIn: true },
      reservations: { ongoingTotalRowCount: 0, futureTotalRowCount: 0 },
    });
    fixture.detectChanges();
    expect(text()).toBe('');
  });
});
