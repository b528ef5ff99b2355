import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  catchError,
  defer,
  distinctUntilChanged,
  filter,
  from,
  map,
  mergeMap,
  Observable,
  scan,
  tap,
} from 'rxjs';
import { AuthenticationActionTypes } from '../actions/authentication.actions';
import { ErrorActionTypes } from '../actions/error.actions';
import { PayloadAction } from '../actions/payload-action';
import type { AppState } from '../app-state';
import { queryErrorRollback } from './commits';
import { cancelRequest, failRequest, startRequest } from './network.actions';
import { completionType, NetworkRequest, RollbackFn } from './network-request';
import { QueryDefinition, QueryRegistry } from './query-registry';

function carriedRequest(action: Action): NetworkRequest | undefined {
  const request = (action as PayloadAction).meta?.network;
  return request && typeof request === 'object' && typeof request.query === 'string'
    ? request
    : undefined;
}

interface NewRequests {
  previous: readonly NetworkRequest[];
  fresh: NetworkRequest[];
  state?: AppState;
}

/**
 * Runs every request that enters `network.required` once, in parallel with the others, and
 * dispatches its commit and completion, or its rollback and the failure.
 */
@Injectable()
export class NetworkEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store<AppState>);
  private readonly registry = inject(QueryRegistry);
  // Bumped at sign-out: answers of runs started before it must not write into the fresh state.
  private generation = 0;

  readonly triggerRequests = createEffect(() =>
    this.actions$.pipe(
      map(carriedRequest),
      filter((request): request is NetworkRequest => request !== undefined),
      map((request) => startRequest([request])),
    ),
  );

  readonly countSignOuts = createEffect(
    () =>
      this.actions$.pipe(
        ofType(AuthenticationActionTypes.LOGOUT_SUCCESS),
        tap(() => (this.generation += 1)),
      ),
    { dispatch: false },
  );

  readonly processNewRequests = createEffect(() =>
    this.store.pipe(
      distinctUntilChanged((a, b) => a.network.required === b.network.required),
      scan<AppState, NewRequests>(
        (acc, state) => {
          const previous = new Set(acc.previous);
          const required = state.network.required;
          return { previous: required, fresh: required.filter((r) => !previous.has(r)), state };
        },
        { previous: [], fresh: [] },
      ),
      mergeMap(({ fresh, state }) =>
        from(fresh).pipe(mergeMap((request) => this.run(request, state as AppState))),
      ),
    ),
  );

  private run(request: NetworkRequest, state: AppState): Observable<Action> {
    const generation = this.generation;
    let definition: QueryDefinition | undefined;
    // defer: an unknown query or a call that throws at once takes the rollback path as well.
    const call = () => {
      definition = this.registry.find(request.query);
      return definition.call(request.params, state);
    };
    return defer(() => {
      // Only the first queries wait for the handlers' code; after that the call starts at once.
      const loading = this.registry.whenComplete();
      return loading ? from(loading).pipe(mergeMap(call)) : call();
    }).pipe(
      mergeMap((answer) =>
        from(
          this.generation === generation
            ? this.commitList(definition as QueryDefinition, request, answer)
            : [failRequest(request)],
        ),
      ),
      catchError((error: unknown) =>
        from(
          this.generation === generation
            ? this.rollbackList(definition, request, error)
            : [failRequest(request)],
        ),
      ),
    );
  }

  private commitList(definition: QueryDefinition, request: NetworkRequest, answer: unknown) {
    const overridden = request.overrideCommit?.(request, answer);
    const commit = Array.isArray(overridden) ? overridden : definition.commit(answer, request);
    return [
      ...commit,
      { type: completionType(request.query), payload: { request, response: answer } },
    ];
  }

  private rollbackList(
    definition: QueryDefinition | undefined,
    request: NetworkRequest,
    error: unknown,
  ): Action[] {
    const rollback: RollbackFn = definition
      ? (e, r) => definition.rollback(e, r)
      : queryErrorRollback;
    try {
      const overridden = request.overrideRollback?.(error, request, rollback);
      const actions = Array.isArray(overridden) ? overridden : rollback(error, request);
      return [
        ...(request.silentFailure
          ? actions.filter((a) => a.type !== ErrorActionTypes.CREATE_ERROR)
          : actions),
        failRequest(request),
      ];
    } catch (failure) {
      // A rollback that fails itself still ends the request, so no waiter hangs.
      console.error('NetworkEffects#rollback: rollback of "' + request.query + '" failed', failure);
      return [cancelRequest(request), failRequest(request)];
    }
  }
}
