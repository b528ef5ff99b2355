/*
 * Turns group actions into backend writes and their answers into success actions for the store.
 * Each effect names an action type and a call, and one shared pipeline adds the current
 * subscription and request context, runs the call and maps an error to a message action. The
 * client comes from a lazy loader, so a call first waits for it and then sends its request.
 * Because the pipelines are built while the fields are initialised, the store streams must be
 * declared above the effects.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  catchError,
  defer,
  EMPTY,
  filter,
  map,
  mergeMap,
  Observable,
  switchMap,
  take,
  withLatestFrom,
} from 'rxjs';
import { GROUP_CLIENT } from '../../api/classic/lazy-clients';
import { clientAtFirstCall } from '../../api/lazy-client';
import type { Group as WireGroup } from '../../api/classic/model';
import { CreateError } from '../../store/actions/error.actions';
import {
  CreateGroupSuccess,
  DeleteGroupSuccess,
  EditGroupSuccess,
  GroupActionTypes,
  ToggleDefaultGroupSuccess,
} from '../../store/actions/group.actions';
import type { AppState } from '../../store/app-state';
import {
  ErrorTranslatingEffects,
  GENERAL_ERROR_KEY,
  translateErrorKey,
} from '../../store/effects/error-translating.effects';
import type { Group } from '../../store/models/booking.models';
import {
  RequestContext,
  selectEffectiveSubscriptionId,
  selectRequestContext,
} from '../../store/selectors/account.selectors';

type GroupAction = Action & { payload?: unknown };
type Rec = Record<string, unknown>;

const recordOf = (value: unknown): Rec =>
  value && typeof value === 'object' ? (value as Rec) : {};

/** An answer that names no group stands for the group the request named. */
function withRequestId(answer: unknown, requested: unknown): Group {
  const a = recordOf(answer);
  // The answer's own id wins. For a request `{ id: 7 }` answered with `{ name: 'Team' }` the
  // result is `{ name: 'Team', id: 7 }`, so the success action still names its group.
  const id = a['id'] ?? recordOf(requested)['id'];
  return { ...a, id } as unknown as Group;
}

/**
 * Writes the subscription's people groups. Without a subscription an action is dropped; a failure
 * shows one message and the effect goes on listening. Calls carry no language of their own.
 */
@Injectable()
export class GroupEffects extends ErrorTranslatingEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject<Store<AppState>>(Store);
  // The client loads with the first write, not with the start.
  private readonly api = clientAtFirstCall(GROUP_CLIENT);

  /**
   * Read through `withLatestFrom`, so each action sees the value current when it arrives.
   */
  private readonly subscriptionId$ = this.store.select(selectEffectiveSubscriptionId);
  private readonly context$ = selectRequestContext(this.store);

  /**
   * No id is filled in from the request here, since a new group gets its id from the answer.
   */
  readonly createGroup$ = createEffect(() =>
    this.requests(GroupActionTypes.CREATE_GROUP, (group, sub, ctx) =>
      this.createGroupCall(group, sub, ctx).pipe(map((a) => new CreateGroupSuccess(a as Group))),
    ),
  );

  readonly editGroup$ = createEffect(() =>
    this.requests(GroupActionTypes.EDIT_GROUP, (group, sub, ctx) =>
      this.editGroupCall(group, sub, ctx).pipe(
        map((a) => new EditGroupSuccess(withRequestId(a, group))),
      ),
    ),
  );

  /**
   * Sends the same PUT as an edit, with the group as the action holds it; nothing is flipped here,
   * and only the success action tells the store that this was a toggle.
   */
  readonly toggleDefaultGroup$ = createEffect(() =>
    this.requests(GroupActionTypes.TOGGLE_DEFAULT_GROUP, (group, sub, ctx) =>
      this.editGroupCall(group, sub, ctx).pipe(
        map((a) => new ToggleDefaultGroupSuccess(withRequestId(a, group) as { id: number })),
      ),
    ),
  );

  readonly deleteGroup$ = createEffect(() =>
    this.requests(GroupActionTypes.DELETE_GROUP, (id, sub, ctx) =>
      // The store removes the group the request named, whatever the answer holds.
      this.deleteGroupCall(id, sub, ctx).pipe(map(() => new DeleteGroupSuccess(id as number))),
    ),
  );

  createGroupCall(
    group: unknown,
    subscriptionId: number,
    ctx: RequestContext,
  ): Observable<unknown> {
    return this.api().pipe(
      switchMap((api) =>
        api.createGroup(ctx.userId, subscriptionId, null, ctx.sessionToken, group as WireGroup),
      ),
    );
  }

  editGroupCall(group: unknown, subscriptionId: number, ctx: RequestContext): Observable<unknown> {
    // The group's id goes into the call on its own, while the whole group is the body.
    return this.api().pipe(
      switchMap((api) =>
        api.updateGroupById(
          recordOf(group)['id'] as number,
          ctx.userId,
          subscriptionId,
          null,
          ctx.sessionToken,
          group as WireGroup,
        ),
      ),
    );
  }

  deleteGroupCall(id: unknown, subscriptionId: number, ctx: RequestContext): Observable<unknown> {
    return this.api().pipe(
      switchMap((api) =>
        api.deleteGroupById(id as number, ctx.userId, subscriptionId, null, ctx.sessionToken),
      ),
    );
  }

  /**
   * An exception thrown in the code or a failed client load is no HTTP response to translate, so
   * it gets the general text.
   */
  override translateError(error: unknown): Observable<unknown> {
    return error instanceof HttpErrorResponse
      ? super.translateError(error)
      : translateErrorKey(this.translate, GENERAL_ERROR_KEY);
  }

  private requests(
    type: string,
    call: (payload: unknown, subscriptionId: number, ctx: RequestContext) => Observable<Action>,
  ): Observable<Action> {
    // `mergeMap` lets writes overlap, so answers may arrive in another order than their actions.
    // `defer` turns an exception thrown while building the call into a stream error, and
    // `catchError` sits on the inner stream, so only that one write ends. `take(1)` limits a write
    // to one result. If translating the error fails as well, nothing is emitted.
    return this.actions$.pipe(
      ofType<GroupAction>(type),
      withLatestFrom(this.subscriptionId$, this.context$),
      filter(([, sub]) => sub !== 0 && sub !== undefined && sub !== null),
      mergeMap(([action, sub, ctx]) =>
        defer(() => call(action.payload, sub, ctx)).pipe(
          take(1),
          catchError((err: unknown) =>
            this.translateError(err).pipe(
              take(1),
              map((text) => new CreateError(String(text)) as Action),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),
    );
  }
}
