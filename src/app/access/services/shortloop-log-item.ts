import type { ShortloopLogItem } from '../../api/classic/model';

/** A row of the table `shortloopLog`. */
export interface ShortloopLogRow {
  logId: number;
  reservationId: number;
  timeStamp: string;
  action: string;
  platform: string;
  technology: string;
  sdkVersion: string;
  errorCode: number | null;
  vendorErrorCode: number | null;
  vendorErrorMessage: string | null;
  sendingLog: number;
  userId: number | null;
}

export const numberOrNull = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;
export const cut = (v: string, max: number) => (v.length > max ? v.slice(0, max) : v);

export function toLogItem(record: object): ShortloopLogItem {
  const row = record as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return {
    action: String(row['action']),
    action_date: String(row['timeStamp']),
    error_code: numberOrNull(row['errorCode']),
    platform: String(row['platform']),
    reservation_id: numberOrNull(row['reservationId']),
    sdk_version: String(row['sdkVersion']),
    technology: String(row['technology']),
    vendor_error_code: numberOrNull(row['vendorErrorCode']),
    vendor_error_message: text(row['vendorErrorMessage']),
  };
}
