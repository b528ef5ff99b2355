import { Injectable, inject } from '@angular/core';
import { DeviceSimulation } from '../device/device-simulation';
import { installCardPaymentControl } from './card-payment-control';
import {
  CARD_PAYMENT_CANCELLED,
  CARD_PAYMENT_FAILED,
  CARD_PAYMENT_INVALID_REQUEST,
  CardPaymentError,
  CardPaymentPort,
  CardPaymentRequest,
} from './card-payment.port';

/** How a simulated card entry ends. */
export type CardPaymentOutcome = 'success' | 'cancel' | CardPaymentError;

const ANSWER_DELAY_MS = 300;

interface Pending {
  request: CardPaymentRequest;
  finish: (outcome: CardPaymentOutcome) => void;
}

function invalidField(request: CardPaymentRequest | null | undefined): string | null {
  if (!request || typeof request !== 'object') return 'request';
  for (const name of ['merchantId', 'refno', 'signature', 'currencyCode'] as const) {
    if (typeof request[name] !== 'string' || request[name] === '') return name;
  }
  return null;
}

/**
 * The card-entry screens of the phone: each payment is journalled ("cardPayment") and answered
 * after a short while, by default with success. Tests pick the next outcomes, or hold the entry
 * open and release it with an outcome of their choice.
 */
@Injectable()
export class SimulatedCardPayment implements CardPaymentPort {
  private readonly device = inject(DeviceSimulation);
  private readonly outcomes: CardPaymentOutcome[] = [];
  private readonly pending: Pending[] = [];
  private available = true;
  private holding = false;

  constructor() {
    installCardPaymentControl(this);
  }

  isAvailable(): boolean {
    return this.available;
  }

  pay(
    request: CardPaymentRequest,
    methods: readonly string[],
    success: (result: unknown) => void,
    error: (error: CardPaymentError) => void,
  ): void {
    let called = false;
    const finish = (outcome: CardPaymentOutcome) => {
      if (called) return;
      called = true;
      if (outcome === 'success') success({ refno: request.refno });
      else if (outcome === 'cancel')
        error({ code: CARD_PAYMENT_CANCELLED, message: 'Cancelled by user' });
      else error({ code: Number(outcome.code), message: String(outcome.message ?? '') });
    };
    const invalid = invalidField(request);
    if (invalid || !Array.isArray(methods) || methods.length === 0) {
      finish({ code: CARD_PAYMENT_INVALID_REQUEST, message: `Invalid ${invalid ?? 'methods'}` });
      return;
    }
    this.device.record('cardPayment', {
      request: structuredClone(request),
      methods: [...methods],
    });
    this.device.step('cardPayment.pay', request.refno).then(
      () => {
        if (this.holding) {
          this.pending.push({ request, finish });
          return;
        }
        const outcome = this.outcomes.shift() ?? 'success';
        setTimeout(() => finish(outcome), ANSWER_DELAY_MS);
      },
      (err: unknown) =>
        finish({
          code: CARD_PAYMENT_FAILED,
          message: err instanceof Error ? err.message : String(err),
        }),
    );
  }

  /** The outcome of the next payment (queued in order). */
  next(outcome: CardPaymentOutcome): void {
    this.outcomes.push(outcome);
  }

  /** Keeps the following card entries open until `release`. */
  hold(): void {
    this.holding = true;
  }

  /** Ends the card entries held open with `outcome` and answers the next ones again. */
  release(outcome: CardPaymentOutcome = 'success'): void {
    this.holding = false;
    for (const entry of this.pending.splice(0)) entry.finish(outcome);
  }

  /** The number of card entries held open. */
  heldCount(): number {
    return this.pending.length;
  }

  setAvailable(available: boolean): void {
    this.available = !!available;
  }
}
