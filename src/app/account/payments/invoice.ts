/** One invoice as the booking backend sends it; every field may be missing or malformed. */
export interface Invoice {
  id: number | string;
  number?: unknown;
  date?: unknown;
  target_amount?: unknown;
  state?: { id?: unknown; name?: unknown } | null;
  credit_card_payment_possible?: unknown;
  documents?: unknown;
}

export const INVOICE_STATE_PAID_ID = 3;
export const INVOICE_STATE_DEDUCTED_ID = 4;
const PAYABLE_STATE_IDS: readonly unknown[] = [1, 5];
const INVOICE_DOCUMENT_NAME = /invoice|rechnung|facture/i;

export function isInvoicePaid(invoice: Invoice | null | undefined): boolean {
  const id = invoice?.state?.id;
  return id === INVOICE_STATE_PAID_ID || id === INVOICE_STATE_DEDUCTED_ID;
}

export function isPaymentPossible(invoice: Invoice | null | undefined): boolean {
  return (
    invoice?.credit_card_payment_possible === true && PAYABLE_STATE_IDS.includes(invoice.state?.id)
  );
}

/** The amount as a number, or null when the backend sent none. */
export function invoiceAmount(invoice: Invoice | null | undefined): number | null {
  const amount = invoice?.target_amount;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : null;
}

/** The address of the first document named as the invoice that has one. */
export function invoiceDocumentUrl(invoice: Invoice | null | undefined): string | null {
  const documents = invoice?.documents;
  if (!Array.isArray(documents)) return null;
  for (const doc of documents as unknown[]) {
    const { name, dms_full_url: url } = (doc ?? {}) as { name?: unknown; dms_full_url?: unknown };
    if (typeof name === 'string' && INVOICE_DOCUMENT_NAME.test(name)) {
      if (typeof url === 'string' && url !== '') return url;
    }
  }
  return null;
}

/** Only https addresses, or those of the backends the app is configured for, are opened. */
export function isOpenableAddress(url: string, trustedOrigins: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || trustedOrigins.includes(parsed.origin);
}
