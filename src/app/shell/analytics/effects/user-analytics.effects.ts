/*
 * Sends a record when the language, the user's id or the main subscription changes, and one on
 * sign-out. Each effect passes its source through guarded, which runs the sending per value.
 * Language and user id come from makeInitiator, paired with the function to send with; the other
 * two call the events service themselves.
 */
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, filter, map, Observable, tap } from 'rxjs';
import { AuthenticationActionTypes } from '../../../store/actions/authentication.actions';
import type { AppState } from '../../../store/app-state';
import { selectActiveMainSubscription } from '../../../store/selectors/account.selectors';
import { AnalyticsEffectsBase } from './analytics-effects-base';

/**
 * A failure of the action is logged under the tag and the stream goes on; an error of the source
 * itself still passes through.
 */
const guarded =
  (tag: string) =>
  <T>(source: Observable<T>, act: (value: T) => void): Observable<T> =>
    source.pipe(
      tap((value) => {
        try {
          act(value);
        } catch (err) {
          console.warn(`UserAnalyticsEffects#${tag}: ERROR`, err);
        }
      }),
    );

/** The user's language, id and subscription, and the sign-out. */
@Injectable()
export class UserAnalyticsEffects extends AnalyticsEffectsBase {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(Store<AppState>);
  private readonly actions$ = inject(Actions);

  readonly languageEffect = createEffect(
    () =>
      guarded('languageEffect')(
        this.makeInitiator(this.translate.onLangChange.pipe(map((e) => e.lang))),
        ([lang, send]) => send({ page_pageInfo_language: lang }),
      ),
    { dispatch: false },
  );

  /**
   * Missing ids and 0 are dropped before the comparison, so undefined, 1001, 1001, 1002 passes on
   * 1001 and 1002.
   */
  readonly userIdEffect = createEffect(
    () =>
      guarded('userIdEffect')(
        this.makeInitiator(
          this.store
            .select((s) => s.user?.id)
            .pipe(
              filter((id) => id !== undefined && id !== null && id !== 0),
              distinctUntilChanged(),
            ),
        ),
        ([id, send]) =>
          send({ user_profile_profileInfo_userId: id, user_profile_profileInfo_loginStatus: 1 }),
      ),
    { dispatch: false },
  );

  /**
   * Comparing ids rather than objects keeps a reloaded subscription with the same id from being
   * sent again. Unlike for the user, an id of 0 would pass.
   */
  readonly subscriptionEffect = createEffect(
    () =>
      guarded('subscriptionEffect')(
        this.selectWhenActive(
          selectActiveMainSubscription(this.store).pipe(
            map((s) => (s as { id?: unknown } | undefined)?.id),
            filter((id) => id !== undefined && id !== null),
            distinctUntilChanged(),
          ),
        ),
        (id) => this.analytics.sendEvent({ user_profile_profileInfo_subscription: id }),
      ),
    { dispatch: false },
  );

  /**
   * The sign-out needs a record of its own, because userIdEffect drops empty ids and stays silent
   * when the user is gone.
   */
  readonly logoutEffect = createEffect(
    () =>
      guarded('logoutEffect')(
        this.selectWhenActive(this.actions$.pipe(ofType(AuthenticationActionTypes.LOGOUT_SUCCESS))),
        () =>
          this.analytics.sendEvent({
            user_profile_profileInfo_userId: 'n/a',
            user_profile_profileInfo_loginStatus: 0,
          }),
      ),
    { dispatch: false },
  );
}
