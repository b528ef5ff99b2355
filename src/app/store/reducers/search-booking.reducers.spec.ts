import { Action } from '@ngrx/store';
import { ErrorActionTypes } from '../actions/error.actions';
import {
  AddFavouriteLocationSuccess,
  LoadFavouriteLocationsSuccess,
  RemoveFavouriteLocationSuccess,
} from '../actions/favourite.actions';
import {
  ClearSearchCriteria,
  HandoverOffer,
  TurnOffEditMode,
  TurnOnEditMode,
  UpdateSearchCriteria,
  UpdateSearchCriteriaEditMode,
} from '../actions/mobile-reservation.actions';
import {
  ClearReservationQueryId,
  LoadReservationExtrasSuccess,
  SelectReservationOffer,
  SetSelectedReservationOffer,
} from '../actions/reservation.actions';
import { ReservationsActionTypes } from '../actions/reservations.actions';
import { QueryCompleteActionTypes } from '../actions/query-complete.actions';
import { ReservationTemplate } from '../models/booking.models';
import { initialMobileLocationState, mobileLocationReducer } from './locations.reducer';
import { initialQueriesState, queriesReducer } from './queries.reducer';
import { initialReservationListsState, reservationListsReducer } from './reservation-lists.reducer';
import { initialReservationState, reservationReducer } from './reservation.reducer';
import {
  initialMobileReservationState,
  MobileReservationState,
  mobileReservationReducer,
} from './reservations-state.reducer';
import {
  DeleteTemplate,
  AddTemplate,
  LoadTemplates,
  ModifyTemplate,
} from '../actions/template.actions';
import { ToggleDefaultGroupSuccess, LoadGroupSuccess } from '../actions/group.actions';
import { initialTemplatesState, templatesReducer, TemplatesState } from './templates.reducer';

describe('reservationReducer', () => {
  it('preselects extras bought before: packages by their abo, items by their item', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    const next = reservationReducer(
      initialReservationState,
      new LoadReservationExtrasSuccess([
        { id: 1, order_type_id: 1, abo: { id: 11 }, already_purchased_quantity: 1 },
        { id: 2, order_type_id: 2, sitem: { id: 22 }, already_purchased_quantity: 2 },
        { id: 3, order_type_id: 2, already_purchased_quantity: 1 },
        { id: 4, order_type_id: 1, abo: { id: 44 }, already_purchased_quantity: 0 },
      ]),
    );
    vi.useRealTimers();
    expect(next.availableExtras).toHaveLength(4);
    expect(next.selectedExtras).toEqual({
      aboExtras: [{ aboId: 11, validFrom: '2027-01-01T10:00:00.000Z', epId: 5, aboCaId: 5 }],
      sItemExtras: [
        { id: 2, sItemId: 22, quantity: 1 },
        { id: 3, sItemId: 3, quantity: 1 },
      ],
    });
  });

  it('selects an offer with its location and discount', () => {
    const next = reservationReducer(
      initialReservationState,
      new SelectReservationOffer({
        resOffer: { id: 8, location: { id: 3 } },
        extrasRequest: { res_from_time: 'a', res_to_time: 'b', reservation_offer_id: 8 },
        offerDiscount: 'D',
      }),
    );
    expect(next).toMatchObject({
      selectedOfferId: 8,
      initialLocations: [{ id: 3 }],
      selectedOfferDiscount: 'D',
    });
  });

  it.each<[number | null, number | undefined]>([
    [9, 9],
    [null, undefined],
  ])('sets the selected offer id %s', (id, expected) => {
    const state = { ...initialReservationState, selectedOfferId: 8 };
    const next = reservationReducer(state, new SetSelectedReservationOffer(id));
    expect(next.selectedOfferId).toBe(expected);
  });

  it.each([
    ['drops the id of a query', { id: 5, trip_modes: ['RETURN'] }, { trip_modes: ['RETURN'] }],
    ['keeps no query as none', null, null],
  ])('clearing the query id %s', (_name, query, expected) => {
    const state = { ...initialReservationState, reservationQuery: query as never };
    expect(reservationReducer(state, new ClearReservationQueryId()).reservationQuery).toEqual(
      expected,
    );
  });
});

