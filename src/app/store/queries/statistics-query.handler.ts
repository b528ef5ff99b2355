/*
 * Registers two statistics queries whose answers are wrapped under the name of their own entity
 * table. Both calls take the user id and session token from the request context, and the wrapped
 * object goes on to plainCommit as the answer to store.
 */
import { inject, Injectable } from '@angular/core';
import { map } from 'rxjs';
import { StatisticsServiceApi } from '../../api/classic/statistics-service.api';
import { plainCommit } from '../network/commits';
import { BaseQueryHandler, isRec, paramsOf } from './query-handler-base';

/** Personal and contract statistics, stored as entity tables of their own. */
@Injectable()
export class StatisticsQueryHandler extends BaseQueryHandler {
  private readonly api = inject(StatisticsServiceApi);

  constructor() {
    super();
    this.define('userStatistics.load', {
      call: (_p, state) => {
        const c = this.ctx(state);
        // An answer that is not a record becomes {}, so the commit still gets a table, just an
        // empty one: { trips: 3 } gives { userStatistics: { trips: 3 } }.
        return this.api
          .getPersonalStatistics(c.userId, this.lang(), c.sessionToken)
          .pipe(map((a) => ({ userStatistics: isRec(a) ? a : {} })));
      },
      commit: plainCommit,
    });
    this.define('businessStatistics.load', {
      call: (params, state) => {
        const c = this.ctx(state);
        return this.api
          .getContractStatistics(
            paramsOf(params)['contractId'] as number,
            c.userId,
            this.lang(),
            c.sessionToken,
          )
          .pipe(map((a) => ({ businessStatistics: isRec(a) ? a : {} })));
      },
      commit: plainCommit,
    });
  }
}
