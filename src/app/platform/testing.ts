// The device layer's test helpers, for the specs of the other folders.
export { rejectionOf, useDevice } from './device/testing';
export { DeviceSimulation } from './device/device-simulation';
// An in-memory vault in place of IndexedDB: `{ provide: DEVICE_VAULT, useClass: MemoryVault }`.
export { DEVICE_VAULT, MemoryVault } from './device/device-vault';
export { SQL_JS_LOADER } from './sqlite/sql-js-loader';
