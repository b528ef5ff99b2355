import { inject, Injectable } from '@angular/core';
import { map, Observable, of, tap, throwError } from 'rxjs';
import { InvoicesServiceApi } from '../../api/classic/invoices-service.api';
import { PaymentServiceApi } from '../../api/classic/payment-service.api';
import type { AppState } from '../app-state';
import { settleLost } from '../network/lost-answer';
import { invoiceSettled } from '../network/lost-write-checks';
import { act, CommitFn } from '../network/commits';
import { cancelRequest } from '../network/network.actions';
import { failWithoutSubscription } from './query-failures';
import { BaseQueryHandler, isRec } from './query-handler-base';

const initSuccess: CommitFn = (answer, request) => [
  act('[net] [Payment] init success', answer),
  cancelRequest(request),
];

/** Card payments: their initialisation and status. Each start goes to the backend again. */
@Injectable()
export class PaymentQueryHandler extends BaseQueryHandler {
  private readonly api = inject(PaymentServiceApi);
  private readonly invoices = inject(InvoicesServiceApi);
  /** The invoice each prepared payment pays, so a lost status read can be checked on it. */
  private readonly invoiceOfPayment = new Map<string, unknown>();

  constructor() {
    super();
    this.define('payment.initVelkaro', {
      call: (params, state) => {
        if (!this.subscriptionNotZero(state)) {
          return failWithoutSubscription('payment.initVelkaro');
        }
        const c = this.ctx(state);
        return this.api.initVkrPayment(
          c.userId,
          c.subscriptionId,
          this.lang(),
          c.sessionToken,
          params,
        );
      },
      commit: initSuccess,
    });
    this.define('payment.initInvoice', {
      call: (params, state) => {
        const c = this.ctx(state);
        return this.api.initInvoicePayment(c.userId, this.lang(), c.sessionToken, params).pipe(
          tap((answer) => {
            const refno = isRec(answer) ? answer['refno'] : undefined;
            if (typeof refno === 'string') this.invoiceOfPayment.set(refno, params.invoice_id);
          }),
        );
      },
      commit: initSuccess,
    });
    this.define('payment.initProfile', {
      call: (params, state) => {
        const c = this.ctx(state);
        return this.api.initDepositCreditCardPayment(c.userId, this.lang(), c.sessionToken, {
          pay_ep_id: params,
        });
      },
      commit: initSuccess,
    });
    this.define('payment.initRegistration', {
      call: (params) =>
        this.api.initUserRegistrationPaymentPublic(
          this.lang(),
          params.appKey ?? this.appKey,
          params.input,
        ),
      commit: (answer, request) => [
        act('[net] [Payment] init registration success', answer),
        cancelRequest(request),
      ],
    });
    this.define('payment.getStatus', {
      call: (params, state) => {
        const refNo = isEmptyParams(params) ? state.payment?.refno : params;
        if (refNo === undefined || refNo === null || refNo === '') {
          // A status without its own transaction would read someone else's.
          return throwError(() => new Error('payment.getStatus: no transaction reference'));
        }
        const token = this.ctx(state).sessionToken;
        // The read settles the payment: a lost answer is checked on the invoice, never read again.
        return this.signedIn(state)
          ? this.api
              .getPaymentTransactionStatus(refNo as string, this.lang(), token)
              .pipe(settleLost<unknown>('payment', () => this.settledByCard(refNo, state)))
          : this.api.getPaymentTransactionStatusRegistration(refNo as string, this.lang(), token);
      },
      commit: (answer, request) => [
        act('[app] [Payment] set result', answer),
        cancelRequest(request),
      ],
    });
  }

  /** The status a settled payment answers, when its invoice is no longer open. */
  private settledByCard(refNo: unknown, state: AppState): Observable<unknown> {
    const invoiceId = this.invoiceOfPayment.get(String(refNo));
    const c = this.ctx(state);
    if (invoiceId === undefined || !c.contractId) return of(null);
    return this.invoices
      .getOpenInvoices(c.contractId, c.userId, this.lang(), c.sessionToken, {
        row_start: 1,
        row_to_get: 100,
      })
      .pipe(
        map((open) =>
          invoiceSettled(open, invoiceId) ? { refno: refNo, status: 'SUCCESS' } : null,
        ),
      );
  }
}

function isEmptyParams(params: unknown): boolean {
  return (
    params === undefined ||
    params === null ||
    params === '' ||
    (isRec(params) && Object.keys(params).length === 0)
  );
}
