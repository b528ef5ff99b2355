import { BackendRecord } from './common.model';

export interface ExtrasRequest {
  res_from_time: string;
  res_to_time: string;
  /** When the offer was chosen from a list or on the map. */
  reservation_offer_id?: number | string | null;
  /** The reservation being edited, null when none. */
  reservation_id?: number | null;
}

/** An offered extra: `order_type_id` 1 is a package, 2 a service item. */
export interface Extra extends BackendRecord {
  id?: number;
  order_type_id?: number;
  abo_next_valid_from?: string;
  sitem?: { name?: string } & BackendRecord;
  abo?: { name?: string } & BackendRecord;
  price_per_piece?: number;
}

export interface OptionalExtras {
  options?: Extra[];
}

export interface SavingsPackageRequest {
  including_future: boolean;
  including_past: boolean;
}

export interface SavingsPackages {
  savings_packages?: BackendRecord[];
}
