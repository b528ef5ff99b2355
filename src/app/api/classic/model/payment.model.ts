export interface InvoicePaymentInit {
  invoice_id: number;
}

export interface DepositCardPaymentInit {
  pay_ep_id: number;
}

/** Answer of the payment inits; the registration init adds `session_token`. */
export interface PaymentInitResult {
  expected_amount?: number;
  merchant_id?: string;
  currency?: string;
  refno?: string;
  sign?: string;
  session_token?: string;
}

export interface PaymentStatus {
  /** "SUCCESS" when the payment went through. */
  status?: string;
}
