/** Native-storage keys of the saved app state and the persisted cache. */
export const StateStorageKeys = {
  APP_STATE: 'app-state',
  APP_STATE_ENCRYPTED: 'app-state-encrypted',
  APP_STATE_TIMESTAMP: 'app-state-timestamp',
  ENTITIES_STATE: 'entities-state',
  NETWORK_STATE: 'network-state',
} as const;

/** The secure store that keeps the saved state's key, and its entry. */
export const APP_STATE_ENCRYPT_KEY_STORE = 'app-state-storage';
export const APP_STATE_ENCRYPT_KEY = 'app-state-key';
/** Written by earlier versions that used one IV for every save; no longer read or written. */
export const APP_STATE_ENCRYPT_IV = 'app-state-iv';

/** Slices saved in cipher text of their own. */
export const encryptedStateProperties = ['user'] as const;
/** Never saved: passing work, and the registration and payment flows with their personal data. */
export const temporaryStateProperties = [
  'reservationsState',
  'reservation',
  'errorMessage',
  'registration',
  'payment',
  'network.required',
  'reservationCommand',
] as const;
