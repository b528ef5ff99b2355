export * from './reservation-offer-utils';
export * from './result-split';
export * from './search-config';
export * from './search-criteria';
export * from './station';
export * from './trip-mode';
