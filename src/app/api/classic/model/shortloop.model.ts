export interface ShortloopLogItem {
  action: string;
  /** ISO 8601, taken when the entry was stored. */
  action_date: string;
  /** Null for a successful action. */
  error_code: string | number | null;
  platform: string;
  reservation_id: number | null;
  sdk_version: string;
  /** Always "BLE". */
  technology: string;
  vendor_error_code: string | number | null;
  vendor_error_message: string | null;
}

export interface ShortloopLogUpload {
  logs: ShortloopLogItem[];
}

export interface ConvadisAppKey {
  convadis_appkey?: string;
}
