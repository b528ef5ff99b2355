import { BackendRecord } from './common.model';

/** Answer of the availability search: locations with their categories and vehicles. */
export type AvailabilitySearchResult = BackendRecord;
