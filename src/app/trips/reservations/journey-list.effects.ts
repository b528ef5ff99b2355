import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { defer, filter, ignoreElements, map, merge, mergeMap, Observable, tap } from 'rxjs';
import {
  completionType,
  CompletionPayload,
  invalidateRequest,
  startRequest,
  UserActionTypes,
} from '../../store';
import type { ParamsOf } from '../../store/network/query-params';

const SEARCH = 'reservations.search' as const;

// The kinds as the full search names them; the app calls the future list "upcoming".
const KIND_OF: Record<string, string> = {
  ONGOING: 'ONGOING',
  ongoing: 'ONGOING',
  FUTURE: 'FUTURE',
  future: 'FUTURE',
  UPCOMING: 'FUTURE',
  upcoming: 'FUTURE',
  PAST: 'PAST',
  past: 'PAST',
};

interface SearchParams {
  query?: { type?: unknown };
  clearBeforeStoring?: boolean;
  [field: string]: unknown;
}

/** Re-runs the full reservation search of each list after a change of subscription or account. */
@Injectable()
export class JourneyListEffects {
  private readonly actions$ = inject(Actions);

  readonly updateFutureJourneysOnSubscriptionChange = createEffect(() => this.rerun('FUTURE'));
  readonly updateOngoingJourneysOnSubscriptionChange = createEffect(() => this.rerun('ONGOING'));
  readonly updatePastJourneysOnSubscriptionChange = createEffect(() => this.rerun('PAST'));

  private rerun(kind: string): Observable<Action> {
    return defer(() => {
      // Only a search that completed since the last re-run is run again.
      let pending: SearchParams | undefined;
      const completed = this.actions$.pipe(
        ofType(completionType(SEARCH)),
        map((a) => (a as Action & { payload?: CompletionPayload }).payload?.request?.params),
        filter((p): p is SearchParams => {
          const type = (p as SearchParams | undefined)?.query?.type;
          return KIND_OF[String(type)] === kind;
        }),
        tap((p) => (pending = p)),
        ignoreElements(),
      );
      const changes = this.actions$.pipe(
        ofType(
          UserActionTypes.SET_ACTIVE_SUBSCRIPTION,
          UserActionTypes.SET_ADMINISTERED_ACCOUNT,
          UserActionTypes.RESET_ADMINISTERED_ACCOUNT,
        ),
        filter(() => pending !== undefined),
        mergeMap(() => {
          // The parameters of a search that was sent, so they have the search's shape.
          const params = pending as ParamsOf<typeof SEARCH>;
          pending = undefined;
          return [
            invalidateRequest([{ query: SEARCH, params }]),
            startRequest([{ query: SEARCH, params: { ...params, clearBeforeStoring: true } }]),
          ];
        }),
      );
      return merge(completed, changes);
    });
  }
}
