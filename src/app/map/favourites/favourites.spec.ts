import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import initSqlJs from 'sql.js/dist/sql-wasm-inline.js';
import { STORED_CREDENTIALS } from '../../auth/credentials.port';
import { DeviceSetup } from '../../platform';
import { DEVICE_VAULT, MemoryVault, SQL_JS_LOADER, useDevice } from '../../platform/testing';
import { LoginSuccess } from '../../store/actions/authentication.actions';
import {
  AddFavouriteLocation,
  DeleteFavouriteLocations,
  FavouriteActionTypes,
  LoadFavouriteLocations,
  RemoveFavouriteLocation,
} from '../../store/actions/favourite.actions';
import type { Location } from '../../store/models/booking.models';
import { MobileLocationsEffects } from './mobile-locations.effects';

const station = (id: number | string, name = 'Bahnhof') => ({ id, name }) as unknown as Location;

function setup(
  setupOf: Partial<DeviceSetup> = {},
  persistedUser: number | null = 42,
  failOpen = false,
) {
  const actions = new Subject<Action>();
  const device = useDevice(setupOf, [
    { provide: DEVICE_VAULT, useValue: new MemoryVault() },
    { provide: SQL_JS_LOADER, useValue: () => initSqlJs() },
    provideMockActions(() => actions),
    MobileLocationsEffects,
    {
      provide: STORED_CREDENTIALS,
      useValue: {
        initialiseState: new BehaviorSubject(true),
        hasSecureStorage: true,
        loadPersistedUser: async () => {
          if (persistedUser === null) throw new Error('none');
          return { id: persistedUser, roles: [] };
        },
      },
    },
    {
      provide: TranslateService,
      useValue: { instant: (key: string, p?: object) => `${key} ${JSON.stringify(p ?? {})}` },
    },
  ]);
  if (failOpen) device.recorder.script({ op: 'sqlite.create', error: 'disk full' });
  const effects = TestBed.inject(MobileLocationsEffects);
  const all: Observable<Action>[] = [
    effects.loadFavouriteLocations$,
    effects.deleteFavouriteLocations$,
    effects.addFavouriteLocation$,
    effects.removeFavouriteLocation$,
    effects.addFavouriteLocationFail$,
    effects.removeFavouriteLocationFail$,
    effects.wipeForAnotherUser$,
  ];
  const out: Action[] = [];
  all.forEach((e) =>
    e.subscribe((a) => {
      out.push(a);
      queueMicrotask(() => actions.next(a));
    }),
  );
  /** Dispatches and waits for `count` answers (fail actions bring a dialog as well). */
  const send = async (action: Action, count = 1) => {
    const start = out.length;
    actions.next(action);
    for (let i = 0; i < 200 && out.length < start + count; i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
    return out.slice(start);
  };
  const ids = async () => {
    const [answer] = await send(new LoadFavouriteLocations());
    return (answer as unknown as { payload: unknown }).payload;
  };
  return { send, ids };
}

describe('favourite locations on the device', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('keeps one row per station: a second add fails with the dialog naming the station', async () => {
    const { send, ids } = setup();
    expect((await send(new AddFavouriteLocation(station(7))))[0].type).toBe(
      FavouriteActionTypes.ADD_FAVOURITE_LOCATION_SUCCESS,
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = await send(new AddFavouriteLocation(station(7, '<b>Bahnhof</b>')), 2);
    expect(second.map((a) => a.type)).toEqual([
      FavouriteActionTypes.ADD_FAVOURITE_LOCATION_FAIL,
      '[net] Show error message',
    ]);
    expect((second[1] as unknown as { payload: string }).payload).toContain(
      'LOCATION_SEARCH_ADD_FAVOURITE_FAIL {"locationname":"<b>Bahnhof</b>"}',
    );
    expect(await ids()).toEqual([7]);
  });

  it.each([
    ['a text id is stored and removed as its number', '12', '12', []],
    ['removing an id the table lacks succeeds', 12, 99, [12]],
    ['SQL-looking text is only a bound value', '1); DROP TABLE favouriteLocations;--', 5, []],
  ])('%s', async (_name, added, removed, left) => {
    const { send, ids } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await send(new AddFavouriteLocation(station(added)), /^\d+$/.test(String(added)) ? 1 : 2);
    const [answer] = await send(new RemoveFavouriteLocation(station(removed)));
    expect(answer.type).toBe(FavouriteActionTypes.REMOVE_FAVOURITE_LOCATION_SUCCESS);
    expect(await ids()).toEqual(left);
  });

  it.each([
    ['the same user again keeps the table', 42, 42, [3]],
    ['another user empties it', 42, 43, []],
    ['no user known on the device keeps it', null, 43, [3]],
  ])('sign-in: %s', async (_name, persisted, signingIn, left) => {
    const { send, ids } = setup({}, persisted);
    await send(new AddFavouriteLocation(station(3)));
    const wipes = left.length === 0;
    const answers = await send(
      new LoginSuccess({ id: signingIn, session_token: 't', roles: [] } as never),
      wipes ? 2 : 0,
    );
    expect(answers.map((a) => a.type)).toEqual(
      wipes
        ? [
            FavouriteActionTypes.DELETE_FAVOURITE_LOCATIONS,
            FavouriteActionTypes.DELETE_FAVOURITE_LOCATIONS_SUCCESS,
          ]
        : [],
    );
    expect(await ids()).toEqual(left);
  });

  it('a sign-out that wipes empties the table', async () => {
    const { send, ids } = setup();
    await send(new AddFavouriteLocation(station(3)));
    expect((await send(new DeleteFavouriteLocations()))[0].type).toBe(
      FavouriteActionTypes.DELETE_FAVOURITE_LOCATIONS_SUCCESS,
    );
    expect(await ids()).toEqual([]);
  });

  it('answers failure records when the database does not open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { send } = setup({}, 42, true);
    expect((await send(new LoadFavouriteLocations()))[0].type).toBe(
      FavouriteActionTypes.LOAD_FAVOURITE_LOCATIONS_FAIL,
    );
    expect((await send(new AddFavouriteLocation(station(3)), 2)).map((a) => a.type)).toEqual([
      FavouriteActionTypes.ADD_FAVOURITE_LOCATION_FAIL,
      '[net] Show error message',
    ]);
  });

  it('in a browser lives in the store alone', async () => {
    const { send, ids } = setup({ platform: 'browser' });
    expect((await send(new AddFavouriteLocation(station(3))))[0].type).toBe(
      FavouriteActionTypes.ADD_FAVOURITE_LOCATION_SUCCESS,
    );
    expect(await ids()).toEqual([]);
  });
});