describe('mobileReservationReducer: criteria and edit mode', () => {
  const withCriteria = (
    searchCriteria: unknown,
    searchCriteriaEditMode: unknown = null,
  ): MobileReservationState => ({
    ...initialMobileReservationState,
    searchCriteria: searchCriteria as never,
    searchCriteriaEditMode: searchCriteriaEditMode as never,
  });

  it.each<[string, MobileReservationState, Action, Partial<MobileReservationState>]>([
    [
      'an update without initial clears it',
      withCriteria({ initial: true, autoSearch: true }),
      new UpdateSearchCriteria({ tripModes: ['RETURN'] }),
      { searchCriteria: { initial: false, autoSearch: true, tripModes: ['RETURN'] } },
    ],
    [
      'an update with initial true keeps it',
      withCriteria(null),
      new UpdateSearchCriteria({ initial: true }),
      { searchCriteria: { initial: true } },
    ],
    [
      'an edit-mode update leaves initial alone',
      withCriteria(null, { initial: true }),
      new UpdateSearchCriteriaEditMode({ autoSearch: true }),
      { searchCriteriaEditMode: { initial: true, autoSearch: true } },
    ],
    [
      'edit mode on without edit criteria keeps them null',
      withCriteria({ autoSearch: true }),
      new TurnOnEditMode(),
      { editMode: true, searchCriteriaEditMode: null, searchCriteria: { autoSearch: true } },
    ],
    [
      'edit mode on freezes the edit criteria',
      withCriteria(null, { autoSearch: true }),
      new TurnOnEditMode(),
      { editMode: true, searchCriteriaEditMode: { autoSearch: false } },
    ],
    [
      'edit mode off freezes the normal criteria',
      { ...withCriteria({ autoSearch: true }), editMode: true },
      new TurnOffEditMode(),
      { editMode: false, searchCriteria: { autoSearch: false } },
    ],
    [
      'a clear empties the criteria',
      withCriteria({ a: 1 }),
      new ClearSearchCriteria(),
      { searchCriteria: null },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(mobileReservationReducer(state, action)).toMatchObject(expected);
  });

  it.each([
    [
      'its completion',
      { type: 'reservation.handoverOffer.complete', payload: { request: {}, response: {} } },
    ],
    ['its failure', { type: '[app] [Reservation offers]  Public zone offer handover failed' }],
    ['any error', { type: ErrorActionTypes.CREATE_ERROR, payload: 'E' }],
  ])('ends a handover on %s', (_name, action) => {
    const running = mobileReservationReducer(initialMobileReservationState, new HandoverOffer());
    expect(running.handoverInProgress).toBe(true);
    expect(mobileReservationReducer(running, action).handoverInProgress).toBe(false);
  });
});

describe('queriesReducer', () => {
  it.each([
    'template.load.complete',
    ErrorActionTypes.CREATE_ERROR,
    QueryCompleteActionTypes.INLINE_LOADING_DISABLE,
    QueryCompleteActionTypes.RESET_LAST_COMPLETED_QUERY,
    // Pages and flows take a completion from its action or the command's outcome.
    QueryCompleteActionTypes.RESERVATION_TERMINATE_COMPLETE,
    QueryCompleteActionTypes.RESERVATION_LOAD_EDITED_COMPLETE,
    QueryCompleteActionTypes.RESERVATION_PROLONG_COMPLETE,
    QueryCompleteActionTypes.RESERVATION_UPDATE_CONFIRMATION_COMPLETE,
    QueryCompleteActionTypes.NEWS_PUBLIC_NEWS_COMPLETE,
    QueryCompleteActionTypes.NEWS_PERSONAL_NEWS_COMPLETE,
  ])('keeps the very same state on "%s" when nothing changes', (type) => {
    expect(queriesReducer(initialQueriesState, { type })).toBe(initialQueriesState);
  });
});

describe('templatesReducer', () => {
  const t = (id: number, name: string, is_default = false): ReservationTemplate => ({
    id,
    name,
    is_default,
  });
  const withTemplates = (
    templates: ReservationTemplate[],
    defaultTemplateId: number | null = null,
  ): TemplatesState => ({
    ...initialTemplatesState,
    templates,
    defaultTemplateId,
  });
  const deleted = (id: number) => ({
    type: 'template.delete.complete',
    payload: {
      request: { query: 'template.delete', params: { id, type: 'template' } },
      response: -1,
    },
  });

  it('loads templates in the order received and finds the default', () => {
    const next = templatesReducer(
      initialTemplatesState,
      new LoadTemplates([t(2, 'b'), t(1, 'a', true)]),
    );
    expect(next.templates.map((x) => x.id)).toEqual([2, 1]);
    expect(next.defaultTemplateId).toBe(1);
  });

  it('adds a default template as the only default and sorts by name, locale-aware', () => {
    const next = templatesReducer(
      withTemplates([t(1, 'b', true), t(2, 'c')], 1),
      new AddTemplate(t(3, 'A', true)),
    );
    expect(next.templates.map((x) => x.name)).toEqual(['A', 'b', 'c']);
    expect(next.templates.map((x) => [x.id, x.is_default, x.default])).toEqual([
      [3, true, true],
      [1, false, false],
      [2, false, false],
    ]);
    expect(next.defaultTemplateId).toBe(3);
  });

  it('does not add the same template twice', () => {
    const state = withTemplates([t(1, 'a')]);
    expect(templatesReducer(state, new AddTemplate(t(1, 'a'))).templates).toHaveLength(1);
  });

  it.each<[string, TemplatesState, ReservationTemplate, number | null]>([
    [
      'a modified default becomes the default',
      withTemplates([t(1, 'a'), t(2, 'b')]),
      t(2, 'b', true),
      2,
    ],
    [
      'the default that lost its flag leaves no default',
      withTemplates([t(1, 'a', true)], 1),
      t(1, 'a'),
      null,
    ],
    [
      'another template keeps the default',
      withTemplates([t(1, 'a', true), t(2, 'b')], 1),
      t(2, 'z'),
      1,
    ],
  ])('%s', (_name, state, template, defaultTemplateId) => {
    const next = templatesReducer(state, new ModifyTemplate(template));
    expect(next.defaultTemplateId).toBe(defaultTemplateId);
    expect(next.templates.find((x) => x.id === template.id)).toMatchObject(template);
  });

  it('keeps a template on its delete action and drops it once the delete succeeded', () => {
    const state = withTemplates([t(1, 'a', true), t(2, 'b')], 1);
    const asked = templatesReducer(state, new DeleteTemplate(1));
    expect(asked.templates).toHaveLength(2);
    const done = templatesReducer(asked, deleted(1));
    expect(done.templates.map((x) => x.id)).toEqual([2]);
    expect(done.defaultTemplateId).toBeNull();
    expect(templatesReducer(withTemplates([t(2, 'b')], 2), deleted(3)).defaultTemplateId).toBe(2);
  });

  it('toggles the default group and ignores an unknown group', () => {
    const loaded = templatesReducer(
      initialTemplatesState,
      new LoadGroupSuccess({
        groups: [
          { id: 1, is_default: true },
          { id: 2, is_default: false },
        ],
        default_group_id: 1,
        available_people: [],
      }),
    );
    const toggled = templatesReducer(loaded, new ToggleDefaultGroupSuccess({ id: 2 }));
    expect(toggled.groupsList.map((g) => g.is_default)).toEqual([false, true]);
    expect(toggled.defaultGroupId).toBe(2);
    const off = templatesReducer(toggled, new ToggleDefaultGroupSuccess({ id: 2 }));
    expect(off.groupsList.map((g) => g.is_default)).toEqual([false, false]);
    expect(off.defaultGroupId).toBeNull();
    expect(templatesReducer(off, new ToggleDefaultGroupSuccess({ id: 9 }))).toBe(off);
  });
});

describe('reservationListsReducer', () => {
  it('adds pages of ids without repeats and clears a list with its count and path', () => {
    const page = (payload: number[]) => ({
      type: ReservationsActionTypes.SET_UPCOMING_RESERVATIONS,
      payload,
    });
    let state = reservationListsReducer(initialReservationListsState, page([1, 2]));
    state = reservationListsReducer(state, page([2, 3]));
    state = reservationListsReducer(state, {
      type: ReservationsActionTypes.SET_TOTAL_ROW_COUNT_FUTURE,
      payload: 3,
    } as Action);
    expect(state).toMatchObject({ upcoming: [1, 2, 3], futureTotalRowCount: 3 });
    state = reservationListsReducer(state, {
      type: ReservationsActionTypes.CLEAR_UPCOMING_RESERVATIONS,
    });
    expect(state).toMatchObject({ upcoming: [], futureTotalRowCount: null, futureCsvPath: null });
  });

  it('keeps only the latest damages record', () => {
    const set = (reservationId: number) =>
      ({
        type: ReservationsActionTypes.SET_DAMAGES_TO_RESERVATIONS,
        payload: { damages: { reservationId, damageList: [] } },
      }) as Action;
    const state = reservationListsReducer(
      reservationListsReducer(initialReservationListsState, set(1)),
      set(2),
    );
    expect(state.damages).toEqual([{ reservationId: 2, damageList: [] }]);
  });
});

describe('mobileLocationReducer: favourites', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const withIds = (favouriteLocationIds: number[]) => ({ favouriteLocationIds });

  it.each<[string, number[], Action, number[]]>([
    [
      'adding "12" moves it first, once',
      [5, 12],
      new AddFavouriteLocationSuccess({ id: '12' }),
      [12, 5],
    ],
    ['adding a new id puts it first', [5], new AddFavouriteLocationSuccess({ id: 7 }), [7, 5]],
    [
      'removing "5" compares as numbers',
      [12, 5],
      new RemoveFavouriteLocationSuccess({ id: '5' }),
      [12],
    ],
    [
      'loading takes the ids as numbers',
      [1],
      new LoadFavouriteLocationsSuccess(['3', 4] as never),
      [3, 4],
    ],
  ])('%s', (_name, ids, action, expected) => {
    expect(mobileLocationReducer(withIds(ids), action).favouriteLocationIds).toEqual(expected);
  });

  it('starts empty', () => {
    expect(initialMobileLocationState.favouriteLocationIds).toEqual([]);
  });
});
