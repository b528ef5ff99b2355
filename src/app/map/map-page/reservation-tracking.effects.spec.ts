import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { of, Subject, throwError } from 'rxjs';
import { CustomerTrackingServicesApi } from '../../api/services/customer-tracking-services.api';
import type { AppState } from '../../store/app-state';
import { CurrentState } from '../../store/current-state.service';
import { MapService } from '../map.service';
import { reservationCreatedForTracking } from '../map-tracking.port';
import { ReservationTrackingEffects } from './reservation-tracking.effects';

describe('ReservationTrackingEffects', () => {
  function setUp(answer = () => of({})) {
    const actions = new Subject<Action>();
    const current = {
      snapshot: {
        reservationsState: { searchCriteria: { tripModes: ['FREEFLOATING'] } },
        locations: { searchInput: { search_string: 'Bern' } },
      } as unknown as AppState,
    };
    const tracking = { trackingMapEvent: vi.fn(answer) };
    TestBed.configureTestingModule({
      providers: [
        provideMockActions(() => actions),
        ReservationTrackingEffects,
        { provide: CurrentState, useValue: current },
        { provide: CustomerTrackingServicesApi, useValue: tracking },
        {
          provide: MapService,
          useValue: {
            MAP_OPTIONS: { camera: { target: { lat: 46.9, lng: 7.4 } } },
            getNonPersonalTrackingSessionId: 'run-1',
          },
        },
      ],
    });
    TestBed.inject(ReservationTrackingEffects).reservationCreated.subscribe();
    return { actions, current, tracking };
  }

  it('sends one anonymous event per report, with the state at the report', async () => {
    const { actions, current, tracking } = setUp();
    actions.next(reservationCreatedForTracking());
    // The page moves on: the state after the report is not the one the event tells.
    current.snapshot = {} as AppState;
    await vi.waitFor(() => expect(tracking.trackingMapEvent).toHaveBeenCalledTimes(1));
    expect(tracking.trackingMapEvent).toHaveBeenCalledWith({
      search_id: 'run-1',
      event_type: 'reservation_created',
      current_location: { geolocation: { geoX: 46.9, geoY: 7.4 } },
      applied_filters: {
        trip_mode: 'FREEFLOATING',
        search_string: 'Bern',
        vehicle_categories: [],
        filter_options: [],
      },
    });
  });

  it('logs a failed send and keeps listening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { actions, tracking } = setUp(() => throwError(() => new Error('offline')));
    actions.next(reservationCreatedForTracking());
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    actions.next(reservationCreatedForTracking());
    await vi.waitFor(() => expect(tracking.trackingMapEvent).toHaveBeenCalledTimes(2));
    error.mockRestore();
  });
});
