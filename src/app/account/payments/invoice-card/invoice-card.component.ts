import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CurrencyPipe } from '../../../core/formatting/currency.pipe';
import { DayPipe } from '../../../core/formatting/day.pipe';
import { SHELL_PAGE_IMPORTS, IonButton } from '../../../core/shell-page-imports';
import {
  Invoice,
  invoiceAmount,
  INVOICE_STATE_DEDUCTED_ID,
  INVOICE_STATE_PAID_ID,
  isInvoicePaid,
  isPaymentPossible,
} from '../invoice';

/** One invoice with its PDF and pay buttons. */
@Component({
  selector: 'invoice-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, DayPipe, CurrencyPipe, ...SHELL_PAGE_IMPORTS],
  templateUrl: './invoice-card.component.html',
  styleUrl: './invoice-card.component.scss',
})
export class InvoiceCardComponent {
  readonly INVOICE_STATE_PAID_ID = INVOICE_STATE_PAID_ID;
  readonly INVOICE_STATE_DEDUCTED_ID = INVOICE_STATE_DEDUCTED_ID;

  readonly invoice = input.required<Invoice>();
  /** True while a payment runs: no second one can start. */
  readonly payBlocked = input(false);
  readonly openInvoicePdf = output<Invoice>();
  readonly payInvoice = output<Invoice>();

  protected readonly paid = computed(() => this.isInvoicePaid(this.invoice()));
  protected readonly payable = computed(() => this.isPaymentPossible(this.invoice()));
  protected readonly amount = computed(() => invoiceAmount(this.invoice()));
  protected readonly stateName = computed(() => {
    const name = this.invoice()?.state?.name;
    return typeof name === 'string' ? name : '';
  });
  protected readonly text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';

  isInvoicePaid(invoice: Invoice): boolean {
    return isInvoicePaid(invoice);
  }

  isPaymentPossible(invoice: Invoice): boolean {
    return isPaymentPossible(invoice);
  }
}
