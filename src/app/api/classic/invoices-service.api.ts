/*
 * Describes invoice and credit requests as plain data and leaves the sending to the inherited
 * invoke. Each method puts its arguments into a descriptor with path template, path values,
 * headers and body flags, then passes observe and reportProgress on beside it. The type parameter
 * O follows observe and defaults to 'body', so the result type changes with what the caller asks
 * to observe. No state is kept here between calls.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import {
  AllInvoices,
  BackendRecord,
  CreditDetails,
  CreditOverview,
  OpenInvoices,
  RowPaging,
} from './model';

/** Invoices of a contract and the credits of a user. */
@Injectable({ providedIn: 'root' })
export class InvoicesServiceApi extends ClassicApiBase {
  /** POST /private/users/{id}/contracts/{contractId}/invoices/all */
  getAllInvoices<O extends Observe = 'body'>(
    contractId: PathValue,
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: RowPaging,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<AllInvoices, O>> {
    // The contract comes before the user in the arguments but after it in the path; pathParams
    // pairs values by name, so only callers depend on the argument order. A null or missing body
    // becomes row_start 1 with row_to_get 10, while a given body such as row_start 11 goes out as
    // it is, without missing fields being filled in.
    return this.invoke<AllInvoices, O>(
      {
        operation: 'getAllInvoices',
        method: 'POST',
        path: '/private/users/{id}/contracts/{contractId}/invoices/all',
        pathParams: { contractId, id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: true,
        body: body ?? { row_start: 1, row_to_get: 10 },
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/credits/details */
  getCreditDetails<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<CreditDetails, O>> {
    // Unlike the invoice lists, this has no default body: an omitted one is passed on as undefined
    // while sendsBody stays true.
    return this.invoke<CreditDetails, O>(
      {
        operation: 'getCreditDetails',
        method: 'POST',
        path: '/private/users/{id}/credits/details',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** GET /private/users/{id}/credits/overview */
  getCreditOverview<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<CreditOverview, O>> {
    // With no body parameter, observe is the fourth argument here, not the fifth or sixth as in
    // the sibling methods.
    return this.invoke<CreditOverview, O>(
      {
        operation: 'getCreditOverview',
        method: 'GET',
        path: '/private/users/{id}/credits/overview',
        pathParams: { id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: false,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/contracts/{contractId}/invoices/open */
  getOpenInvoices<O extends Observe = 'body'>(
    contractId: PathValue,
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: RowPaging,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<OpenInvoices, O>> {
    // The default paging is written out separately from getAllInvoices, so a change to one list's
    // default leaves the other as it was.
    return this.invoke<OpenInvoices, O>(
      {
        operation: 'getOpenInvoices',
        method: 'POST',
        path: '/private/users/{id}/contracts/{contractId}/invoices/open',
        pathParams: { contractId, id },
        headers: {
          'Accept-Language': acceptLanguage,
          'Kelvrax-Session-Token': kelvraxSessionToken,
        },
        answer: true,
        sendsBody: true,
        body: body ?? { row_start: 1, row_to_get: 10 },
      },
      observe,
      reportProgress,
    );
  }
}
