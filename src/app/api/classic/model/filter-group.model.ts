import { BackendRecord } from './common.model';

/** An equipment filter group of a rental-object type. */
export type FilterGroup = BackendRecord;

export interface FilterGroups {
  filter_groups?: FilterGroup[];
}
