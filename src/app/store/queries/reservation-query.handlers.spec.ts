import { TestBed } from '@angular/core/testing';
import { loadCache } from '../network/cache.actions';
import {
  GUEST,
  HandlerCase,
  MEMBER,
  NO_SUBSCRIPTION,
  payloadOf,
  PRIVATE,
  PUBLIC,
  runCase,
  runHandlerTable,
  setUpEngine,
} from '../testing/engine-harness';
import { NO_GROUP_ID } from './group-query.handler';

const U = '/private/users/1001/subscriptions/5001';
const stored = ['[cache] Load', '[net] Finish request'];
const rolledBack = ['[net] Cancel request', '[net] Show error message', '[net] Fail request'];
// A reservation write's rollback also says what became of it.
const withFailed = [
  '[net] Cancel request',
  '[net] Show error message',
  '[Reservation API] Failed',
  '[net] Fail request',
];
const query = {
  from_time: '2027-03-02T10:00:00Z',
  to_time: '2027-03-02T13:00:00Z',
  trip_modes: ['RETURN'],
};
const personsReservation = { id: 55, ep: { id: 2002 }, subscription_id: 6002, state: 'BOOKED' };

describe('ReservationQueryHandler', () => {
  const rows: HandlerCase[] = [
    {
      name: 'reservations.overview: a member asks with all trip modes',
      query: 'reservations.overview',
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/reservations/v2/overview`,
        headers: PRIVATE,
        body: { trip_modes: ['RETURN', 'ONEWAY', 'FREEFLOATING'] },
        answer: { ongoing_reservation: { id: 1 }, future_reservations: [{ id: 2 }] },
      },
      actions: [
        '[cache] Load',
        '[net] [Reservation] set overview',
        '[net] Cache request',
        'reservations.overview.complete',
      ],
      check: (_h, actions) =>
        expect(payloadOf(actions[1])).toEqual({
          reservations: { ongoing_reservation: 1, future_reservations: [2], past_reservations: [] },
        }),
    },
    {
      name: 'reservations.overview: subscription 0 answers {}',
      query: 'reservations.overview',
      state: NO_SUBSCRIPTION,
      actions: [
        '[cache] Load',
        '[net] [Reservation] set overview',
        '[net] Cache request',
        'reservations.overview.complete',
      ],
    },
    {
      name: 'reservations.terminate with a reload request starts it and stores nothing',
      query: 'reservations.terminate',
      params: { reservation: { id: 9 }, reloadRequest: { query: 'reservations.overview' } },
      state: MEMBER,
      call: {
        method: 'PUT',
        url: `${U}/reservations/9/terminate`,
        headers: PRIVATE,
        answer: { id: 9, state: 'ENDED' },
      },
      actions: [
        '[net] Start request',
        '[net] Finish request',
        '[Reservation API] Ended',
        'reservations.terminate.complete',
      ],
      leavesOpen: true,
      check: (h) => {
        expect(h.state().entities['reservation']?.['9']).toBeUndefined();
        expect(h.http.expectOne(() => true).request.url).toContain('/reservations/v2/overview');
      },
    },
    {
      name: 'reservations.terminate without a reload request stores the ended reservation',
      query: 'reservations.terminate',
      params: { reservation: { id: 9 } },
      state: MEMBER,
      call: {
        method: 'PUT',
        url: `${U}/reservations/9/terminate`,
        answer: { id: 9, state: 'ENDED' },
      },
      actions: [
        '[net] Finish request',
        ...stored,
        '[Reservation API] Ended',
        'reservations.terminate.complete',
      ],
    },
    {
      name: 'reservations.terminate with an empty answer fails instead of looking done',
      query: 'reservations.terminate',
      params: { reservation: { id: 9 } },
      state: MEMBER,
      call: { method: 'PUT', url: `${U}/reservations/9/terminate`, answer: null },
      actions: withFailed,
    },
    {
      name: 'reservationAdditionalField.all: stores the fields by name, in place of the old ones, and the remark flag',
      query: 'reservationAdditionalField.all',
      state: {
        ...MEMBER,
        entities: {
          reservationAdditionalField: { old_field: { field_name: 'old_field' } },
        },
      },
      call: {
        method: 'GET',
        url: `${U}/reservations/additional`,
        answer: {
          additional_fields: [
            { field_name: 'cost_centre', display_name: 'Cost centre', mandatory: true },
            { field_name: 'trip_purpose', display_name: 'Purpose of the trip', mandatory: false },
          ],
          remark_mandatory: true,
        },
      },
      actions: [
        '[cache] Load with Swap',
        '[net] Cache request',
        '[app] [Reservation settings] Set is remark mandatory',
        'reservationAdditionalField.all.complete',
      ],
      check: (h) => {
        const table = h.state().entities['reservationAdditionalField'] ?? {};
        expect(Object.keys(table)).toEqual(['cost_centre', 'trip_purpose']);
        expect(table['cost_centre']).toEqual(
          expect.objectContaining({ display_name: 'Cost centre', mandatory: true }),
        );
        expect(h.state().reservationSettings?.isRemarkMandatory).toBe(true);
      },
    },
    {
      name: 'reservation.create: a member creates with the input as body',
      query: 'reservation.create',
      params: { offer_id: 4 },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/reservations`,
        headers: PRIVATE,
        body: { offer_id: 4 },
        answer: { id: 12 },
      },
      actions: [...stored, '[Reservation API] Created', 'reservation.create.complete'],
    },
    ...['reservation.create', 'reservation.update', 'reservation.updateConfirmation'].map((q) => ({
      name: `${q}: without subscription fails with the general message, nothing is sent`,
      query: q,
      params: { id: 3, input: {}, reservationInput: {} },
      state: NO_SUBSCRIPTION,
      actions: q === 'reservation.updateConfirmation' ? rolledBack : withFailed,
      check: (h: ReturnType<typeof setUpEngine>) =>
        expect(h.state().errorMessage.mappedErrorMessageKey).toBe('ERROR.GENERAL'),
    })),
    {
      name: 'reservation.update: sends the reservation input',
      query: 'reservation.update',
      params: { id: 3, reservationInput: { remark: 'x' } },
      state: MEMBER,
      call: { method: 'PUT', url: `${U}/reservations/3`, body: { remark: 'x' }, answer: { id: 3 } },
      actions: [...stored, '[Reservation API] Changed', 'reservation.update.complete'],
    },
    {
      name: 'reservation.updateConfirmation: sends the input, stores the record',
      query: 'reservation.updateConfirmation',
      params: { id: 3, input: { email_addresses: [] } },
      state: MEMBER,
      call: {
        method: 'PUT',
        url: `${U}/reservations/3/rescomm`,
        body: { email_addresses: [] },
        answer: { id: 3 },
      },
      actions: ['[cache] Load', '[net] Cache request', 'reservation.updateConfirmation.complete'],
    },
    {
      name: 'reservations.loadDetails: asks for the custom data with an empty body',
      query: 'reservations.loadDetails',
      params: { id: 3 },
      state: MEMBER,
      call: { method: 'POST', url: `${U}/reservations/3`, body: {}, answer: { id: 3 } },
      actions: [...stored, 'reservations.loadDetails.complete'],
    },
    {
      name: 'reservation.find: asks for the extend and extras fields',
      query: 'reservation.find',
      params: 3,
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/reservations/3`,
        body: { fill_extend_time_fields: true, fill_extras_fields: true },
        answer: { id: 3 },
      },
      actions: [...stored, 'reservation.find.complete'],
    },
    {
      name: 'reservations.offers: a member sends the query with locations',
      query: 'reservations.offers',
      params: { reservationQuery: query },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/reservations/offers`,
        headers: PRIVATE,
        body: { ...query, locations: [] },
        answer: { offers: [], query },
      },
      actions: [
        '[net] Cache request',
        '[net] [Reservation query] Create Success',
        '[net] Invalidate request',
        'reservations.offers.complete',
      ],
      check: (h) => expect(h.state().network.cached).toEqual([]),
    },
    {
      name: 'reservations.offers: a guest sends the query unchanged to the public operation',
      query: 'reservations.offers',
      params: { reservationQuery: query },
      state: GUEST,
      call: {
        method: 'POST',
        url: '/public/reservations/offers',
        headers: PUBLIC,
        body: query,
        answer: { offers: [{ id: 1 }], query },
      },
      actions: [
        '[net] Cache request',
        '[net] [Reservation query] Create Success',
        '[net] Invalidate request',
        'reservations.offers.complete',
      ],
    },
    {
      name: 'reservations.offersInBackground: the offers reach only the completion',
      query: 'reservations.offersInBackground',
      params: { reservationQuery: query },
      state: GUEST,
      call: { method: 'POST', url: '/public/reservations/offers', answer: { offers: [], query } },
      actions: [
        '[net] Cache request',
        '[net] Invalidate request',
        'reservations.offersInBackground.complete',
      ],
    },
    {
      name: 'reservations.prepaymentPrice: the price is no reservation record',
      query: 'reservations.prepaymentPrice',
      params: { from: 1 },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/reservations/vkrprice`,
        body: { from: 1 },
        answer: { id: 77, price: 10 },
      },
      actions: ['[net] Finish request', 'reservations.prepaymentPrice.complete'],
      check: (h) => expect(h.state().entities['reservation']?.['77']).toBeUndefined(),
    },
    {
      name: 'reservations.resendDetails: sends the numbers and addresses',
      query: 'reservations.resendDetails',
      params: { id: 3, sms_numbers: ['+41'], email_addresses: ['a@b.test'], other: 1 },
      state: MEMBER,
      call: {
        method: 'PUT',
        url: `${U}/reservations/3/rescomm`,
        body: { sms_numbers: ['+41'], email_addresses: ['a@b.test'] },
        answer: { id: 3 },
      },
      actions: [...stored, 'reservations.resendDetails.complete'],
    },
    {
      name: 'reservations.query.find: reads a stored query',
      query: 'reservations.query.find',
      params: 44,
      state: MEMBER,
      call: { method: 'GET', url: `${U}/reservations/offers/44`, answer: { offers: [], query } },
      actions: [
        '[net] Finish request',
        '[net] [Reservation query] Find Success',
        'reservations.query.find.complete',
      ],
    },
    {
      name: 'reservation.terminateTemporary: removes the edited reservation',
      query: 'reservation.terminateTemporary',
      params: { reservation: { id: 9 } },
      state: MEMBER,
      call: { method: 'PUT', url: `${U}/reservations/9/terminate`, answer: { id: 9 } },
      actions: [
        '[net] [Reservation] remove edited',
        '[net] Finish request',
        'reservation.terminateTemporary.complete',
      ],
    },
    {
      name: 'reservation.serviceReasons: stores the reasons',
      query: 'reservation.serviceReasons',
      state: MEMBER,
      call: {
        method: 'GET',
        url: '/private/service-reservations/reasons',
        answer: { reasons: [{ id: 1 }] },
      },
      actions: ['[cache] Load', '[net] Cache request', 'reservation.serviceReasons.complete'],
    },
    {
      name: 'reservation.tips: keeps the tips',
      query: 'reservation.tips',
      params: { reservation_id: 3 },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/reservations/tips`,
        body: { reservation_id: 3 },
        answer: { tips: ['t'] },
      },
      actions: [
        '[net] Finish request',
        '[app] [Reservation] Set tips',
        'reservation.tips.complete',
      ],
      check: (_h, actions) => expect(payloadOf(actions[1])).toEqual(['t']),
    },
    {
      name: 'reservation.updateTip: caches its request',
      query: 'reservation.updateTip',
      params: { tip: 1 },
      state: MEMBER,
      call: { method: 'PUT', url: `${U}/reservations/tips`, body: { tip: 1 } },
      actions: ['[net] Cache request', 'reservation.updateTip.complete'],
    },
    {
      name: 'reservation.vehicleInteraction: sends the bare action',
      query: 'reservation.vehicleInteraction',
      params: { reservation_id: 3, action: 'UNLOCK' },
      state: MEMBER,
      call: { method: 'PUT', url: `${U}/reservations/3/ro-interaction`, body: 'UNLOCK' },
      actions: ['[net] Finish request', 'reservation.vehicleInteraction.complete'],
    },
    {
      name: 'reservation.loadOwDynamicFee: a round trip makes no call',
      query: 'reservation.loadOwDynamicFee',
      params: { offer: { id: 5, trip_mode: 'RETURN' } },
      state: MEMBER,
      actions: ['[net] Finish request', 'reservation.loadOwDynamicFee.complete'],
    },
    {
      name: 'reservation.loadOwDynamicFee: a guest one-way offer asks publicly',
      query: 'reservation.loadOwDynamicFee',
      params: { offer: { id: 5, trip_mode: 'ONEWAY' } },
      state: GUEST,
      call: {
        method: 'GET',
        url: '/public/reservations/offers/5/fees',
        headers: PUBLIC,
        answer: { amount: 4 },
      },
      actions: [
        '[net] Finish request',
        '[app] [Reservation] Location fee successfully loaded',
        'reservation.loadOwDynamicFee.complete',
      ],
      check: (_h, actions) =>
        expect(payloadOf(actions[1])).toEqual({ reservationId: 5, locationFee: { amount: 4 } }),
    },
    {
      name: 'reservations.damageList: stores the damages by reservation',
      query: 'reservations.damageList',
      params: { reservation: { id: 3 } },
      state: MEMBER,
      call: {
        method: 'GET',
        url: `${U}/reservations/3/damage-list`,
        answer: { damages: [{ id: 1 }] },
      },
      actions: [
        '[app] [Reservation] Set damages to reservations',
        '[net] Cache request',
        'reservations.damageList.complete',
      ],
    },
    {
      name: 'reservation.handoverOffer without a selected offer only finishes',
      query: 'reservation.handoverOffer',
      state: MEMBER,
      actions: ['[net] Finish request', 'reservation.handoverOffer.complete'],
    },
  ];

  const h = runHandlerTable(rows);

  it("prolongs an administered person's reservation on that person's account and keeps the owner", () => {
    h.store.dispatch(loadCache({ reservation: { 55: personsReservation } }));
    runCase(h, {
      name: 'prolong',
      query: 'reservations.prolong',
      params: { reservation: { id: 55 }, targetDate: new Date('2027-03-02T15:00:00Z') },
      state: MEMBER,
      call: {
        method: 'PUT',
        url: '/private/users/2002/subscriptions/6002/reservations/55/set-end-time',
        body: { to_time: '2027-03-02T15:00:00.000Z' },
        answer: { id: 55, to_time: '2027-03-02T15:00:00Z' },
      },
      actions: [
        '[cache] Load',
        '[net] Cache request',
        '[Reservation API] Prolonged',
        'reservations.prolong.complete',
      ],
    });
    expect(h.state().entities['reservation']['55']).toMatchObject({
      ep: { id: 2002 },
      subscription_id: 6002,
    });
  });

  it("loads an administered person's reservation for editing and selects that account", () => {
    runCase(h, {
      name: 'loadEdited',
      query: 'reservations.loadEdited',
      params: { id: 55 },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/reservations/55`,
        answer: { ...personsReservation, location: { id: 4 } },
      },
      actions: [
        '[cache] Load',
        '[net] Finish request',
        '[app] [Reservation] Set initial location',
        '[app] [Administered Account] Set',
        // The details of the person, and the stations of that subscription.
        '[net] Start request',
        '[net] Start request',
        '[net] [Reservation] edit',
        'reservations.loadEdited.complete',
      ],
      leavesOpen: true,
    });
    // The account change also fetches that subscription's stations.
    h.http.expectOne((r) => r.url.endsWith('/subscriptions/6002/locations/v2/all')).flush({});
    const details = h.http.expectOne(() => true);
    expect(details.request.url).toContain('/private/users/2002');
    expect(details.request.headers.get('Kelvrax-Session-Token')).toBe('tok');
    details.flush({ id: 2002 });
  });

  it('a handover with an empty offer list clears the selection and searches again', () => {
    h.store.dispatch({
      type: '[net] [Reservation query] Create Success',
      payload: { offers: [{ id: 8 }], query },
    } as never);
    h.store.dispatch({
      type: '[app] [Reservation offers] Select',
      payload: { resOffer: { id: 8 } },
    } as never);
    runCase(h, {
      name: 'handover',
      query: 'reservation.handoverOffer',
      state: MEMBER,
      call: { method: 'PUT', url: `${U}/offers/8/copy`, answer: { offers: [] } },
      actions: [
        '[app] [Reservation offers] Set Selected',
        '[app] [Reservation offers]  Public zone offer handover failed',
        '[net] Start request',
        '[net] Finish request',
        'reservation.handoverOffer.complete',
      ],
      leavesOpen: true,
    });
    const again = h.http.expectOne(() => true);
    expect(again.request.body).toEqual({ ...query, id: null, locations: [] });
    again.flush({ offers: [], query });
  });

  it('a failed handover shows no error and runs the failure list', () => {
    h.store.dispatch({
      type: '[net] [Reservation query] Create Success',
      payload: { offers: [{ id: 8 }], query: null },
    } as never);
    h.store.dispatch({
      type: '[app] [Reservation offers] Select',
      payload: { resOffer: { id: 8 } },
    } as never);
    runCase(h, {
      name: 'handover fails',
      query: 'reservation.handoverOffer',
      state: MEMBER,
      call: { method: 'PUT', url: `${U}/offers/8/copy`, failCode: 711 },
      actions: [
        '[net] Cancel request',
        '[app] [Reservation offers] Set Selected',
        '[app] [Reservation offers]  Public zone offer handover failed',
        '[net] [Reservation query and offers] Clear',
        '[net] Fail request',
      ],
    });
    expect(h.state().errorMessage.mappedErrorMessageKey).toBeNull();
  });

  it('two offer searches with the same query one after the other both reach the backend', () => {
    for (let i = 0; i < 2; i++) {
      h.start({ query: 'reservations.offers', params: { reservationQuery: query } });
      h.http.expectOne(() => true).flush({ offers: [], query });
    }
  });
});

describe('ReservationSearchQueryHandler, SerialReservationQueryHandler, GroupQueryHandler, AvailabilityQueryHandler', () => {
  const searchQuery = { type: 'PAST', row_start: 1, row_to_get: 10 };
  const rows: HandlerCase[] = [
    {
      name: 'reservations.search with clearBeforeStoring: clear, merge, ids, cache, count, CSV path',
      query: 'reservations.search',
      params: { query: searchQuery, clearBeforeStoring: true },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/reservations/v2/search`,
        body: searchQuery,
        answer: { reservations: [{ id: 1 }], total_row_count: 1, csv_export_url: '/x.csv' },
      },
      actions: [
        '[app] [Reservation] clear past',
        '[cache] Load with Merge',
        '[net] [Reservation] set past',
        '[net] Cache request',
        '[net] [Reservation] Set total row count past reservation',
        '[net] [Reservation] Set CSV export path past reservation',
        'reservations.search.complete',
      ],
    },
    {
      name: 'reservations.search: subscription 0 answers {} without a call',
      query: 'reservations.search',
      params: { query: { type: 'ONGOING' } },
      state: NO_SUBSCRIPTION,
      actions: [
        '[cache] Load with Merge',
        '[net] [Reservation] set ongoing',
        '[net] Cache request',
        '[net] [Reservation] Set total row count ongoing reservation',
        '[net] [Reservation] Set CSV export path ongoing reservation',
        'reservations.search.complete',
      ],
    },
    {
      name: 'reservations.searchPreview: only groups asked for and answered with a count',
      query: 'reservations.searchPreview',
      params: { query: { reservation_search_types: ['ONGOING', 'FUTURE'] } },
      state: MEMBER,
      call: {
        method: 'POST',
        url: `${U}/reservations/v2/search/preview`,
        answer: {
          ongoing_reservations: [{ id: 1 }],
          future_reservations: [{ id: 2 }],
          future_reservation_count: 1,
          past_reservations: [],
          past_reservation_count: 0,
        },
      },
      actions: [
        '[cache] Load with Merge',
        '[net] [Reservation] set upcoming',
        '[net] Cache request',
        '[net] [Reservation] Set total row count future reservation',
        'reservations.searchPreview.complete',
      ],
    },
    {
      name: 'reservations.searchPreview: the fixed answer still ends the request',
      query: 'reservations.searchPreview',
      params: { query: { reservation_search_types: ['PAST'] } },
      state: NO_SUBSCRIPTION,
      actions: ['[net] Cache request', 'reservations.searchPreview.complete'],
    },
    {
      name: 'reservation.adminSearch: always the admin search',
      query: 'reservation.adminSearch',
      params: { query: { type: 'FUTURE' } },
      state: MEMBER,
      call: {
        method: 'POST',
        url: '/private/users/1001/reservations/admin-search',
        answer: { reservations: [] },
      },
      actions: [
        '[cache] Load with Merge',
        '[net] [Reservation] set upcoming',
        '[net] Cache request',
        '[net] [Reservation] Set total row count future reservation',
        '[net] [Reservation] Set CSV export path future reservation',
        'reservation.adminSearch.complete',
      ],
    },
    {
      name: 'serialReservation.find: stores the one record',
      query: 'serialReservation.find',
      params: { id: 4 },
      state: MEMBER,
      call: { method: 'GET', url: `${U}/serial-reservations/4`, answer: { id: 4 } },
      actions: ['[cache] Load', '[net] Cache request', 'serialReservation.find.complete'],
    },
    {
      name: 'serialReservation.terminate: ends it',
      query: 'serialReservation.terminate',
      params: { id: 4 },
      state: MEMBER,
      call: { method: 'DELETE', url: `${U}/serial-reservations/4/terminate`, answer: { id: 4 } },
      actions: ['[cache] Load', '[net] Cache request', 'serialReservation.terminate.complete'],
    },
    {
      name: 'loadGroup.all: reads the groups',
      query: 'loadGroup.all',
      state: MEMBER,
      call: { method: 'GET', url: `${U}/groups`, answer: { groups: [] } },
      actions: ['[net] Finish request', '[net] [Groups] Load Success', 'loadGroup.all.complete'],
    },
    {
      name: 'reservations.reservationGroupData with NO_GROUP_ID sends no group and stores under it',
      query: 'reservations.reservationGroupData',
      params: { groupId: NO_GROUP_ID, dueDate: '2027-03-02' },
      state: MEMBER,
      call: {
        method: 'GET',
        url: `${U}/groups/people?dueDateTime=2027-03-02`,
        answer: { people: [{ id: 1 }] },
      },
      actions: [
        '[cache] Load',
        '[net] Cache request',
        'reservations.reservationGroupData.complete',
      ],
      check: (h) =>
        expect(h.state().entities['reservationGroupData'][String(NO_GROUP_ID)]).toEqual({
          id: NO_GROUP_ID,
          people: [{ id: 1 }],
        }),
    },
    {
      name: 'availability.load: a guest searches publicly',
      query: 'availability.load',
      params: { from: 1 },
      state: GUEST,
      call: {
        method: 'POST',
        url: '/public/subscriptions/gas/search',
        headers: PUBLIC,
        body: { from: 1 },
        answer: { days: [] },
      },
      actions: ['[app] Load availabilities', '[net] Cancel request', 'availability.load.complete'],
    },
    {
      name: 'availability.load: a member searches privately',
      query: 'availability.load',
      params: { from: 1 },
      state: MEMBER,
      call: { method: 'POST', url: `${U}/gas/search`, headers: PRIVATE },
      actions: ['[app] Load availabilities', '[net] Cancel request', 'availability.load.complete'],
    },
  ];

  let h: ReturnType<typeof setUpEngine>;
  beforeEach(() => (h = setUpEngine()));
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each(rows.map((r) => [r.name, r]))('%s', (_name, row) => {
    runCase(h, row);
  });
});
