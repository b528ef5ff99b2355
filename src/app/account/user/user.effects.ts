import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { catchError, map, Observable, of, switchMap } from 'rxjs';
import { UserServiceApi } from '../../api/classic/user-service.api';
import {
  CurrentState,
  LoadDone,
  LoadUserFail,
  LoadUserSuccess,
  requestContext,
  UserActionTypes,
  UserProfile,
} from '../../store';
import { ErrorTranslatingEffects } from '../../store/effects/error-translating.effects';

/** Loads the signed-in user's profile. */
@Injectable()
export class UserEffects extends ErrorTranslatingEffects {
  private readonly actions$ = inject(Actions);
  private readonly currentState = inject(CurrentState);
  private readonly userApi = inject(UserServiceApi);

  readonly loadUser$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActionTypes.LOAD_USER),
      switchMap((): Observable<Action> => {
        const context = requestContext(this.currentState.snapshot);
        if (!context.userId || !context.sessionToken) return of(new LoadDone());
        return this.userApi.getUser(context.userId, this.language(), context.sessionToken).pipe(
          map((profile) => new LoadUserSuccess(profile as UserProfile) as Action),
          catchError((err: unknown) =>
            this.translateError(err).pipe(map((text) => new LoadUserFail(String(text)))),
          ),
        );
      }),
    ),
  );

  private language(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
  }
}
