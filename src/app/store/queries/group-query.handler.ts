/*
 * Loads the user's groups and the people of one group. The group list goes to the store as
 * answered and its request is finished; the people are normalized into the entity cache under
 * their group id and the request is cached.
 */
import { inject, Injectable } from '@angular/core';
import { map } from 'rxjs';
import { GroupServiceApi } from '../../api/classic/group-service.api';
import { entitySchemas } from '../entities/entity-schemas';
import { normalize } from '../entities/normalizer';
import { loadCache } from '../network/cache.actions';
import { act } from '../network/commits';
import { cacheRequest, finishRequest } from '../network/network.actions';
import { BaseQueryHandler, listOf, paramsOf } from './query-handler-base';

/** The group id that stands for no group: the call then names none. */
export const NO_GROUP_ID = Number.MIN_VALUE;

/** The user's people groups. */
@Injectable()
export class GroupQueryHandler extends BaseQueryHandler {
  private readonly api = inject(GroupServiceApi);

  constructor() {
    super();
    this.define('loadGroup.all', {
      call: (_p, state) => {
        const c = this.ctx(state);
        return this.api.getGroups(c.userId, c.subscriptionId, this.lang(), c.sessionToken);
      },
      commit: (answer, request) => [
        finishRequest(request),
        act('[net] [Groups] Load Success', answer),
      ],
    });
    this.define('reservations.reservationGroupData', {
      call: (params, state) => {
        const c = this.ctx(state);
        const p = paramsOf(params);
        // Number.MIN_VALUE is the smallest positive number, not a negative one, so the strict
        // comparison matches this marker alone. An id of 0 passes through as an ordinary group.
        const groupId = p['groupId'] === NO_GROUP_ID ? undefined : (p['groupId'] as number);
        return this.api
          .getGroupPeople(
            c.userId,
            c.subscriptionId,
            this.lang(),
            c.sessionToken,
            p['dueDate'] as string,
            groupId,
          )
          .pipe(map((a) => listOf(a, 'people')));
      },
      // The record takes its id from the params, because the call has already reduced the answer
      // to the people. The marker for no group is not translated here, so people loaded without a
      // group are filed under NO_GROUP_ID.
      commit: (people, request) => {
        const record = { id: paramsOf(request.params)['groupId'], people };
        return [
          loadCache(normalize(record, entitySchemas.reservationGroupData).entities),
          cacheRequest(request),
        ];
      },
    });
  }
}
