import { MappedError } from '../../api/http/mapped-error';
import {
  CreateError,
  CreateReservation,
  CreateReservationQuerySuccess,
  DeleteTemplate,
  EditTemplate,
  CreateTemplate,
  HandoverOffer,
  LoadGeoSearchedLocations,
  LoadSession,
  LoginSuccess,
  RenewSessionSuccess,
  RetryUpdateResoffers,
  SetAdministeredAccount,
  SetDefaultTemplateSuccess,
  UpdateResoffers,
} from './index';

describe('action classes', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['LoginSuccess', () => new LoginSuccess({ id: 1, session_token: 't', roles: [] }).payload],
    ['RenewSessionSuccess', () => new RenewSessionSuccess('t').payload],
  ])('%s takes the clock when built', (_name, build) => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    const first = build();
    vi.setSystemTime(1_001_000);
    const second = build();
    expect([first.sessionStartTime, second.sessionStartTime]).toEqual([1_000_000, 1_001_000]);
  });

  it('builds the session record of a sign-in', () => {
    const info = { id: 3, session_token: 'abc', roles: [{ id: 7 }] };
    expect(new LoginSuccess(info).payload.sessionInfo).toBe(info);
  });

  it.each([
    ['LoadSession.skipServiceLoad', new LoadSession('t').skipServiceLoad, false],
    ['UpdateResoffers.preserveQueryId', new UpdateResoffers({}).preserveQueryId, true],
    ['RetryUpdateResoffers.preserveQueryId', new RetryUpdateResoffers({}).preserveQueryId, true],
    [
      'CreateReservationQuerySuccess.startNavigation',
      new CreateReservationQuerySuccess({ offers: [], query: {} }).startNavigation,
      true,
    ],
    [
      'SetAdministeredAccount.isAdminReservationEdit',
      new SetAdministeredAccount({ userId: 1, subscription: { id: 2 } }).isAdminReservationEdit,
      false,
    ],
  ])('%s defaults to %s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it('accepts a mapped error or a bare key as error payload', () => {
    const mapped = new MappedError('ERROR.X', 'boom', 500);
    expect(new CreateError(mapped).payload).toBe(mapped);
    expect(new CreateError('ERROR.GENERAL').payload).toBe('ERROR.GENERAL');
  });

  const rollback = () => [];
  it.each([
    [
      'SetAdministeredAccount',
      new SetAdministeredAccount({ userId: 42, subscription: { id: 7 } }),
      { query: 'user.administeredUserDetails.load', params: { userId: 42 } },
    ],
    [
      'CreateReservation',
      new CreateReservation({ offer: 1 }, rollback),
      { query: 'reservation.create', params: { offer: 1 }, overrideRollback: rollback },
    ],
    ['HandoverOffer', new HandoverOffer(), { query: 'reservation.handoverOffer' }],
    [
      'CreateTemplate',
      new CreateTemplate({ name: 'a' }),
      { query: 'template.create', params: { name: 'a' } },
    ],
    [
      'EditTemplate',
      new EditTemplate({ id: 3, name: 'a' }),
      { query: 'template.update', params: { id: 3, name: 'a' } },
    ],
    [
      'DeleteTemplate',
      new DeleteTemplate(7),
      { query: 'template.delete', params: { id: 7, type: 'template' } },
    ],
    [
      'LoadGeoSearchedLocations',
      new LoadGeoSearchedLocations('Bern'),
      { query: 'location.geosearch', params: 'Bern' },
    ],
  ])('%s carries its request in meta.network', (_name, action, request) => {
    expect(action.meta.network).toEqual(request);
  });

  it('keeps the rollback override as the very callback', () => {
    expect(new CreateReservation({}, rollback).meta.network.overrideRollback).toBe(rollback);
  });

  it('builds the default-template payload from an id', () => {
    expect(new SetDefaultTemplateSuccess(9).payload).toEqual({ templateId: 9 });
  });
});
