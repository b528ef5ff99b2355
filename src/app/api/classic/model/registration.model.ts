import { BackendRecord } from './common.model';

/** The registration query's parameters, sent unchanged. */
export interface RegistrationData extends BackendRecord {
  registrationPortal?: boolean;
  driving_license?: unknown;
  personal?: unknown;
  subscription?: unknown;
}
