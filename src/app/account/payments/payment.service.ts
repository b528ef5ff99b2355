/*
 * Takes one invoice through a card payment. The init request is sent first and the prepared
 * payment is read back from the store; the card screens open with it, and the status then read
 * from the backend, not the callback of the card screens, decides between the success and the
 * error alert. Each step runs only if the one before it succeeded. Failures are logged or shown
 * here, so a caller learns that the flow has ended but not how.
 */
import { inject, Injectable } from '@angular/core';
import { AlertPresenterService } from '../../core/alerts/alert-presenter.service';
import { Environment } from '../../core/config/environment';
import { LoadingPresenterService } from '../../core/loading/loading-presenter.service';
import { CurrentState } from '../../store/current-state.service';
import { DataLoader } from '../../store/loader/data-loader';
import type { PaymentState } from '../../store/reducers/account.reducers';
import { DatatransPaymentRequest, DatatransService } from './datatrans.service';

const TAG = '[Datatrans payment]';
const CANCELLED_BY_USER = 999;
const DEFAULT_CURRENCY = 'CHF';

/** Visa, American Express, Mastercard and PostFinance Card, in the order offered. */
export const PAYMENT_METHODS: readonly string[] = ['VIS', 'AMX', 'ECA', 'PFC'];

/**
 * Rejects missing values, null, numbers and the empty string, so a merchant_id of null or a sign
 * of '' stops the payment before the card screens open.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Pays one invoice by card: prepared by the backend, entered in the card screens, then checked. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly loader = inject(DataLoader);
  private readonly currentState = inject(CurrentState);
  private readonly datatrans = inject(DatatransService);
  private readonly loading = inject(LoadingPresenterService);
  private readonly alerts = inject(AlertPresenterService);
  private readonly environment = inject(Environment, { optional: true });
  private running: Promise<void> | null = null;

  /** Completes when the flow has ended, whatever the outcome; one flow runs at a time. */
  payInvoice(invoiceId: number | string): Promise<void> {
    // The second caller gets the promise of the running flow, even when it asked for a different
    // invoice; its own id is not used.
    if (this.running) {
      console.warn(`${TAG} a payment is running, press ignored`);
      return this.running;
    }
    const flow = this.runPayment(invoiceId)
      .catch((err: unknown) => console.error(`${TAG} payment flow failed`, err))
      .finally(() => {
        // Runs in a later microtask, so after the assignment below even when the flow ends at
        // once. Otherwise a finished flow would stay in the field and block later payments.
        this.running = null;
      });
    this.running = flow;
    return flow;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  private async runPayment(invoiceId: number | string): Promise<void> {
    const prepared = await this.loader.ensureLoaded([
      { query: 'payment.initInvoice', params: { invoice_id: invoiceId } },
    ]);
    // The query's rollback has reported the failure already.
    if (!prepared) return;
    const payment = this.currentState.snapshot.payment;
    // A missing payment fails the first test, and the short circuit keeps the two plain accesses
    // after it from being reached.
    if (!filled(payment?.refno) || !filled(payment.sign) || !filled(payment.merchant_id)) {
      await this.showPaymentError(new Error('The prepared payment is incomplete'));
      return;
    }
    try {
      // A rejection, cancelling included, ends the flow here, and no status is read.
      await this.callDatatransPayment(payment);
    } catch (err) {
      await this.showPaymentError(err);
      return;
    }
    let answer: unknown;
    try {
      // Read under this payment's own reference, once: the backend settles on that read.
      answer = await this.loading.presentFullScreenLoading(
        this.loader.loadWithResult('payment.getStatus', payment.refno),
      );
    } catch (err) {
      // The request engine has shown its error report.
      console.warn(`${TAG} status not read`, err);
      return;
    }
    await this.handlePaymentResult(answer);
  }

  /**
   * A currency that is not filled becomes CHF, while the amount is passed on as it came. Test mode
   * needs a setting of exactly true; without an environment it is off.
   */
  callDatatransPayment(payment: PaymentState): Promise<unknown> {
    const request: DatatransPaymentRequest = {
      merchantId: payment.merchant_id,
      refno: payment.refno,
      currencyCode: filled(payment.currency) ? payment.currency : DEFAULT_CURRENCY,
      amount: payment.expected_amount,
      localizedPriceDescription: '',
      requestAlias: false,
      testMode: this.environment?.payment_test_mode === true,
      signature: payment.sign,
      autoSettlement: true,
    };
    return this.datatrans.pay(request, PAYMENT_METHODS);
  }

  async handlePaymentResult(answer: unknown): Promise<void> {
    // An answer of null or without a status gives undefined here and so counts as an error, as
    // does PENDING.
    const status = (answer as { status?: unknown } | null)?.status;
    if (status === 'SUCCESS') await this.showPaymentSuccess();
    else await this.showPaymentError(`Payment status: ${JSON.stringify(answer ?? null)}`);
  }

  async showPaymentSuccess(): Promise<void> {
    await this.alerts.presentGeneralAlert('PAYMENT_SUCCESS_TITLE', 'PAYMENT_SUCCESS_MESSAGE');
  }

  async showPaymentError(error: unknown): Promise<void> {
    // A plain string, as handlePaymentResult passes, has no code and therefore leads to the alert.
    if ((error as { code?: unknown } | null)?.code === CANCELLED_BY_USER) {
      console.warn(`${TAG} Payment error (user cancelled, will not show alert)`, error);
      return;
    }
    console.warn(`${TAG} Payment error`, error);
    await this.alerts.presentGeneralAlert('PAYMENT_ERROR_TITLE', 'PAYMENT_ERROR_MESSAGE');
  }
}
