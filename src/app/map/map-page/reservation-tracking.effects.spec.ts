import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { of, Subject, throwError } from 'rxjs';
import { CustomerTrackingServicesApi } from '../../api/services/customer-tracking-services.api';
import { MapService } from '../map.service';
import { reservationCreatedForTracking } from '../map-tracking.port';
import { ReservationTrackingEffects } from './reservation-tracking.effects';

describe('ReservationTrackingEffects', () => {
  function setUp(answer = () => of({})) {
    const actions = new Subject<Action>();
    const tracking = { trackingMapEvent: vi.fn(answer) };
    TestBed.configureTestingModule({
      providers: [
        provideMockActions(() => actions),
        ReservationTrackingEffects,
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
    return { actions, tracking };
  }

  it.each([
    [
      'the search that led to the booking',
      { criteria: { tripModes: ['FREEFLOATING'] }, searchString: 'Bern' },
      {
        trip_mode: 'FREEFLOATING',
        search_string: 'Bern',
        vehicle_categories: [],
        filter_options: [],
      },
    ],
    [
      'no criteria',
      { criteria: null, searchString: undefined },
      { trip_mode: null, search_string: '', vehicle_categories: [], filter_options: [] },
    ],
  ])('sends one anonymous event per report: %s', async (_name, search, filters) => {
    const { actions, tracking } = setUp();
    actions.next(reservationCreatedForTracking({ search }));
    await vi.waitFor(() => expect(tracking.trackingMapEvent).toHaveBeenCalledTimes(1));
    expect(tracking.trackingMapEvent).toHaveBeenCalledWith({
      search_id: 'run-1',
      event_type: 'reservation_created',
      current_location: { geolocation: { geoX: 46.9, geoY: 7.4 } },
      applied_filters: filters,
    });
  });

  it('logs a failed send and keeps listening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { actions, tracking } = setUp(() => throwError(() => new Error('offline')));
    actions.next(reservationCreatedForTracking({ search: undefined }));
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    actions.next(reservationCreatedForTracking({ search: undefined }));
    await vi.waitFor(() => expect(tracking.trackingMapEvent).toHaveBeenCalledTimes(2));
    error.mockRestore();
  });
});
