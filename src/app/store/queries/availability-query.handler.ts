/*
 * Defines one query whose call picks the member or the public endpoint from the state, and whose
 * commit passes the answer to the store unchanged.
 */
import { inject, Injectable } from '@angular/core';
import { GasServiceApi } from '../../api/classic/gas-service.api';
import { act } from '../network/commits';
import { cancelRequest } from '../network/network.actions';
import { BaseQueryHandler } from './query-handler-base';

/** The availability overview's search. */
@Injectable()
export class AvailabilityQueryHandler extends BaseQueryHandler {
  private readonly api = inject(GasServiceApi);

  constructor() {
    super();
    this.define('availability.load', {
      call: (params, state) => {
        const c = this.ctx(state);
        // Only the member call carries user, subscription and session token; the public one
        // identifies itself by the app key.
        return this.withSubscription(state)
          ? this.api.getReservation(c.userId, c.subscriptionId, this.lang(), c.sessionToken, params)
          : this.api.getReservationPublic(this.lang(), this.appKey, params);
      },
      // The answer is stored before the request is cancelled; cancelling is the normal end here,
      // not a failure.
      commit: (answer, request) => [
        act('[app] Load availabilities', answer),
        cancelRequest(request),
      ],
    });
  }
}
