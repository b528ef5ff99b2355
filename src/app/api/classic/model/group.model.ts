import { BackendRecord } from './common.model';

/** A group of people for reservations. */
export interface Group extends BackendRecord {
  id?: number;
}

export interface GroupPeople {
  people?: BackendRecord[];
}
