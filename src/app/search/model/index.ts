export * from './reservation-offer-utils';
export * from './result-split';
export * from '../../core/config/search-config';
export * from '../../store/models/search-query';
export * from './station';
export * from '../../store/models/trip-mode';
