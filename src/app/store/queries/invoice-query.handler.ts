/*
 * Loads all or only the open invoices of the active contract, a page at a time. Each answer is
 * normalized, so the records go to the entity cache while the invoice state gets just their ids
 * and a total. With no contract nothing is sent, and an empty answer takes the same way through
 * commit.
 */
import { inject, Injectable } from '@angular/core';
import { of } from 'rxjs';
import { InvoicesServiceApi } from '../../api/classic/invoices-service.api';
import type { AppState } from '../app-state';
import { entitySchemas } from '../entities/entity-schemas';
import { normalize } from '../entities/normalizer';
import { loadCache } from '../network/cache.actions';
import { act } from '../network/commits';
import { cacheRequest } from '../network/network.actions';
import { BaseQueryHandler, fieldOf, listOf, paramsOf } from './query-handler-base';

/** The body of an invoice query that gives no paging of its own. */
export const DEFAULT_INVOICE_PAGING = { row_start: 1, row_to_get: 10 };

/**
 * Anything that is not a number gives 0, and so does NaN: undefined becomes 0, and the string '12'
 * does too. The totals in the store are therefore numbers whatever the server answers.
 */
function numberOr0(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

/** All and open invoices of the active contract. */
@Injectable()
export class InvoiceQueryHandler extends BaseQueryHandler {
  private readonly api = inject(InvoicesServiceApi);

  constructor() {
    super();
    this.define('invoices.all', {
      call: (params, state) => {
        // The empty object runs through the normal commit, which then finds no invoices and a row
        // count of 0, so the query completes instead of failing.
        if (!this.hasContract(state)) {
          return of({});
        }
        const c = this.ctx(state);
        // The paging sits in its own field because the params also carry addToExisting, which must
        // not reach the body. Params of { addToExisting: true } alone send { row_start: 1,
        // row_to_get: 10 }.
        const body = params?.invoiceInput ?? DEFAULT_INVOICE_PAGING;
        return this.api.getAllInvoices(c.contractId, c.userId, this.lang(), c.sessionToken, body);
      },
      commit: (answer, request) => {
        const { entities, result } = normalize(listOf(answer, 'invoices'), [
          entitySchemas.invoices,
        ]);
        // The records are loaded before the ids that refer to them, so the list does not name
        // invoices the cache has yet to receive.
        return [
          loadCache(entities),
          act('[net] [Invoices] set all', {
            result,
            addToExisting: paramsOf(request.params)['addToExisting'] === true,
          }),
          act('[net] [Invoices] set all row count', numberOr0(fieldOf(answer, 'total_row_count'))),
          cacheRequest(request),
        ];
      },
    });
    this.define('invoices.open', {
      call: (params, state) => {
        if (!this.hasContract(state)) {
          return of({});
        }
        const c = this.ctx(state);
        // Here the params as a whole are the body; there is no invoiceInput around them as in
        // 'invoices.all'.
        const body = params ?? DEFAULT_INVOICE_PAGING;
        return this.api.getOpenInvoices(c.contractId, c.userId, this.lang(), c.sessionToken, body);
      },
      commit: (answer, request) => {
        const { entities, result } = normalize(listOf(answer, 'invoices'), [
          entitySchemas.invoices,
        ]);
        return [
          loadCache(entities),
          act('[net] [Invoices] set open', result),
          act('[net] [Invoices] set total open amount', numberOr0(fieldOf(answer, 'total_amount'))),
          cacheRequest(request),
        ];
      },
    });
  }

  /**
   * A contract id of 0 counts as no contract, just like null and undefined.
   */
  private hasContract(state: AppState): boolean {
    const contractId = this.ctx(state).contractId;
    return contractId !== 0 && contractId !== null && contractId !== undefined;
  }
}
