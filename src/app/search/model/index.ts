export * from './reservation-offer-utils';
export * from './result-split';
export * from '../../core/config/search-config';
export * from './search-criteria';
export * from './station';
export * from '../../store/models/trip-mode';
