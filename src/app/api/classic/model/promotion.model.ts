import { BackendRecord } from './common.model';

/** `reservation_id` while a reservation is edited, else empty. */
export interface PromotionRequest {
  reservation_id?: number;
}

export interface Promotions {
  promotion?: BackendRecord | BackendRecord[];
}
