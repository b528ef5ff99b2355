import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ClassicApiBase, Observe, Observed, PathValue } from './classic-api-base';
import {
  BackendRecord,
  DepositCardPaymentInit,
  InvoicePaymentInit,
  PaymentInitResult,
  PaymentStatus,
} from './model';

/** Card payments and their transaction state. */
@Injectable({ providedIn: 'root' })
export class PaymentServiceApi extends ClassicApiBase {
  /** GET /private/payment/{refNo}/status */
  getPaymentTransactionStatus<O extends Observe = 'body'>(
    refNo: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<PaymentStatus, O>> {
    return this.invoke<PaymentStatus, O>(
      {
        operation: 'getPaymentTransactionStatus',
        method: 'GET',
        path: '/private/payment/{refNo}/status',
        pathParams: { refNo },
        nonEmpty: ['refNo'],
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

  /** GET /private/payment/registration/{refNo}/status */
  getPaymentTransactionStatusRegistration<O extends Observe = 'body'>(
    refNo: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<PaymentStatus, O>> {
    return this.invoke<PaymentStatus, O>(
      {
        operation: 'getPaymentTransactionStatusRegistration',
        method: 'GET',
        path: '/private/payment/registration/{refNo}/status',
        pathParams: { refNo },
        nonEmpty: ['refNo'],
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

  /** POST /private/users/{id}/subscriptions/{subscriptionId}/payment/init/vkr */
  initVkrPayment<O extends Observe = 'body'>(
    id: PathValue,
    subscriptionId: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<PaymentInitResult, O>> {
    return this.invoke<PaymentInitResult, O>(
      {
        operation: 'initVkrPayment',
        method: 'POST',
        path: '/private/users/{id}/subscriptions/{subscriptionId}/payment/init/vkr',
        pathParams: { id, subscriptionId },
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

  /** POST /private/users/{id}/payment/init/deposit-credit-card */
  initDepositCreditCardPayment<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: DepositCardPaymentInit,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<PaymentInitResult, O>> {
    return this.invoke<PaymentInitResult, O>(
      {
        operation: 'initDepositCreditCardPayment',
        method: 'POST',
        path: '/private/users/{id}/payment/init/deposit-credit-card',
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

  /** POST /private/users/{id}/payment/init/invoice */
  initInvoicePayment<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: InvoicePaymentInit,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<PaymentInitResult, O>> {
    return this.invoke<PaymentInitResult, O>(
      {
        operation: 'initInvoicePayment',
        method: 'POST',
        path: '/private/users/{id}/payment/init/invoice',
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

  /** POST /public/payment/init/unregistered */
  initUserRegistrationPaymentPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<PaymentInitResult, O>> {
    return this.invoke<PaymentInitResult, O>(
      {
        operation: 'initUserRegistrationPaymentPublic',
        method: 'POST',
        path: '/public/payment/init/unregistered',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }

  /** POST /private/users/{id}/payment/pinpayments/deposit-credit-card */
  pinPaymentsDepositCreditCardPayment<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'pinPaymentsDepositCreditCardPayment',
        method: 'POST',
        path: '/private/users/{id}/payment/pinpayments/deposit-credit-card',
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

  /** POST /private/users/{id}/payment/pinpayments/invoice */
  pinPaymentsInvoicePayment<O extends Observe = 'body'>(
    id: PathValue,
    acceptLanguage?: string | null,
    kelvraxSessionToken?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'pinPaymentsInvoicePayment',
        method: 'POST',
        path: '/private/users/{id}/payment/pinpayments/invoice',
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

  /** POST /public/payment/pinpayments/unregistered */
  pinPaymentsUserRegistrationPublic<O extends Observe = 'body'>(
    acceptLanguage?: string | null,
    appKey?: string | null,
    body?: BackendRecord,
    observe?: O | null,
    reportProgress?: boolean,
  ): Observable<Observed<BackendRecord, O>> {
    return this.invoke<BackendRecord, O>(
      {
        operation: 'pinPaymentsUserRegistrationPublic',
        method: 'POST',
        path: '/public/payment/pinpayments/unregistered',
        headers: { 'Accept-Language': acceptLanguage, 'App-Key': appKey },
        answer: true,
        sendsBody: true,
        body,
      },
      observe,
      reportProgress,
    );
  }
}
