import { PaymentServiceApi } from './payment-service.api';
import { OperationCase, useClassicApi } from './testing/classic-api-harness';

// One call per operation: arguments in order, then the request that must go out.
const cases: OperationCase[] = [
  {
    operation: 'getPaymentTransactionStatus',
    args: ['R-2027-17', 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/payment/R-2027-17/status',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getPaymentTransactionStatus',
    },
  },
  {
    operation: 'getPaymentTransactionStatusRegistration',
    args: ['R-2027-17', 'de', 'session-token-1'],
    method: 'GET',
    url: '/private/payment/registration/R-2027-17/status',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
    },
    body: null,
    answer: {
      answer: 'getPaymentTransactionStatusRegistration',
    },
  },
  {
    operation: 'initVkrPayment',
    args: [
      5,
      7,
      'de',
      'session-token-1',
      {
        probe: 'initVkrPayment',
      },
    ],
    method: 'POST',
    url: '/private/users/5/subscriptions/7/payment/init/vkr',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'initVkrPayment',
    },
    answer: {
      answer: 'initVkrPayment',
    },
  },
  {
    operation: 'initDepositCreditCardPayment',
    args: [
      5,
      'de',
      'session-token-1',
      {
        pay_ep_id: 6,
      },
    ],
    method: 'POST',
    url: '/private/users/5/payment/init/deposit-credit-card',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      pay_ep_id: 6,
    },
    answer: {
      answer: 'initDepositCreditCardPayment',
    },
  },
  {
    operation: 'initInvoicePayment',
    args: [
      5,
      'de',
      'session-token-1',
      {
        invoice_id: 1201,
      },
    ],
    method: 'POST',
    url: '/private/users/5/payment/init/invoice',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      invoice_id: 1201,
    },
    answer: {
      answer: 'initInvoicePayment',
    },
  },
  {
    operation: 'initUserRegistrationPaymentPublic',
    args: [
      'de',
      'app-key-1',
      {
        probe: 'initUserRegistrationPaymentPublic',
      },
    ],
    method: 'POST',
    url: '/public/payment/init/unregistered',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'initUserRegistrationPaymentPublic',
    },
    answer: {
      answer: 'initUserRegistrationPaymentPublic',
    },
  },
  {
    operation: 'pinPaymentsDepositCreditCardPayment',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'pinPaymentsDepositCreditCardPayment',
      },
    ],
    method: 'POST',
    url: '/private/users/5/payment/pinpayments/deposit-credit-card',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'pinPaymentsDepositCreditCardPayment',
    },
    answer: {
      answer: 'pinPaymentsDepositCreditCardPayment',
    },
  },
  {
    operation: 'pinPaymentsInvoicePayment',
    args: [
      5,
      'de',
      'session-token-1',
      {
        probe: 'pinPaymentsInvoicePayment',
      },
    ],
    method: 'POST',
    url: '/private/users/5/payment/pinpayments/invoice',
    headers: {
      'Accept-Language': 'de',
      'Kelvrax-Session-Token': 'session-token-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'pinPaymentsInvoicePayment',
    },
    answer: {
      answer: 'pinPaymentsInvoicePayment',
    },
  },
  {
    operation: 'pinPaymentsUserRegistrationPublic',
    args: [
      'de',
      'app-key-1',
      {
        probe: 'pinPaymentsUserRegistrationPublic',
      },
    ],
    method: 'POST',
    url: '/public/payment/pinpayments/unregistered',
    headers: {
      'Accept-Language': 'de',
      'App-Key': 'app-key-1',
      Accept: 'application/json;charset=UTF-8',
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body: {
      probe: 'pinPaymentsUserRegistrationPublic',
    },
    answer: {
      answer: 'pinPaymentsUserRegistrationPublic',
    },
  },
];

describe('PaymentServiceApi', () => {
  const run = useClassicApi(PaymentServiceApi);

  it.each(cases)('$operation sends $method $url', (c) => run(c));
});
