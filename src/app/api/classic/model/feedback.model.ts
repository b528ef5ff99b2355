import { BackendRecord } from './common.model';

export interface FeedbackTypes {
  types?: BackendRecord[];
}

export interface RatingCategory extends BackendRecord {
  id?: number;
  long_name?: string;
  sort_order?: number;
  is_default?: boolean;
}

export interface RatingCategories {
  types?: RatingCategory[];
}

export interface RatingFeedback {
  rating: number;
  rating_category_ids: number[];
}
