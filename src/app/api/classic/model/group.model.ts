import { BackendRecord } from './common.model';

/** A group of people for reservations. */
export interface Group extends BackendRecord {
  id?: number;
  name?: string;
  is_default?: boolean;
  people?: BackendRecord[];
}

/** The answer of the group list. */
export interface GroupsResult {
  groups?: Group[];
  default_group_id?: number | null;
  available_people?: BackendRecord[];
}

export interface GroupPeople {
  people?: BackendRecord[];
}
