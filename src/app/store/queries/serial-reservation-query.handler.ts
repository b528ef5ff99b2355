import { inject, Injectable } from '@angular/core';
import { SerialReservationServiceApi } from '../../api/classic/serial-reservation-service.api';
import type { AppState } from '../app-state';
import { entitySchemas } from '../entities/entity-schemas';
import { CommitFn, entityCommit } from '../network/commits';
import { BaseQueryHandler, paramsOf } from './query-handler-base';
import { reservationServiceContext } from './reservation-owner';

const serialReservationCommit: CommitFn = (answer, request) =>
  entityCommit([entitySchemas.serialReservation])([answer], request);

/** Serial reservations: one record by id, and its termination. */
@Injectable()
export class SerialReservationQueryHandler extends BaseQueryHandler {
  private readonly api = inject(SerialReservationServiceApi);

  constructor() {
    super();
    this.define('serialReservation.find', {
      call: (params, state) => {
        const { c, id } = this.target(params, state);
        return this.api.getSerialReservation(
          c.userId,
          id,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
        );
      },
      commit: serialReservationCommit,
    });
    this.define('serialReservation.terminate', {
      call: (params, state) => {
        const { c, id } = this.target(params, state);
        return this.api.terminateSerialReservation(
          c.userId,
          id,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
        );
      },
      commit: serialReservationCommit,
    });
  }

  private target(params: unknown, state: AppState) {
    const p = paramsOf(params);
    return { c: reservationServiceContext(p['reservationId'], state), id: p['id'] as number };
  }
}
