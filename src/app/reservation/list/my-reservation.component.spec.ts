import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Action } from '@ngrx/store';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ReservationLoaderService } from '../loading/reservation-loader.service';
import type { TripReservation } from '../model/trip-reservation';
import { tripsTestProviders } from '../../trips/trips-testing';
import { MyClassicalReservationComponent } from './my-classical-reservation.component';
import { MyReservationComponent } from './my-reservation.component';

const NOW = Date.parse('2027-01-01T12:00:00.000Z');
const iso = (ms: number) => new Date(NOW + ms).toISOString();
const station = (fromMs: number): TripReservation => ({
  id: 1,
  trip_mode: 'RETURN',
  from_time: iso(fromMs),
  to_time: iso(fromMs + 3600000),
});
const floating = (fromMs: number): TripReservation => ({
  ...station(fromMs),
  trip_mode: 'FREEFLOATING',
  location: { id: -50001, name: 'Bahnhofstrasse 1' },
});

function mount(reservation: TripReservation, inputs: { ongoing?: boolean; past?: boolean }) {
  const pushes: unknown[][] = [];
  let release: () => void = () => undefined;
  const loads: TripReservation[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ initialState: { user: {}, reservations: {}, entities: {} } }),
      provideTranslateService(),
      ...tripsTestProviders(),
      {
        provide: ReservationLoaderService,
        useValue: {
          loadEditedReservationDetails: async (r: TripReservation, then?: () => void) => {
            loads.push(r);
            await Promise.resolve();
            then?.();
          },
        },
      },
      {
        provide: NavigationService,
        useValue: {
          push: (...args: unknown[]) => {
            pushes.push(args);
            return new Promise<boolean>((r) => (release = () => r(true)));
          },
        },
      },
    ],
  });
  const store = TestBed.inject(MockStore);
  const actions: Action[] = [];
  store.scannedActions$.subscribe((a) => actions.push(a));
  const fixture = TestBed.createComponent(MyReservationComponent);
  fixture.componentRef.setInput('reservation', reservation);
  fixture.componentRef.setInput('ongoing', !!inputs.ongoing);
  fixture.componentRef.setInput('past', !!inputs.past);
  fixture.detectChanges();
  const tap = async () => {
    const flow = fixture.componentInstance.reservationSelected(reservation);
    await Promise.resolve();
    await Promise.resolve();
    release();
    await flow;
  };
  return { fixture, pushes, loads, actions, tap, release: () => release() };
}

describe('MyReservationComponent taps', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a past card', station(-86400000), { past: true }, []],
    [
      'an ongoing station card',
      station(-60000),
      { ongoing: true },
      [['CurrentDrivePage', undefined]],
    ],
    [
      'an ongoing free-floating card',
      floating(-60000),
      { ongoing: true },
      [['TripDetailsPage', { location: { id: -50001, name: 'Bahnhofstrasse 1' } }]],
    ],
    ['an upcoming card 1 ms ahead', station(1), {}, [['ReservationDetailPage', undefined]]],
    ['an upcoming card at its start', station(0), {}, [['CurrentDrivePage', undefined]]],
    [
      'an upcoming free-floating card at its start',
      floating(0),
      {},
      [['TripDetailsPage', { location: { id: -50001, name: 'Bahnhofstrasse 1' } }]],
    ],
    [
      'an upcoming card without a start',
      { id: 2, trip_mode: 'X' },
      {},
      [['ReservationDetailPage', undefined]],
    ],
  ])('%s opens what the rules name', async (_name, reservation, inputs, expected) => {
    const m = mount(reservation as TripReservation, inputs);
    await m.tap();
    expect(m.pushes).toEqual(expected);
    expect(m.loads).toHaveLength(expected.length);
    const types = m.actions.map((a) => a.type);
    if (expected.length) {
      expect(types).toContain('[app] [UI] FullScreenLoading show');
      expect(types.at(-1)).toBe('[app] [UI] FullScreenLoading hide');
    }
    if (reservation.trip_mode === 'FREEFLOATING' && expected.length) {
      expect(m.actions).toContainEqual(
        expect.objectContaining({
          type: expect.stringContaining('Select location'),
          payload: -50001,
        }),
      );
    }
  });

  it('ignores a second tap while the first one opens its page', async () => {
    const m = mount(station(3600000), {});
    const first = m.fixture.componentInstance.reservationSelected(station(3600000));
    await m.fixture.componentInstance.reservationSelected(station(3600000));
    await Promise.resolve();
    await Promise.resolve();
    m.release();
    await first;
    expect(m.loads).toHaveLength(1);
    expect(m.pushes).toHaveLength(1);
  });
});

describe('card extension and plate', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  const base = {
    id: 3,
    trip_mode: 'RETURN',
    from_time: iso(-3600000),
    to_time: iso(3600000),
    editable: true,
    max_to_time: iso(10 * 3600000),
    max_reservation_minutes: 1440,
    car: { number: '700123', category: { key: 7, name: 'Electro' } },
    car_details: [{ identification: 'ZH 12345' }],
  };

  function card(reservation: Record<string, unknown>, features: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: {} }),
        provideTranslateService(),
        ...tripsTestProviders(features),
      ],
    });
    const fixture = TestBed.createComponent(MyClassicalReservationComponent);
    fixture.componentRef.setInput('reservation', reservation);
    fixture.componentRef.setInput('ongoing', true);
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    ['details not loaded', { max_reservation_minutes: null, editable: false }, true],
    ['room to prolong', {}, true],
    ['to_time + 60 min after max_to_time', { max_to_time: iso(3600000 + 59 * 60000) }, false],
    ['length + 60 over the maximum', { max_reservation_minutes: 179 }, false],
    ['not editable', { editable: false }, false],
  ])('%s: extendable %s', (_name, change, extendable) => {
    const fixture = card({ ...base, ...change });
    expect(fixture.componentInstance.isReservationExtendable()).toBe(extendable);
    const el = fixture.nativeElement as HTMLElement;
    expect(!!el.querySelector('.additional')).toBe(extendable);
    expect((el.querySelector('.middle') as HTMLElement).style.width).toBe(
      extendable ? '85%' : '100%',
    );
  });

  it.each([
    ['a round trip', {}, {}, '700123'],
    ['a one-way trip', { trip_mode: 'ONEWAY' }, {}, 'ZH 12345'],
    ['a round trip with the plate always', {}, { showLicensePlateAlways: true }, 'ZH 12345'],
  ])('names %s by %s', (_name, change, features, shown) => {
    const fixture = card({ ...base, ...change }, features);
    expect(fixture.componentInstance.getCarNumberOrPlate()).toBe(shown);
  });
});
