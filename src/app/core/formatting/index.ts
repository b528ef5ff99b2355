export * from './currency.pipe';
export * from './date-and-time.pipe';
export * from './date-range.pipe';
export * from './date-time-formatter.service';
export * from './day.pipe';
export * from './duration.pipe';
export * from './dynamic-translator.service';
