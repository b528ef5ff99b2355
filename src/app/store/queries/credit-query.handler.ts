/*
 * Reads the user's credit types and the credits of a single type, and turns both answers into
 * store actions. The types are cut down to a plain list while still in the call, so the shared
 * cacheCommit can store them. The second query passes its whole answer on, because its commit
 * needs the total as well as the list.
 */
import { inject, Injectable } from '@angular/core';
import { map } from 'rxjs';
import { InvoicesServiceApi } from '../../api/classic/invoices-service.api';
import { entitySchemas } from '../entities/entity-schemas';
import { act, cacheCommit } from '../network/commits';
import { cacheRequest } from '../network/network.actions';
import { BaseQueryHandler, fieldOf, listOf, paramsOf } from './query-handler-base';

/** Credit types and the credits of one type. */
@Injectable()
export class CreditQueryHandler extends BaseQueryHandler {
  private readonly api = inject(InvoicesServiceApi);

  constructor() {
    super();
    this.define('credits.types', {
      call: (_p, state) => {
        const c = this.ctx(state);
        return this.api
          .getCreditOverview(c.userId, this.lang(), c.sessionToken)
          .pipe(map((a) => listOf(a, 'credit_types')));
      },
      commit: cacheCommit([entitySchemas.creditType], '[net] [Credits] set types'),
    });
    this.define('credits.load', {
      call: (params, state) => {
        const c = this.ctx(state);
        return this.api.getCreditDetails(c.userId, this.lang(), c.sessionToken, params);
      },
      // The type is taken from the request's params, not from the answer: params { id: 2 } give
      // type 2. Commit therefore depends on the request that belongs to this answer.
      commit: (answer, request) => [
        cacheRequest(request),
        act('[net] [Credits] set credits for type', {
          type: paramsOf(request.params)['id'],
          totalItems: fieldOf(answer, 'total_row_count'),
          items: listOf(answer, 'credit_details'),
        }),
      ],
    });
  }
}
