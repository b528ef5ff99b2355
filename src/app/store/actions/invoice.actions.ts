import { registerActionType } from './action-type-registry';

export const InvoiceActionTypes = {
  SET_ALL_INVOICES: registerActionType('[net] [Invoices] set all'),
  SET_OPEN_INVOICES: registerActionType('[net] [Invoices] set open'),
  SET_TOTAL_OPEN_AMOUNT: registerActionType('[net] [Invoices] set total open amount'),
  SET_ALL_INVOICES_ROW_COUNT: registerActionType('[net] [Invoices] set all row count'),
} as const;

/** Payload of "set all": one page of invoice ids, or the whole list when not added. */
export interface SetAllInvoicesPayload {
  result: number[];
  addToExisting: boolean;
}
