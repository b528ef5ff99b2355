// The device layer's test helpers, for the specs of the other folders.
export { rejectionOf, useDevice } from './device/testing';
export { DeviceSimulation } from './device/device-simulation';
