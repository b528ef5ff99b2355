import { BackendRecord } from './common.model';

/** Estimate of one vehicle category. */
export interface PriceEstimate extends BackendRecord {
  vehicle_category_id?: number;
  price_per_hour?: number;
  price_per_mileage?: number;
  /** Set on the first entry when the list is priced by Kxr. */
  kxr?: boolean;
}

export interface Prices {
  prices?: PriceEstimate[];
}
