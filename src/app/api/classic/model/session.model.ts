import { BackendRecord } from './common.model';

/** User name and PIN. */
export interface Credentials {
  username: string;
  password: string;
}

export interface SessionInfo {
  session_token?: string;
  id?: number;
  functions?: unknown[];
  roles?: SessionRole[];
}

export interface SessionRole extends BackendRecord {
  id?: number;
}
