import { BackendRecord } from './common.model';

/** An invoice with its state and documents. */
export interface Invoice extends BackendRecord {
  id?: number;
}

export interface AllInvoices {
  invoices?: Invoice[];
  total_row_count?: number;
}

export interface OpenInvoices {
  invoices?: Invoice[];
  total_amount?: number;
}

export interface CreditDetails {
  credit_details?: BackendRecord[];
  total_row_count?: number;
}

export interface CreditOverview {
  credit_types?: BackendRecord[];
}
