import { BackendRecord } from './common.model';

export type PriceEstimate = BackendRecord;

export interface Prices {
  prices?: PriceEstimate[];
}
