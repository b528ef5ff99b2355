import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { TranslateService } from '@ngx-translate/core';
import { concatMap, filter, map, mergeMap, of } from 'rxjs';
import { PLATFORM } from '../../platform';
import {
  AuthenticationActionTypes,
  LoginSuccess,
} from '../../store/actions/authentication.actions';
import { CreateError } from '../../store/actions/error.actions';
import {
  AddFavouriteLocation,
  AddFavouriteLocationFail,
  AddFavouriteLocationSuccess,
  DeleteFavouriteLocations,
  DeleteFavouriteLocationsFail,
  DeleteFavouriteLocationsSuccess,
  FavouriteActionTypes,
  LoadFavouriteLocationsFail,
  LoadFavouriteLocationsSuccess,
  RemoveFavouriteLocation,
  RemoveFavouriteLocationFail,
  RemoveFavouriteLocationSuccess,
} from '../../store/actions/favourite.actions';
import type { Location } from '../../store/models/booking.models';
import { FavouritesService } from './favourites.service';

/** A station id as the table keys it; anything else would become a made-up row id. */
const idOf = (location: Location): number | null => {
  const id = Number(location?.id);
  return Number.isSafeInteger(id) ? id : null;
};

const nameOf = (location: unknown): string =>
  String((location as Partial<Location> | null)?.name ?? '');

/** The favourite actions of the store, run against the device's table. */
@Injectable()
export class MobileLocationsEffects {
  private readonly actions$ = inject(Actions);
  private readonly favourites = inject(FavouritesService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PLATFORM);
  private readonly isBrowser = this.platform.is('mobileweb') || this.platform.is('desktop');

  readonly loadFavouriteLocations$ = createEffect(() =>
    this.actions$.pipe(
      ofType(FavouriteActionTypes.LOAD_FAVOURITE_LOCATIONS),
      mergeMap(() =>
        this.isBrowser
          ? of(new LoadFavouriteLocationsSuccess([]))
          : this.favourites
              .loadAllFavouriteLocations()
              .pipe(
                map((r) =>
                  r.error
                    ? new LoadFavouriteLocationsFail(r.error)
                    : new LoadFavouriteLocationsSuccess(r.favouriteLocationIds),
                ),
              ),
      ),
    ),
  );

  readonly deleteFavouriteLocations$ = createEffect(() =>
    this.actions$.pipe(
      ofType(FavouriteActionTypes.DELETE_FAVOURITE_LOCATIONS),
      mergeMap(() =>
        this.isBrowser
          ? of(new DeleteFavouriteLocationsSuccess())
          : this.favourites
              .deleteAllFavouriteLocations()
              .pipe(
                map((r) =>
                  r.error
                    ? new DeleteFavouriteLocationsFail(r.error)
                    : new DeleteFavouriteLocationsSuccess(),
                ),
              ),
      ),
    ),
  );

  readonly addFavouriteLocation$ = createEffect(() =>
    this.actions$.pipe(
      ofType<AddFavouriteLocation>(FavouriteActionTypes.ADD_FAVOURITE_LOCATION),
      mergeMap(({ payload }) =>
        this.isBrowser
          ? of(new AddFavouriteLocationSuccess(payload))
          : idOf(payload) === null
            ? of(new AddFavouriteLocationFail(payload))
            : this.favourites
                .addFavouriteLocation(idOf(payload)!)
                .pipe(
                  map((r) =>
                    r.error
                      ? new AddFavouriteLocationFail(payload)
                      : new AddFavouriteLocationSuccess(payload),
                  ),
                ),
      ),
    ),
  );

  readonly removeFavouriteLocation$ = createEffect(() =>
    this.actions$.pipe(
      ofType<RemoveFavouriteLocation>(FavouriteActionTypes.REMOVE_FAVOURITE_LOCATION),
      mergeMap(({ payload }) =>
        this.isBrowser
          ? of(new RemoveFavouriteLocationSuccess(payload))
          : idOf(payload) === null
            ? of(new RemoveFavouriteLocationFail(payload))
            : this.favourites
                .removeFavouriteLocation(idOf(payload)!)
                .pipe(
                  map((r) =>
                    r.error
                      ? new RemoveFavouriteLocationFail(payload)
                      : new RemoveFavouriteLocationSuccess(payload),
                  ),
                ),
      ),
    ),
  );

  readonly addFavouriteLocationFail$ = createEffect(() =>
    this.actions$.pipe(
      ofType<AddFavouriteLocationFail>(FavouriteActionTypes.ADD_FAVOURITE_LOCATION_FAIL),
      map(
        ({ payload }) =>
          new CreateError(
            this.translate.instant('LOCATION_SEARCH_ADD_FAVOURITE_FAIL', {
              locationname: nameOf(payload),
            }),
          ),
      ),
    ),
  );

  readonly removeFavouriteLocationFail$ = createEffect(() =>
    this.actions$.pipe(
      ofType<RemoveFavouriteLocationFail>(FavouriteActionTypes.REMOVE_FAVOURITE_LOCATION_FAIL),
      map(({ payload }) => {
        console.error('MobileLocationsEffects#removeFavouriteLocationFail, error: ', payload);
        return new CreateError(
          this.translate.instant('LOCATION_SEARCH_REMOVE_FAVOURITE_FAIL', {
            locationname: nameOf(payload),
          }),
        );
      }),
    ),
  );

  /** Another user signing in on this device starts with an empty table. */
  readonly wipeForAnotherUser$ = createEffect(() =>
    this.actions$.pipe(
      ofType<LoginSuccess>(AuthenticationActionTypes.LOGIN_SUCCESS),
      filter(() => !this.isBrowser),
      concatMap((action) => this.favourites.claimFor(Number(action.payload.sessionInfo.id))),
      filter(Boolean),
      map(() => new DeleteFavouriteLocations()),
    ),
  );
}
