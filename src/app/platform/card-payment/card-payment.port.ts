import { InjectionToken } from '@angular/core';

/** What the card-payment screens are given; the app never sees the card itself. */
export interface CardPaymentRequest {
  merchantId: string;
  refno: string;
  currencyCode: string;
  amount: unknown;
  localizedPriceDescription: string;
  requestAlias: boolean;
  testMode: boolean;
  signature: string;
  autoSettlement: boolean;
}

/** The code of the error callback when the user backs out of the card entry. */
export const CARD_PAYMENT_CANCELLED = 999;
/** The code of the error callback when the request is unusable. */
export const CARD_PAYMENT_INVALID_REQUEST = 1;
/** The code of the error callback for a failure of the device itself. */
export const CARD_PAYMENT_FAILED = 2;

export interface CardPaymentError {
  code: number;
  message: string;
}

export interface CardPaymentPort {
  /** False on a device without the payment screens. */
  isAvailable(): boolean;
  /**
   * Lets the user pick one of `methods` and enter the card, then calls exactly one of the two
   * callbacks, once: `success` when the payment went through, `error` otherwise.
   */
  pay(
    request: CardPaymentRequest,
    methods: readonly string[],
    success: (result: unknown) => void,
    error: (error: CardPaymentError) => void,
  ): void;
}

export const CARD_PAYMENT = new InjectionToken<CardPaymentPort>('CARD_PAYMENT');
