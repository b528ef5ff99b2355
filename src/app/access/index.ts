// What the other features may use of vehicle access: today only its ports.
export * from './vehicle-access.ports';
export * from './reservation-access';
