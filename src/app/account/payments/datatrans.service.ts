import { inject, Injectable } from '@angular/core';
import {
  CARD_PAYMENT,
  CardPaymentError,
  CardPaymentPort,
  CardPaymentRequest,
} from '../../platform';

export type DatatransPaymentRequest = CardPaymentRequest;

/** The code the replacement plug-in fails with; it is no cancel, so the user hears of it. */
export const DATATRANS_NOT_AVAILABLE = -1;

const MISSING_PLUGIN: CardPaymentPort = {
  isAvailable: () => false,
  pay: (_request, _methods, _success, error) => {
    console.warn('Datatrans not available');
    // Without the plug-in no callback would ever come; the flow must still end.
    error({ code: DATATRANS_NOT_AVAILABLE, message: 'Datatrans not available' });
  },
};

/** The bridge to the card-payment screens. */
@Injectable({ providedIn: 'root' })
export class DatatransService {
  private readonly plugin = inject(CARD_PAYMENT, { optional: true });

  getPlugin(): CardPaymentPort {
    return this.plugin?.isAvailable() ? this.plugin : MISSING_PLUGIN;
  }

  /** Completes with the success value, fails with the error; the first callback wins. */
  pay(request: DatatransPaymentRequest, methods: readonly string[]): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      try {
        this.getPlugin().pay(request, methods, resolve, (err: CardPaymentError) => reject(err));
      } catch (err) {
        reject(err);
      }
    });
  }
}
