/** Entries of the secure store "credentials_storage", and the native-storage install marker. */
export const CredentialStorageKeys = {
  USER_NAME: 'USER_NAME',
  USER_PIN: 'USER_PIN',
  USER_ID: 'USER_ID',
  ROLES: 'ROLES',
  PERSISTED_CREDENTIALS_FLAG: 'PERSISTED_CREDENTIALS_FLAG',
} as const;

export const CREDENTIALS_STORAGE = 'credentials_storage';

/** The user kept for an offline sign-in. */
export interface PersistedUser {
  id: number;
  roles: string[];
}

/** A user name and PIN. */
export interface Credentials {
  username: string;
  password: string;
}

/** Exactly one of the two is set. */
export interface CredentialPersistResult {
  data?: unknown;
  error?: unknown;
}

export type CredentialDeleteResult = CredentialPersistResult;
